// "Sign up / Sign in with Apple", iOS only. A press asks Apple at once; failures end quietly.
import { useEffect } from 'react';

import type { AfterAuth } from '../../auth/afterAuth';
import { appleSignInAvailable, onAppleCredentialsRevoked } from '../../auth/providers';
import { handleAppleSignIn } from '../../auth/socialSignIn';
import { AppleIcon } from '../icons/AppleIcon';
import { SocialButton } from './SocialButton';

export type AppleLoginButtonProps = { index: number; afterAuth: AfterAuth };

export function AppleLoginButton({ index, afterAuth }: AppleLoginButtonProps) {
  useEffect(() => {
    let unsubscribe: (() => void) | undefined;
    let gone = false;
    appleSignInAvailable()
      .then((available) => {
        if (!available || gone) return;
        // Only noted: the session is the backend's to end, not Apple's notice.
        unsubscribe = onAppleCredentialsRevoked(() => {
          console.warn('If this function executes, User Credentials have been Revoked');
        });
      })
      .catch((error: unknown) => console.error('Sign in with Apple availability', error));
    return () => {
      gone = true;
      unsubscribe?.();
    };
  }, []);

  return (
    <SocialButton
      index={index}
      provider="Apple"
      icon={<AppleIcon size="sm" />}
      afterAuth={afterAuth}
      signIn={handleAppleSignIn}
    />
  );
}
