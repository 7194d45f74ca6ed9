// A primary.primary disc with a white check mark (a chosen item). Always in the brand colour: a
// colour passed is ignored.
//
//   <CheckCircleIcon />            // "md": 32-point disc, 13.18 x 8.47 mark
//   <CheckCircleIcon size="sm" />  // 24 / 9.88 x 6.35;  any other value: 48 / 19.76 x 12.71
import { View, type StyleProp, type ViewStyle } from 'react-native';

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

// The mark as drawn in its 22 x 17 box: the polyline (2, 8.5) (8, 14.5) (20, 2.5), 2 units wide with
// round caps and joins. Each stroke is a capsule (its length plus a cap at each end) turned about
// its middle; the caps meeting at the corner make the round join.
const STROKES = [
  { x: 5, y: 11.5, length: 6 * Math.SQRT2, angle: '45deg' },
  { x: 14, y: 8.5, length: 12 * Math.SQRT2, angle: '-45deg' },
];
const STROKE_WIDTH = 2;

/** The mark fitted into width x height, centred, as a vector drawing keeps its proportions. */
function CheckMark({ width, height, tint }: { width: number; height: number; tint: string }) {
  const scale = Math.min(width / 22, height / 17);
  const left = (width - 22 * scale) / 2;
  const top = (height - 17 * scale) / 2;
  const thickness = STROKE_WIDTH * scale;
  return (
    <View style={{ width, height }}>
      {STROKES.map((stroke) => {
        const length = (stroke.length + STROKE_WIDTH) * scale;
        return (
          <View
            key={stroke.angle}
            style={{
              position: 'absolute',
              left: left + stroke.x * scale - length / 2,
              top: top + stroke.y * scale - thickness / 2,
              width: length,
              height: thickness,
              borderRadius: thickness / 2,
              backgroundColor: tint,
              transform: [{ rotate: stroke.angle }],
            }}
          />
        );
      })}
    </View>
  );
}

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
      <CheckMark width={width} height={height} tint={color('neutral.white')} />
    </BrandDisc>
  );
}
