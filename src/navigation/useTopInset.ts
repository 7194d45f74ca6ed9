// The height of the phone's status area, or 0 when the root provides no safe-area insets.
import { useContext } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

export function useTopInset(): number {
  return useContext(SafeAreaInsetsContext)?.top ?? 0;
}
