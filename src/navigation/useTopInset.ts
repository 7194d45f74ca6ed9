// The height of the phone's status area, or 0 when the root provides no safe-area insets.
import { useSafeInsets } from '../kit/safeArea';

export function useTopInset(): number {
  return useSafeInsets().top;
}
