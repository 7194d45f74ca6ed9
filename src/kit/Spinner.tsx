// A busy indicator.
//
//   <Spinner />                                  // small, primary.primary, label "Loading"
//   <Spinner size={100} color="blue.500" />      // numbers: drawn at that size on every platform
//   <Spinner size="lg" color="neutral.white" accessibilityLabel="Signing in" />
import { ActivityIndicator, type StyleProp, type ViewStyle } from 'react-native';

import { isIOS } from '../platform';
import { color, type ColorValue } from '../theme/theme';

export type SpinnerProps = {
  size?: 'sm' | 'lg' | number;
  color?: ColorValue;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

// The iOS indicator only knows its two sizes; bigger numbers scale the large one.
const IOS_LARGE = 37;

export function Spinner({
  size = 'sm',
  color: tint = 'primary.primary',
  accessibilityLabel = 'Loading',
  style,
  testID,
}: SpinnerProps) {
  const common = {
    color: color(tint),
    accessibilityLabel,
    accessibilityRole: 'progressbar' as const,
    testID,
  };
  if (typeof size !== 'number') {
    return <ActivityIndicator {...common} size={size === 'lg' ? 'large' : 'small'} style={style} />;
  }
  if (isIOS()) {
    const scale = size / IOS_LARGE;
    return (
      <ActivityIndicator {...common} size="large" style={[{ transform: [{ scale }] }, style]} />
    );
  }
  return <ActivityIndicator {...common} size={size} style={style} />;
}
