// "Sign up / Sign in with Google". Not tied to the dialog's busy flag: a press starts its own
// attempt, which ends quietly on any failure.
import type { AfterAuth } from '../../auth/afterAuth';
import { configureGoogleSignIn } from '../../auth/providers';
import { handleGoogleSignIn } from '../../auth/socialSignIn';
import { Button } from '../../kit/Button';
import { FaGoogle } from '../icons/FaGoogle';
import { socialButtonStyle, socialLabel } from './socialButtonLook';

// Once, when the app loads: the native projects carry the client identifiers.
configureGoogleSignIn();

export type GoogleLoginButtonProps = { index: number; afterAuth: AfterAuth };

export function GoogleLoginButton({ index, afterAuth }: GoogleLoginButtonProps) {
  const label = socialLabel(index, 'Google');
  return (
    <Button
      variant="outline"
      bg="secondary.700"
      rounded="lg"
      bold
      style={socialButtonStyle}
      leftIcon={<FaGoogle size="sm" />}
      accessibilityLabel={label}
      onPress={() => {
        handleGoogleSignIn(afterAuth).catch((error: unknown) => console.error(error));
      }}
    >
      {label}
    </Button>
  );
}
