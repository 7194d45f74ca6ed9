// The e-mail confirmation dialog. The header keeps it in place and only opens and closes it, so
// the typed code and the last message survive closing.
import { useContext, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import { limitMessage, serverMessage, ApiError } from '../../backend/ApiError';
import { Button } from '../../kit/Button';
import { Modal } from '../../kit/Modal';
import { Spinner } from '../../kit/Spinner';
import { Text } from '../../kit/Text';
import { show as showToast } from '../../kit/Toast';
import { writeAccessToken, writeStoredUserInfo } from '../../session/deviceStore';
import { UserContext } from '../../session/UserContext';
import type { UserInfo } from '../../session/userInfo';
import { VerificationCodeField } from './VerificationCodeField';
import { space } from '../../theme/tokens';
import { call } from '../../backend/call';
import { endpoints } from '../../backend/endpoints';

export type VerificationModalProps = {
  showVerificationModal: boolean;
  setShowVerificationModal: (show: boolean) => void;
};

type MessageLine = { text: string; red: boolean } | null;

export const INVALID_CODE = 'Invalid Verification Code! Please double check the code and try again';
export const CODE_SENT = 'Verification code successfully sent';
export const VERIFIED = 'Successfully verified, thank you!';

export function VerificationModal({
  showVerificationModal,
  setShowVerificationModal,
}: VerificationModalProps) {
  const { user_info, setUserInfo } = useContext(UserContext);
  const { height } = useWindowDimensions();
  const [code, setCode] = useState('');
  const [message, setMessage] = useState<MessageLine>(null);
  const [busy, setBusy] = useState(false);

  // The answer may come after the session moved on (a replacement token, say): build on the
  // record as it is then, not as it was at the press.
  const latestUser = useRef<UserInfo>(user_info);
  useEffect(() => {
    latestUser.current = user_info;
  }, [user_info]);

  // One confirmation at a time: the sixth digit submits the code, and a press of the button while
  // that is on its way sends nothing more.
  const confirming = useRef(false);

  const confirm = (typed: string = code) => {
    if (confirming.current) return;
    confirming.current = true;
    handleConfirm(typed)
      .catch((error: unknown) => console.error(error))
      .finally(() => {
        confirming.current = false;
      });
  };

  const handleConfirm = async (typed: string) => {
    const userId = user_info.entity_uuid;
    setBusy(true);
    setMessage(null);
    let token: string | undefined;
    try {
      token = await call(endpoints.verifyEmail(userId, typed));
    } catch (error) {
      console.error('Verification failed for some reason');
      setMessage({ text: limitMessage(error) ?? INVALID_CODE, red: true });
      setBusy(false);
      return;
    }

    if (token) {
      try {
        await writeAccessToken(token);
      } catch (error) {
        console.error('error trying to set access token in verifcation modal', error);
      }
    }
    setBusy(false);
    setShowVerificationModal(false);
    showToast({
      title: VERIFIED,
      status: 'success',
      variant: 'mzSuccessToast',
      duration: 5000,
      isClosable: true,
    });

    const current = latestUser.current;
    // Signed out (or someone else) meanwhile: that session is not the one just confirmed.
    if (current.entity_uuid !== userId) return;
    const confirmed: UserInfo = {
      ...current,
      status_code: 1,
      ...(token ? { user_access_token: token } : {}),
    };
    setUserInfo(confirmed);
    // So that the next start stays confirmed, and carries the token the web screens hand on.
    writeStoredUserInfo(confirmed).catch((error: unknown) =>
      console.error('error trying to store the confirmed user record', error),
    );
  };

  const handleResend = async () => {
    setMessage(null);
    try {
      await call(endpoints.resendVerificationEmail(user_info.entity_uuid));
      setMessage({ text: CODE_SENT, red: false });
    } catch (error) {
      // Without an answer (no network) there is nothing to quote: the line stays empty.
      if (error instanceof ApiError && error.response) {
        setMessage({ text: `Unable to resend: ${serverMessage(error) ?? ''}`, red: true });
      }
    }
  };

  return (
    <Modal
      isOpen={showVerificationModal}
      onClose={() => setShowVerificationModal(false)}
      title="Confirm your email"
      placement="top"
      size="full"
      // At least 40 % of the screen high; with large text it grows to the bottom of the safe area
      // (the dialog layer keeps clear of the home indicator) and then scrolls, rather than cutting
      // off what does not fit.
      contentStyle={[
        styles.panel,
        {
          marginTop: height * 0.3,
          minHeight: height * 0.4,
          maxHeight: height * 0.7,
          flexShrink: 1,
        },
      ]}
    >
      <ScrollView contentContainerStyle={styles.body}>
        <Text textAlign="center">
          Enter the 6-digit code we sent to your email and you&apos;re done!
        </Text>
        <VerificationCodeField value={code} onChangeText={setCode} onComplete={confirm} />
        {busy ? <Spinner accessibilityLabel="Confirming" /> : null}
        <Text
          textAlign="center"
          color={message?.red ? 'error.500' : 'neutral.mainFont'}
          accessibilityLiveRegion="polite"
          testID="verification-message"
          style={styles.message}
        >
          {message?.text ?? ''}
        </Text>
        <Button
          variant="mzprimary"
          bg="teal.600"
          // White on teal.600 is 3.7:1: enough for large bold text (3:1), not for small (4.5:1).
          fontSize="xl"
          accessibilityLabel="Confirm Email"
          onPress={() => confirm()}
        >
          Confirm Email
        </Button>
        <Button
          variant="ghost"
          bg="primary.primary"
          accessibilityLabel="Resend Verfication Email"
          onPress={() => {
            handleResend().catch((error: unknown) => console.error(error));
          }}
        >
          Resend Verfication Email
        </Button>
      </ScrollView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  panel: { position: 'absolute', left: 0, right: 0, maxWidth: '100%' },
  body: { flexGrow: 1, gap: space.lg, justifyContent: 'center' },
  message: { minHeight: 20 },
});
