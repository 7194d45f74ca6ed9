// The shared look of the Google and Apple buttons: white, rounded, outlined, bold label.
import type { ViewStyle } from 'react-native';

import { color } from '../../theme/theme';

export const socialButtonStyle: ViewStyle = { backgroundColor: color('neutral.white') };

/** "Sign up with …" in sign-up mode (index 0), "Sign in with …" otherwise. */
export const socialLabel = (index: number, provider: 'Google' | 'Apple'): string =>
  `Sign ${index === 0 ? 'up' : 'in'} with ${provider}`;
