// A white disc with a thin ring and a plus sign (an item not yet chosen).
//
//   <PlusOutlinedIcon />                      // "md": 32-point disc, 18.67-point plus
//   <PlusOutlinedIcon size="xs" />            // 48-point disc (not sm/md), 11-point plus
//   <PlusOutlinedIcon boxSize={40} size="sm" color="primary.primary" />
//
// color: ring and plus sign (defaults: ring neutral.200, plus "#808080"). boxSize: the disc, whatever
// the size. Other props (spacing, style) go to the plus sign.
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { spaceStyle, type SpaceProps } from '../../kit/styleProps';
import { color, type ColorValue } from '../../theme/theme';
import { discDiameter, plusSide, type DiscIconSize } from './discSizes';
import { PlusShape } from './PlusShape';
import { literalColours } from '../../theme/tokens';

export type PlusOutlinedIconProps = SpaceProps & {
  size?: DiscIconSize;
  boxSize?: number;
  color?: ColorValue;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function PlusOutlinedIcon({
  size = 'md',
  boxSize,
  color: tint,
  style,
  testID,
  ...space
}: PlusOutlinedIconProps) {
  const disc = boxSize ?? discDiameter(size, 24);
  return (
    <View
      testID={testID}
      style={{
        width: disc,
        height: disc,
        borderRadius: disc / 2,
        borderWidth: 1,
        borderStyle: 'solid',
        borderColor: color(tint ?? 'neutral.200'),
        backgroundColor: color('neutral.white'),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <PlusShape
        side={plusSide(size)}
        fill={color(tint ?? literalColours.divider)}
        style={[spaceStyle(space), style]}
      />
    </View>
  );
}
