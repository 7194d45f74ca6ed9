// A primary.primary disc with a white check mark (a chosen item). Always in the brand colour: a
// colour passed is ignored.
//
//   <CheckCircleIcon />            // "md": 32-point disc, 13.18 x 8.47 mark
//   <CheckCircleIcon size="sm" />  // 24 / 9.88 x 6.35;  any other value: 48 / 19.76 x 12.71
import Svg, { Path } from 'react-native-svg';
import type { StyleProp, ViewStyle } from 'react-native';

import type { SpaceProps } from '../../kit/styleProps';
import { color, type ColorValue } from '../../theme/theme';
import { BrandDisc } from './BrandDisc';
import { discDiameter, type DiscIconSize } from './discSizes';

export type CheckCircleIconProps = SpaceProps & {
  size?: DiscIconSize;
  /** Ignored: the icon always shows the brand colour. */
  color?: ColorValue;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

function markSize(size: DiscIconSize): [number, number] {
  if (size === 'sm') return [9.88, 6.35];
  if (size === 'md') return [13.18, 8.47];
  return [19.76, 12.71];
}

export function CheckCircleIcon({
  size = 'md',
  color: _ignored,
  style,
  testID,
  ...space
}: CheckCircleIconProps) {
  const disc = discDiameter(size, 24);
  const [width, height] = markSize(size);
  return (
    <BrandDisc diameter={disc} space={space} style={style} testID={testID}>
      <Svg width={width} height={height} viewBox="0 0 22 17" fill="none">
        <Path
          d="M2 8.5L8 14.5L20 2.5"
          stroke={color('neutral.white')}
          strokeWidth={2}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </Svg>
    </BrandDisc>
  );
}
