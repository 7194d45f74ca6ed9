// A thin line: "#808080", 1 px, across its parent.
//
//   <Divider />
//   <Divider my="md" color="gray.200" />
//   <Divider orientation="vertical" thickness={2} />
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { color, type ColorValue } from '../theme/theme';
import { controlDefaults } from '../theme/tokens';
import { spaceStyle, type SpaceProps } from './styleProps';

export type DividerProps = SpaceProps & {
  orientation?: 'horizontal' | 'vertical';
  color?: ColorValue;
  thickness?: number;
  style?: StyleProp<ViewStyle>;
};

/**
 * Props not named here are gathered into space and go only to spaceStyle, so none of them reach
 * the View.
 */
export function Divider({
  orientation = 'horizontal',
  color: tint = controlDefaults.Divider.color,
  thickness = controlDefaults.Divider.thickness,
  style,
  ...space
}: DividerProps) {
  // Thickness sets the short side and the parent sets the long one: vertical with thickness 2
  // gives width 2 and height 100%.
  const line: ViewStyle =
    orientation === 'horizontal'
      ? { height: thickness, width: '100%' }
      : { width: thickness, height: '100%' };
  // Later entries win, so the caller's style can override the size, colour and spacing.
  return (
    <View
      accessibilityRole="none"
      style={[line, { backgroundColor: color(tint) }, spaceStyle(space), style]}
    />
  );
}
