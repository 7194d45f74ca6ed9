// Six cells over one input of at most six digits: number pad, and declared a one-time-code field so
// the phone can offer a code that arrived by message. The keyboard stays up when full. Anything but
// digits is dropped as typed or pasted (a web keyboard, a hardware keyboard, a pasted message).
// The change that fills the sixth cell, typed or pasted, hands the code to `onComplete` once.
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { CodeField, Cursor } from 'react-native-confirmation-code-field';

import { Text } from '../../kit/Text';
import { isAndroid } from '../../platform';
import { color } from '../../theme/theme';
import { space } from '../../theme/tokens';

export const CODE_LENGTH = 6;

export type VerificationCodeFieldProps = {
  value: string;
  onChangeText: (code: string) => void;
  /** Called with the code when a change fills the last cell, or puts a new full code in it. */
  onComplete?: (code: string) => void;
  accessibilityLabel?: string;
};

/** The digits of what was typed or pasted, at most six. */
export const codeDigits = (text: string): string => text.replace(/\D/g, '').slice(0, CODE_LENGTH);

export function VerificationCodeField({
  value,
  onChangeText,
  onComplete,
  accessibilityLabel = 'Verification code',
}: VerificationCodeFieldProps) {
  // The field's text as of the last change, ahead of the value prop: two changes before the next
  // render (an input event and a paste, say) fill the cells once, not twice.
  const last = useRef(value);
  useEffect(() => {
    last.current = value;
  }, [value]);

  const handleChange = (text: string) => {
    const code = codeDigits(text);
    const before = last.current;
    last.current = code;
    onChangeText(code);
    if (code.length === CODE_LENGTH && code !== before) onComplete?.(code);
  };

  return (
    <CodeField
      value={value}
      onChangeText={handleChange}
      cellCount={CODE_LENGTH}
      maxLength={CODE_LENGTH}
      accessibilityLabel={accessibilityLabel}
      keyboardType="number-pad"
      inputMode="numeric"
      textContentType="oneTimeCode"
      autoComplete={isAndroid() ? 'sms-otp' : 'one-time-code'}
      rootStyle={styles.root}
      textInputStyle={styles.hiddenText}
      renderCell={({ index, symbol, isFocused }) => (
        <View
          key={index}
          testID={`code-cell-${index}`}
          style={[
            styles.cell,
            isFocused
              ? { borderWidth: 2, borderColor: color('info.600') }
              : { borderWidth: 1, borderColor: color('neutral.100') },
          ]}
        >
          <Text fontSize="xl" textAlign="center">
            {symbol || (isFocused ? <Cursor /> : null)}
          </Text>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  // the cells wrap onto a second row on a narrow or zoomed screen
  root: { justifyContent: 'center', flexWrap: 'wrap', gap: space.md },
  // The input lies over the cells to take taps; its own text would show as a faint copy of the code.
  hiddenText: { color: 'transparent' },
  cell: {
    width: 42,
    height: 48,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
