// A plus sign spanning its 28-unit box, bars 4 units thick with corners of 1 unit: two rounded
// views, so that drawing it needs no vector library.
import { View, type StyleProp, type ViewStyle } from 'react-native';

export function PlusShape({
  side,
  fill,
  style,
}: {
  side: number;
  fill: string;
  style?: StyleProp<ViewStyle>;
}) {
  const unit = side / 28;
  const bar = { position: 'absolute', borderRadius: unit, backgroundColor: fill } as const;
  return (
    <View style={[{ width: side, height: side }, style]}>
      <View style={[bar, { left: 0, top: 12 * unit, width: side, height: 4 * unit }]} />
      <View style={[bar, { left: 12 * unit, top: 0, width: 4 * unit, height: side }]} />
    </View>
  );
}
