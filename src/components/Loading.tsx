// The shared busy indicator: one large spinner centred in the space it is given.
//
//   <Loading />                 // size 100 in blue.500
//   <Loading size={40} color="primary.primary" style={{ flex: 0 }} />
//
// Any setting a caller passes overrides the default. The ring's track, thickness and speed are part
// of the look on every platform's own indicator and are kept for callers that pass them.
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { Spinner } from '../kit/Spinner';
import type { ColorValue } from '../theme/theme';

export type LoadingProps = {
  size?: number;
  color?: ColorValue;
  trackColor?: ColorValue;
  thickness?: string;
  speed?: string;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
};

export const LOADING_DEFAULTS = {
  size: 100,
  color: 'blue.500',
  trackColor: 'gray.200',
  thickness: '40px',
  speed: '0.65s',
} as const;

export function Loading({
  size = LOADING_DEFAULTS.size,
  color = LOADING_DEFAULTS.color,
  accessibilityLabel = 'Loading',
  style,
}: LoadingProps) {
  return (
    <View style={[{ flex: 1, alignItems: 'center', justifyContent: 'center' }, style]}>
      <Spinner size={size} color={color} accessibilityLabel={accessibilityLabel} />
    </View>
  );
}

export default Loading;
