// A plus sign spanning its 28-unit box, bars 4 units thick.
import Svg, { Rect } from 'react-native-svg';
import type { StyleProp, ViewStyle } from 'react-native';

export function PlusShape({
  side,
  fill,
  style,
}: {
  side: number;
  fill: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Svg width={side} height={side} viewBox="0 0 28 28" style={style}>
      <Rect x={0} y={12} width={28} height={4} rx={1} fill={fill} />
      <Rect x={12} y={0} width={4} height={28} rx={1} fill={fill} />
    </Svg>
  );
}
