// The brand-coloured disc behind a white mark, shared by the check and plus icons.
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { spaceStyle, type SpaceProps } from '../../kit/styleProps';
import { color } from '../../theme/theme';

export type BrandDiscProps = {
  diameter: number;
  /**
   * Spacing props arrive gathered in one object, as CheckCircleIcon does with its rest props, and
   * spaceStyle turns them into a style.
   */
  space: SpaceProps;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
};

/**
 * Half the diameter as radius makes the circle: 32 gives 16. The caller's `style` comes last, so
 * it overrides both the spacing and the disc's own values.
 */
export function BrandDisc({ diameter, space, style, testID, children }: BrandDiscProps) {
  return (
    <View
      testID={testID}
      style={[
        {
          width: diameter,
          height: diameter,
          borderRadius: diameter / 2,
          backgroundColor: color('primary.primary'),
          alignItems: 'center',
          justifyContent: 'center',
        },
        spaceStyle(space),
        style,
      ]}
    >
      {children}
    </View>
  );
}
