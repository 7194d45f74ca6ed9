// Six cells over one input of at most six characters: number pad, and declared a one-time-code
// field so the phone can offer a code that arrived by message. The keyboard stays up when full.
import { StyleSheet, View } from 'react-native';
import { CodeField, Cursor } from 'react-native-confirmation-code-field';

import { Text } from '../../kit/Text';
import { isAndroid } from '../../platform';
import { color } from '../../theme/theme';

export const CODE_LENGTH = 6;

export type VerificationCodeFieldProps = {
  value: string;
  onChangeText: (code: string) => void;
};

export function VerificationCodeField({ value, onChangeText }: VerificationCodeFieldProps) {
  return (
    <CodeField
      value={value}
      onChangeText={onChangeText}
      cellCount={CODE_LENGTH}
      maxLength={CODE_LENGTH}
      accessibilityLabel="Verification code"
      keyboardType="number-pad"
      textContentType="oneTimeCode"
      autoComplete={isAndroid() ? 'sms-otp' : 'one-time-code'}
      rootStyle={styles.root}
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
  root: { justifyContent: 'center', flexWrap: 'wrap', gap: 8 },
  cell: {
    width: 42,
    height: 48,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
