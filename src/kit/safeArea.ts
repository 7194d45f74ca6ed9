// The phone's safe-area insets (status bar, camera cut-out, home indicator, navigation bar), or
// none where the root provides no reading (web, tests without a provider). The app draws edge to
// edge, so every screen, dialog, menu and notice keeps its content inside these.
import { useContext } from 'react';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

export type { EdgeInsets } from 'react-native-safe-area-context';

export const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

export function useSafeInsets(): EdgeInsets {
  return useContext(SafeAreaInsetsContext) ?? NO_INSETS;
}
