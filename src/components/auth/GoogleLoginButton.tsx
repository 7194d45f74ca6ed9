// "Sign up / Sign in with Google".
import type { AfterAuth } from '../../auth/afterAuth';
import { configureGoogleSignIn } from '../../auth/providers';
import { handleGoogleSignIn } from '../../auth/socialSignIn';
import { FaGoogle } from '../icons/FaGoogle';
import { SocialButton } from './SocialButton';

// Once, when the app loads (with this platform's client id, when it has one).
configureGoogleSignIn();

export type GoogleLoginButtonProps = { index: number; afterAuth: AfterAuth };

export function GoogleLoginButton({ index, afterAuth }: GoogleLoginButtonProps) {
  return (
    <SocialButton
      index={index}
      provider="Google"
      icon={<FaGoogle size="sm" />}
      afterAuth={afterAuth}
      signIn={handleGoogleSignIn}
    />
  );
}
