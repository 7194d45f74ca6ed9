// A check box with an optional label, in the theme's look.
//
//   <Checkbox isChecked={agreed} onChange={setAgreed} accessibilityLabel="I agree to the terms">
//     I agree to the terms
//   </Checkbox>
//
// Unchecked: 2 px neutral.300 border. Checked: secondary.700 fill (secondary.800 while pressed or
// hovered) with a white mark. Disabled: neutral.50 fill (mark neutral.300 when checked).
import React from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';
import { MaterialIcons } from './iconFonts';

import { color } from '../theme/theme';
import { controlDefaults, space } from '../theme/tokens';
import { Text } from './Text';

/**
 * The label for screen readers is required separately, because children may be any node or absent.
 * The size is the side of the square box in pixels, without the text beside it.
 */
export type CheckboxProps = {
  isChecked: boolean;
  onChange: (checked: boolean) => void;
  accessibilityLabel: string;
  isDisabled?: boolean;
  children?: React.ReactNode;
  size?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const look = controlDefaults.Checkbox;

/**
 * Keeps no checked state of its own: a press only reports the opposite of isChecked, and the mark
 * changes once the parent passes the new value back. The whole row, text included, is the press
 * target.
 */
export function Checkbox({
  isChecked,
  onChange,
  accessibilityLabel,
  isDisabled = false,
  children,
  size = 20,
  style,
  testID,
}: CheckboxProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: isChecked, disabled: isDisabled }}
      disabled={isDisabled}
      onPress={() => onChange(!isChecked)}
      style={[{ flexDirection: 'row', alignItems: 'center', gap: space.md }, style]}
    >
      {(state) => {
        // React Native's types leave hovered out of the press state, though the web build supplies
        // it; where it is absent it counts as false.
        const hovered = (state as { hovered?: boolean }).hovered ?? false;
        let fill: string = color(isDisabled ? look.disabledFill : 'transparent');
        let border: ViewStyle = { borderWidth: look.borderWidth, borderColor: color(look.border) };
        if (isChecked) {
          // Replaces the border entirely so the fill reaches the edge; the box keeps its outer
          // size because width and height are fixed.
          border = { borderWidth: 0 };
          // Disabled is tested first, so a disabled box never takes the pressed or hovered colour.
          fill = color(
            isDisabled
              ? look.checkedDisabledFill
              : state.pressed || hovered
                ? look.checkedHoverFill
                : look.checkedFill,
          );
        }
        // The mark is 4 smaller than the box, 16 in the default 20. Plain text is wrapped in Text
        // because React Native cannot draw a bare string inside a Pressable.
        return (
          <>
            <View
              style={{
                width: size,
                height: size,
                borderRadius: 4,
                alignItems: 'center',
                justifyContent: 'center',
                backgroundColor: fill,
                ...border,
              }}
            >
              {isChecked ? (
                <MaterialIcons
                  name="check"
                  size={size - 4}
                  color={color(isDisabled ? look.checkedDisabledMark : look.mark)}
                />
              ) : null}
            </View>
            {typeof children === 'string' ? <Text fontSize="sm">{children}</Text> : children}
          </>
        );
      }}
    </Pressable>
  );
}
