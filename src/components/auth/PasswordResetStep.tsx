// The sign-in dialog's password reset: the e-mail address, then the six-digit code mailed to it
// with a new password, then signed in through the same after-sign-in step as a login. The server
// answers the first request alike for every address, so this step never says whether an account
// uses it.
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AfterAuth, AuthResponse } from '../../auth/afterAuth';
import { limitMessage } from '../../backend/ApiError';
import { call } from '../../backend/call';
import { endpoints } from '../../backend/endpoints';
import { Button } from '../../kit/Button';
import { Input } from '../../kit/Input';
import { Spinner } from '../../kit/Spinner';
import { Heading, Text } from '../../kit/Text';
import { validateAuthForm, LOG_IN, type AuthFieldError } from './authForm';
import { space } from '../../theme/tokens';
import { PasswordVisibilityButton } from './PasswordVisibilityButton';
import { VerificationCodeField } from './VerificationCodeField';

export const RESET_TITLE = 'Reset your password';
export const RESET_ASK =
  'Enter the email address of your account and we will send you a 6-digit code.';
/**
 * Shown only when a code is asked for again; the first time, the change to the code fields is the
 * answer.
 */
export const RESET_SENT = 'A new code is on its way';
export const RESET_SEND_FAILED = 'Unable to send the code. Please try again';
/**
 * The fallback for a refused confirmation; a message that limitMessage finds in the failure takes
 * its place.
 */
export const RESET_REFUSED = 'Invalid or expired code. Please check the code or ask for a new one';
/**
 * Kept apart from the refusal because the new password already holds at this point, so asking for
 * another code would be the wrong advice.
 */
export const RESET_SIGN_IN_FAILED =
  'Your password was changed, but signing in failed. Please log in with your new password.';

export type PasswordResetStepProps = {
  /** What the e-mail field of the dialog held when the step opened. */
  initialEmail: string;
  /**
   * Gets the answer of the confirmation. If it rejects, the step stays open and shows
   * RESET_SIGN_IN_FAILED.
   */
  afterAuth: AfterAuth;
  /** Whether the dialog lets a sign-in go ahead now (iOS: the Apple EULA box is ticked). */
  mayConfirm: () => boolean;
  /** Back to the dialog's Log In mode. */
  onBack: () => void;
};

/**
 * The one message line under the fields, shared by both stages; null leaves it empty. Red marks a
 * failure, otherwise the text is plain news.
 */
type Line = { text: string; red: boolean } | null;

const requestReset = (email: string) => call(endpoints.passwordReset(email));

const confirmReset = (body: { email: string; code: string; password: string }) =>
  call(endpoints.passwordResetConfirm(body));

/** The sign-up rules for the e-mail address or the new password, by the dialog's own messages. */
const fieldError = (field: 'email' | 'password', value: string): AuthFieldError | undefined =>
  validateAuthForm(
    {
      name: '',
      email: field === 'email' ? value : 'a@b.c',
      password: field === 'password' ? value : '123456',
    },
    LOG_IN,
  )[field];

export function PasswordResetStep({
  initialEmail,
  afterAuth,
  mayConfirm,
  onBack,
}: PasswordResetStepProps) {
  // Moves from 'email' to 'code' and never back, so the address the code was sent to is also the
  // one confirmed. The way to another address is out through onBack.
  const [stage, setStage] = useState<'email' | 'code'>('email');
  // The prop only seeds the field; a later change of it does not replace what was typed here.
  const [email, setEmail] = useState(initialEmail);
  const [emailError, setEmailError] = useState<AuthFieldError>();
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [passwordError, setPasswordError] = useState<AuthFieldError>();
  const [showPassword, setShowPassword] = useState(false);
  // The drawn counterpart of `working`: it locks the fields and shows the spinner, but changes
  // only with the next render, too late to stop a second call in the same moment.
  const [busy, setBusy] = useState(false);
  const [line, setLine] = useState<Line>(null);
  // One request at a time: the sixth digit submits the code, and a press of the button while that
  // is on its way sends nothing more.
  const working = useRef(false);

  // Sets the ref before the work starts and releases it in finally, so a failed request cannot
  // leave the step locked. A call made meanwhile is dropped, not queued.
  const run = (work: () => Promise<void>) => {
    if (working.current) return;
    working.current = true;
    setBusy(true);
    work()
      .catch((error: unknown) => console.error(error))
      .finally(() => {
        working.current = false;
        setBusy(false);
      });
  };

  // Serves both "Send Code" and "Send a new code". On failure it returns before setStage, so the
  // person stays where they were with the message shown.
  const sendCode = () => {
    const error = fieldError('email', email);
    setEmailError(error);
    if (error) return;
    run(async () => {
      setLine(null);
      try {
        await requestReset(email);
      } catch (failure) {
        setLine({ text: limitMessage(failure) ?? RESET_SEND_FAILED, red: true });
        return;
      }
      // `stage` is the value from the render this function was made in: 'email' on the first send,
      // which then shows no line, and 'code' on a repeat, which has no other visible effect.
      if (stage === 'code') setLine({ text: RESET_SENT, red: false });
      setStage('code');
    });
  };

  // The button calls this with no argument and so sends `code`. The code field can pass the
  // finished code itself, since a digit set in the same event is not in `code` before the next
  // render. For that reason the button must not hand over its press event.
  const confirm = (typed: string = code) => {
    const error = fieldError('password', password);
    setPasswordError(error);
    // mayConfirm comes last because asking it can raise the dialog's agreement alert, which should
    // not appear over a bad password or a request already running. The length of the code is not
    // tested here: a shorter one sent by the button is left to the server.
    if (error || working.current || !mayConfirm()) return;
    run(async () => {
      setLine(null);
      let answer: AuthResponse;
      try {
        answer = await confirmReset({ email, code: typed, password });
      } catch (failure) {
        setLine({ text: limitMessage(failure) ?? RESET_REFUSED, red: true });
        return;
      }
      // A separate try, because a failure from here on no longer means that the code was refused.
      // On success nothing is drawn here; afterAuth carries on from the answer.
      try {
        await afterAuth(answer);
      } catch {
        setLine({ text: RESET_SIGN_IN_FAILED, red: true });
      }
    });
  };

  return (
    <View style={styles.step}>
      <Heading fontSize="xl" textAlign="center" level={1}>
        {RESET_TITLE}
      </Heading>
      {stage === 'email' ? (
        <>
          <Text textAlign="center">{RESET_ASK}</Text>
          <Input
            label="Email"
            isRequired
            placeholder="name@example.com"
            value={email}
            onChangeText={setEmail}
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType="email-address"
            autoComplete="email"
            returnKeyType="send"
            onSubmitEditing={sendCode}
            isDisabled={busy}
            isInvalid={!!emailError}
            errorMessage={emailError?.message}
          />
        </>
      ) : (
        <>
          <Text textAlign="center">
            {`Enter the 6-digit code we sent to ${email} and choose a new password.`}
          </Text>
          <Input
            label="New Password"
            isRequired
            placeholder="Enter your new password"
            value={password}
            onChangeText={setPassword}
            secureTextEntry={!showPassword}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="new-password"
            textContentType="newPassword"
            isDisabled={busy}
            isInvalid={!!passwordError}
            helperText="Your password should be at least 6 characters"
            errorMessage={passwordError?.message}
            rightElement={
              <PasswordVisibilityButton
                shown={showPassword}
                onToggle={() => setShowPassword((shown) => !shown)}
              />
            }
          />
          <VerificationCodeField
            value={code}
            onChangeText={setCode}
            onComplete={confirm}
            accessibilityLabel="Reset code"
          />
        </>
      )}
      {busy ? <Spinner accessibilityLabel="Working" /> : null}
      <Text
        textAlign="center"
        color={line?.red ? 'error.500' : 'neutral.mainFont'}
        accessibilityLiveRegion="polite"
        testID="reset-message"
        style={styles.line}
      >
        {line?.text ?? ''}
      </Text>
      {stage === 'email' ? (
        <Button accessibilityLabel="Send Code" isLoading={busy} onPress={sendCode}>
          Send Code
        </Button>
      ) : (
        <>
          <Button accessibilityLabel="Reset Password" isLoading={busy} onPress={() => confirm()}>
            Reset Password
          </Button>
          <Button
            variant="ghost"
            bg="primary.primary"
            accessibilityLabel="Send a new code"
            onPress={sendCode}
          >
            Send a new code
          </Button>
        </>
      )}
      <Button variant="link" accessibilityLabel="Back to Log In" onPress={onBack}>
        Back to Log In
      </Button>
    </View>
  );
}

/**
 * The message line keeps its height while empty, so the buttons below do not jump when a one-line
 * text appears.
 */
const styles = StyleSheet.create({
  step: { gap: space.lg },
  line: { minHeight: 20 },
});
