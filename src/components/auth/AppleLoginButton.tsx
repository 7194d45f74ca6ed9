// "Sign up / Sign in with Apple", iOS only, where the device offers it. A press asks Apple at once;
// failures end quietly.
import { useEffect, useState } from 'react';

import type { AfterAuth } from '../../auth/afterAuth';
import { appleSignInAvailable, onAppleCredentialsRevoked } from '../../auth/providers';
import { handleAppleSignIn } from '../../auth/socialSignIn';
import { AppleIcon } from '../icons/AppleIcon';
import { SocialButton } from './SocialButton';

export type AppleLoginButtonProps = { index: number; afterAuth: AfterAuth };

/** Shown only once the device says Sign in with Apple is available (iOS 13 and later). */
export function AppleLoginButton({ index, afterAuth }: AppleLoginButtonProps) {
  const [available, setAvailable] = useState(false);
  useEffect(() => {
    let unsubscribe: (() => void) | undefined;
    let gone = false;
    appleSignInAvailable()
      .then((yes) => {
        if (!yes || gone) return;
        setAvailable(true);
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

  if (!available) return null;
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
