// The sign-in and sign-up dialog: the e-mail form in two modes, the Google and Apple buttons, the
// agreement to the policies, and the after-sign-in step that all four ways of signing in end in.
import { useContext, useEffect, useMemo, useRef, useState } from 'react';
import {
  Keyboard,
  Linking,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type TextInput,
} from 'react-native';
import { useNavigate } from 'react-router';

import { createAfterAuth, SignInNotKept } from '../../auth/afterAuth';
import { googleSignInShown } from '../../auth/providers';
import { submitCredentials } from '../../auth/submitCredentials';
import { limitMessage } from '../../backend/ApiError';
import { config } from '../../config';
import { Box } from '../../kit/Box';
import { Button } from '../../kit/Button';
import { Checkbox } from '../../kit/Checkbox';
import { Divider } from '../../kit/Divider';
import { Input } from '../../kit/Input';
import { Modal } from '../../kit/Modal';
import { Spinner } from '../../kit/Spinner';
import { Heading, Text } from '../../kit/Text';
import { isIOS } from '../../platform';
import { color } from '../../theme/theme';
import { UserContext } from '../../session/UserContext';
import type { UserInfo } from '../../session/userInfo';
import { AppleLoginButton } from './AppleLoginButton';
import {
  buildCredentialsBody,
  LOG_IN,
  SIGN_UP,
  type AuthFormValues,
  type AuthMode,
} from './authForm';
import { GoogleLoginButton } from './GoogleLoginButton';
import { PasswordVisibilityButton } from './PasswordVisibilityButton';
import { PasswordResetStep } from './PasswordResetStep';
import { useAuthForm } from './useAuthForm';
import { space } from '../../theme/tokens';

/**
 * The function props other than setShowInterestModal, together with navigateTo, are inputs of the
 * memoised after-sign-in step. A parent that passes a new function on each render makes that step
 * be rebuilt each time, so stable functions are preferable.
 */
export type SignUpModalProps = {
  showSignUpModal: boolean;
  setShowSignUpModal: (show: boolean) => void;
  /** 0 = "Sign Up", 1 = "Log In" */
  indexToShow: number;
  /** "" leads to "/", "createEvent" runs createEvent, any other text is pushed as a path */
  navigateTo: string;
  /** Creates a live event from the given (fresh) user record and opens "/goLive". */
  createEvent: (user?: UserInfo) => Promise<void>;
  /**
   * Goes only to submitCredentials, so it plays a part in the e-mail form's route and not in the
   * provider buttons or the password reset.
   */
  setShowInterestModal: (show: boolean) => void;
};

/**
 * Only 0 gives sign-up. Any other number falls to log-in, so 1 and an unexpected 2 behave alike.
 */
const modeOf = (index: number): AuthMode => (index === 0 ? SIGN_UP : LOG_IN);
/**
 * Top padding of the scrolled content while the keyboard is up, when the heading and the provider
 * buttons above the form are hidden.
 */
const KEYBOARD_TOP_INSET = 130;

/**
 * Keyed by the mode constants, so the alert text is a direct lookup and a further mode would need
 * its own entry here.
 */
const ALERT_TEXTS = {
  [SIGN_UP]: {
    title: 'Agree to terms before proceeding',
    text: 'You must check the box below to agree to our Terms of Use, Privacy Policy, Recording Policy and Release, Copyright Policy. and  Apple EULA in order to use our iOS app',
  },
  [LOG_IN]: {
    title: 'Agree to Apple EULA before proceeding',
    text: 'You must check the box below to agree to the Apple EULA in order to use our iOS app',
  },
} as const;

/**
 * The key is what openPolicy hands to the web view screen, and after is the plain text that
 * follows the link in the sentence. Two entries share the key 'terms-of-use', so a key does not
 * identify an entry; the label does.
 */
const POLICY_LINKS = [
  { label: 'Terms of Use', key: 'terms-of-use', after: ', ' },
  { label: 'Privacy Policy', key: 'privacy', after: ', ' },
  { label: 'Recording Policy and Release', key: 'terms-of-use', after: ', ' },
  { label: 'Copyright Policy', key: 'copyright', after: '. and ' },
] as const;

/**
 * Turns the keyboard's show and hide events into a boolean that re-renders the dialog, which then
 * drops the heading and provider buttons to leave room for the fields.
 */
function useKeyboardVisible(): boolean {
  // Starts as false, so a keyboard that is already up when the dialog mounts counts as hidden
  // until the next event arrives.
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setVisible(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setVisible(false));
    // Without removing both subscriptions, the listeners would outlive the dialog and every later
    // mount would add another pair.
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return visible;
}

/**
 * Link text that can stand inside a sentence and wrap along with it, which is why it is a Text
 * with onPress and not a button.
 */
function Link({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Text
      accessibilityRole="link"
      accessibilityLabel={label}
      color="primary.primary"
      underline
      onPress={onPress}
    >
      {label}
    </Text>
  );
}

/**
 * Holds the state shared by the form, the agreement block and the reset step. Submitting runs from
 * onSubmitPress through the agreement check and the form's submit to onValid. The provider buttons
 * and the reset step receive the same afterAuth object, so every route ends in the same place.
 */
export function SignUpModal({
  showSignUpModal,
  setShowSignUpModal,
  indexToShow,
  navigateTo,
  createEvent,
  setShowInterestModal,
}: SignUpModalProps) {
  const { setUserInfo } = useContext(UserContext);
  const navigate = useNavigate();

  // indexToShow is read here for the first render only; later changes of the prop come in through
  // the comparison with seenIndex below.
  const [mode, setMode] = useState<AuthMode>(modeOf(indexToShow));
  // The mode follows the header's choice whenever that changes while the dialog is open.
  const [seenIndex, setSeenIndex] = useState(indexToShow);
  // "Forgot password?" of the Log In mode: the reset step in the form's place.
  const [resetting, setResetting] = useState(false);
  // Setting state during render makes React render again at once, before the old mode reaches the
  // screen. When indexToShow goes from 0 to 1, seenIndex is still 0, so the mode becomes LOG_IN
  // and a reset in progress is dropped. A tab the user picked stays as long as the prop does not
  // change.
  if (seenIndex !== indexToShow) {
    // Has to be updated along with the mode: if seenIndex stayed behind, the condition would hold
    // on every render and React would stop with a too-many-renders error.
    setSeenIndex(indexToShow);
    setMode(modeOf(indexToShow));
    setResetting(false);
  }
  const [showPassword, setShowPassword] = useState(false);
  const [busy, setBusy] = useState(false);
  const [agreed, setAgreed] = useState(false);
  // Kept apart from agreed so that the alert does not greet the user on opening; it appears only
  // after an attempt with the box unticked.
  const [showAgreementAlert, setShowAgreementAlert] = useState(false);
  const keyboardVisible = useKeyboardVisible();
  // The two refs carry the keyboard's next key through the form: name moves to email, email to
  // password, and the password field submits.
  const emailRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);

  const { values, errors, change, setError, submit } = useAuthForm(mode);

  // Built from this opening's inputs; it keeps running after the dialog is gone.
  const afterAuth = useMemo(
    () =>
      createAfterAuth({
        setShowSignUpModal,
        navigateTo,
        createEvent,
        setUserInfo,
        // The router's navigate may return nothing or a promise. Promise.resolve accepts both, so
        // a rejected navigation is logged and does not go unhandled.
        navigate: (path) => {
          Promise.resolve(navigate(path)).catch((error: unknown) => console.error(error));
        },
      }),
    [setShowSignUpModal, navigateTo, createEvent, setUserInfo, navigate],
  );

  const close = () => setShowSignUpModal(false);

  // The policy's key travels in the route state and not in the path, so the web view screen has to
  // read webViewlink from there.
  const openPolicy = (webViewlink: string) => {
    Promise.resolve(navigate('/webViewScreens', { state: { webViewlink } })).catch(
      (error: unknown) => console.error(error),
    );
    // Does not wait for the navigation. The dialog is full size and would otherwise stay in front
    // of the policy page.
    close();
  };

  // Opens outside the app's router, so the dialog stays open with what was typed. openURL rejects
  // when the address cannot be opened, and that is only logged.
  const openAppleEula = () => {
    Linking.openURL(config.appleEulaUrl).catch((error: unknown) =>
      console.error('could not open the Apple EULA', error),
    );
  };

  // Gets the values from the form's submit; the parameter hides the outer values of the same name.
  // The mode is the one of the render in which the user pressed submit.
  const onValid = async (values: AuthFormValues) => {
    setBusy(true);
    try {
      // Since afterAuth is handed in and the call is awaited, a rejection that reaches this
      // promise from the after-sign-in step lands in the same catch as a refused login.
      await submitCredentials(mode === SIGN_UP, buildCredentialsBody(values, mode), {
        afterAuth,
        setShowInterestModal,
      });
    } catch (error) {
      // The empty message still makes errors.email an object, so the field is marked invalid while
      // the wording appears once, under the password.
      setError('email', { type: 'server', message: '' });
      // The text is chosen in order: the limit message if there is one, then the message of a
      // SignInNotKept, then the general wording. An error that fits neither of the first two
      // therefore reads 'Invalid Email or Password'.
      setError('password', {
        type: 'server',
        message:
          limitMessage(error) ??
          (error instanceof SignInNotKept ? error.message : 'Invalid Email or Password'),
      });
    } finally {
      // Runs after success and failure alike; without it a failed attempt would leave the fields
      // disabled and the button loading.
      setBusy(false);
    }
  };

  /** iOS: signing in needs the box ticked; otherwise the alert shows and nothing is sent. */
  const agreementHolds = (): boolean => {
    if (!isIOS()) return true;
    // Sets the alert both ways: an unticked box shows it and returns false, a ticked one clears an
    // earlier alert and returns true. The reset step runs this same check through mayConfirm.
    setShowAgreementAlert(!agreed);
    return agreed;
  };

  // Shared by the button and the password field's go key, so neither can skip the agreement check.
  const onSubmitPress = () => {
    if (!agreementHolds()) return;
    // onValid handles sign-in errors itself; this catch is for whatever else rejects while the
    // form is being submitted.
    submit(onValid).catch((error: unknown) => console.error(error));
  };

  const signingUp = mode === SIGN_UP;
  const alertTexts = ALERT_TEXTS[mode];

  // The separators sit outside the links, so they are neither underlined nor pressable. The EULA
  // is added by hand because it opens through Linking and not through openPolicy.
  const policyLinks = (
    <>
      {POLICY_LINKS.map((link) => (
        <Text key={link.label}>
          <Link label={link.label} onPress={() => openPolicy(link.key)} />
          {link.after}
        </Text>
      ))}
      <Link label="Apple EULA" onPress={openAppleEula} />
      {' .'}
    </>
  );

  // Stays null for log-in outside iOS, and the block below then leaves out the whole row.
  let agreementLine: React.ReactNode = null;
  if (isIOS()) {
    agreementLine = signingUp ? (
      <Text style={styles.agreementText}>
        {'I agree to our '}
        {policyLinks}
      </Text>
    ) : (
      <Text style={styles.agreementText}>
        {'I agree to the '}
        <Link label="Apple EULA" onPress={openAppleEula} />
        {' .'}
      </Text>
    );
  } else if (signingUp) {
    // Outside iOS the sentence itself states the agreement, so no checkbox goes with it and
    // agreementHolds returns true at once.
    agreementLine = (
      <Text style={styles.agreementText}>
        {'By signing up, you agree to our '}
        {policyLinks}
      </Text>
    );
  }

  // Used under the form and under the reset step. The reset opens only from log-in, and nothing
  // shown during it changes the mode, so there the block carries the log-in wording.
  const agreementBlock = (
    <>
      {isIOS() && showAgreementAlert ? (
        <View accessibilityRole="alert" style={styles.agreementAlert}>
          <Text bold color="error.500">
            {alertTexts.title}
          </Text>
          <Text fontSize="sm">{alertTexts.text}</Text>
        </View>
      ) : null}

      {agreementLine ? (
        <Box row alignItems="flex-start" gap="md">
          {isIOS() ? (
            <Checkbox
              isChecked={agreed}
              onChange={setAgreed}
              accessibilityLabel={signingUp ? 'Agree to the terms' : 'Agree to the Apple EULA'}
            />
          ) : null}
          {agreementLine}
        </Box>
      ) : null}
    </>
  );

  // Changes the local mode only. The parent's indexToShow is untouched, so the switch does not set
  // off the comparison with seenIndex.
  const switchLine = (question: string, linkLabel: string, target: AuthMode) => (
    <Text textAlign="center">
      {`${question} `}
      <Link label={linkLabel} onPress={() => setMode(target)} />
      {' here.'}
    </Text>
  );

  // The reset step replaces the form inside the same modal and starts with the e-mail already
  // typed. The 'handled' setting of the scroll view lets a button take a tap while the keyboard is
  // open, where the default would spend that first tap on closing the keyboard.
  return (
    <Modal
      isOpen={showSignUpModal}
      onClose={close}
      size="full"
      accessibilityLabel="Create an Account"
      contentStyle={styles.panel}
    >
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          styles.content,
          keyboardVisible ? { paddingTop: KEYBOARD_TOP_INSET } : null,
        ]}
      >
        {resetting ? (
          <>
            <PasswordResetStep
              initialEmail={values.email}
              afterAuth={afterAuth}
              mayConfirm={agreementHolds}
              onBack={() => setResetting(false)}
            />
            {agreementBlock}
          </>
        ) : (
          <>
            {!keyboardVisible ? (
              <Heading fontSize="xl" textAlign="center" level={1}>
                Create an Account
              </Heading>
            ) : null}
            {!keyboardVisible && signingUp
              ? switchLine('Already have an account?', 'Sign in', LOG_IN)
              : null}
            {busy ? <Spinner accessibilityLabel="Signing in" /> : null}
            {!keyboardVisible && googleSignInShown() ? (
              <GoogleLoginButton index={mode} afterAuth={afterAuth} />
            ) : null}
            {!keyboardVisible && isIOS() ? (
              <AppleLoginButton index={mode} afterAuth={afterAuth} />
            ) : null}

            <Box row alignItems="center" gap="md">
              <View style={styles.rule}>
                <Divider />
              </View>
              <Text>or</Text>
              <View style={styles.rule}>
                <Divider />
              </View>
            </Box>

            <View accessibilityRole="tablist" style={styles.tabs}>
              {(
                [
                  [SIGN_UP, 'Sign Up'],
                  [LOG_IN, 'Log In'],
                ] as const
              ).map(([tab, label]) => (
                <Pressable
                  key={label}
                  accessibilityRole="tab"
                  accessibilityLabel={`${label} tab`}
                  accessibilityState={{ selected: mode === tab }}
                  onPress={() => setMode(tab)}
                  style={[
                    styles.tab,
                    { borderBottomColor: color(mode === tab ? 'primary.primary' : 'gray.200') },
                  ]}
                >
                  <Text bold textAlign="center">
                    {label}
                  </Text>
                </Pressable>
              ))}
            </View>

            {signingUp ? (
              <Input
                label="Name"
                isRequired
                placeholder="Firstname Lastname"
                value={values.name}
                onChangeText={(text) => change('name', text)}
                returnKeyType="next"
                submitBehavior="submit"
                onSubmitEditing={() => emailRef.current?.focus()}
                isDisabled={busy}
                isInvalid={!!errors.name}
                errorMessage={errors.name?.message}
              />
            ) : null}
            <Input
              ref={emailRef}
              label="Email"
              isRequired
              placeholder="name@example.com"
              value={values.email}
              onChangeText={(text) => change('email', text)}
              autoCapitalize="none"
              autoCorrect={false}
              keyboardType="email-address"
              autoComplete="email"
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => passwordRef.current?.focus()}
              isDisabled={busy}
              isInvalid={!!errors.email}
              errorMessage={errors.email?.message}
            />
            <View>
              <Input
                ref={passwordRef}
                label="Password"
                isRequired
                placeholder="Enter your password"
                value={values.password}
                onChangeText={(text) => change('password', text)}
                secureTextEntry={!showPassword}
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete={signingUp ? 'new-password' : 'current-password'}
                textContentType={signingUp ? 'newPassword' : 'password'}
                // The keyboard's go key (Enter on a computer) submits like the dialog's button.
                returnKeyType="go"
                onSubmitEditing={onSubmitPress}
                isDisabled={busy}
                isInvalid={!!errors.password}
                helperText="Your password should be at least 6 characters"
                errorMessage={errors.password?.message || undefined}
                rightElement={
                  <PasswordVisibilityButton
                    shown={showPassword}
                    onToggle={() => setShowPassword((shown) => !shown)}
                  />
                }
              />
            </View>

            {!signingUp ? (
              <Button
                variant="link"
                accessibilityLabel="Forgot password?"
                onPress={() => setResetting(true)}
              >
                Forgot password?
              </Button>
            ) : null}

            {agreementBlock}

            <Text fontSize="sm">
              <Text color="primary.primary">*</Text> Indicates required field
            </Text>

            <Button
              accessibilityLabel={signingUp ? 'Create Account' : 'Log In'}
              isLoading={busy}
              onPress={onSubmitPress}
            >
              {signingUp ? 'Create Account' : 'Log In'}
            </Button>

            {!signingUp ? switchLine("Don't have an account?", 'Sign up', SIGN_UP) : null}
          </>
        )}
      </ScrollView>
    </Modal>
  );
}

/**
 * The flex: 1 entries share out row width: the two rules fill the space on either side of "or",
 * the tabs get equal halves, and the agreement text wraps beside its checkbox.
 */
const styles = StyleSheet.create({
  panel: { height: '100%', maxWidth: '100%', paddingTop: space.md },
  content: { gap: space.xl, paddingBottom: space['5xl'] },
  rule: { flex: 1 },
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, paddingVertical: space.md, borderBottomWidth: 2 },
  agreementText: { flex: 1 },
  agreementAlert: {
    borderWidth: 1,
    borderColor: color('error.500'),
    backgroundColor: color('error.600'),
    borderRadius: 6,
    padding: space.lg,
    gap: space.xs,
  },
});
