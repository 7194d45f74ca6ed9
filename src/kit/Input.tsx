// A text field with optional label, required mark, error line and invalid look.
//
//   <Input label="Email" isRequired placeholder="Email" value={v} onChangeText={set}
//          onBlur={onBlur} isInvalid={!!err} errorMessage={err?.message} autoCapitalize="none" />
//   <Input label="Password" secureTextEntry rightElement={<Button variant="ghost" ... />} />
//   <Input ref={inputRef} isDisabled={busy} />
//
// isInvalid draws the red border even when there is no message; errorMessage shows under the field
// (and also makes it invalid); helperText shows above the error. Both are tied to the field for
// screen readers (aria-describedby on the web, the hint on phones). accessibilityLabel defaults to the label, then the placeholder.
import React, { useId } from 'react';
import {
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { color, fontFor } from '../theme/theme';
import { fontSizes, space } from '../theme/tokens';
import { fieldDescription } from './fieldDescription';
import { Text } from './Text';

export type InputProps = Omit<TextInputProps, 'editable' | 'style'> & {
  ref?: React.Ref<TextInput>;
  label?: string;
  isRequired?: boolean;
  isInvalid?: boolean;
  isDisabled?: boolean;
  errorMessage?: string;
  /** A line of help under the field, read with it. */
  helperText?: string;
  rightElement?: React.ReactNode;
  /** The outer column (label, field, error). */
  style?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
};

export function Input({
  ref,
  label,
  isRequired = false,
  isInvalid = false,
  isDisabled = false,
  errorMessage,
  helperText,
  rightElement,
  style,
  inputStyle,
  accessibilityLabel,
  placeholder,
  ...rest
}: InputProps) {
  const invalid = isInvalid || !!errorMessage;
  const id = useId().replace(/:/g, '');
  const helperId = `${id}-help`;
  const errorId = `${id}-error`;
  const description = fieldDescription([
    ...(helperText ? [{ id: helperId, text: helperText }] : []),
    ...(errorMessage ? [{ id: errorId, text: errorMessage }] : []),
  ]);
  return (
    <View style={[{ gap: space.xs }, style]}>
      {label ? (
        <Text fontSize="sm" fontWeight="500">
          {label}
          {isRequired ? <Text color="error.500"> *</Text> : null}
        </Text>
      ) : null}
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          borderWidth: 1,
          borderRadius: 4,
          borderColor: color(invalid ? 'error.500' : 'neutral.200'),
          backgroundColor: color(isDisabled ? 'neutral.100' : 'neutral.white'),
        }}
      >
        <TextInput
          ref={ref}
          accessibilityLabel={accessibilityLabel ?? label ?? placeholder}
          accessibilityState={{ disabled: isDisabled }}
          aria-invalid={invalid}
          {...description}
          placeholder={placeholder}
          placeholderTextColor={color('neutral.300')}
          editable={!isDisabled}
          {...rest}
          style={[
            {
              flex: 1,
              // lets the field narrow below a browser input's own width, so a button beside it
              // stays on screen in a narrow or zoomed window
              minWidth: 0,
              paddingHorizontal: space.xl,
              paddingVertical: space.lg,
              fontSize: fontSizes.sm,
              color: color('neutral.mainFont'),
              ...fontFor('400'),
            },
            inputStyle,
          ]}
        />
        {rightElement}
      </View>
      {helperText ? (
        <Text nativeID={helperId} fontSize="xs" color="neutral.500">
          {helperText}
        </Text>
      ) : null}
      {errorMessage ? (
        <Text nativeID={errorId} color="error.500" fontSize="xs" accessibilityRole="alert">
          {errorMessage}
        </Text>
      ) : null}
    </View>
  );
}
