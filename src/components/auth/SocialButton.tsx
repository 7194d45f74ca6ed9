// The Google and Apple buttons' shared look (white, rounded, outlined, bold label) and press rule:
// a press starts its own attempt, not tied to the dialog's busy flag, and ends quietly on failure.
import type { ReactNode } from 'react';
import type { ViewStyle } from 'react-native';

import type { AfterAuth } from '../../auth/afterAuth';
import { Button } from '../../kit/Button';
import { color } from '../../theme/theme';

const socialButtonStyle: ViewStyle = { backgroundColor: color('neutral.white') };

/** "Sign up with …" in sign-up mode (index 0), "Sign in with …" otherwise. */
export const socialLabel = (index: number, provider: 'Google' | 'Apple'): string =>
  `Sign ${index === 0 ? 'up' : 'in'} with ${provider}`;

export type SocialButtonProps = {
  index: number;
  provider: 'Google' | 'Apple';
  icon: ReactNode;
  afterAuth: AfterAuth;
  signIn: (afterAuth: AfterAuth) => Promise<void>;
};

export function SocialButton({ index, provider, icon, afterAuth, signIn }: SocialButtonProps) {
  const label = socialLabel(index, provider);
  return (
    <Button
      variant="outline"
      bg="secondary.700"
      rounded="lg"
      bold
      style={socialButtonStyle}
      leftIcon={icon}
      accessibilityLabel={label}
      onPress={() => {
        signIn(afterAuth).catch((error: unknown) => console.error(error));
      }}
    >
      {label}
    </Button>
  );
}
