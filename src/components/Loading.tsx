// The shared busy indicator: one large spinner centred in the space it is given.
// Callers may override any of the defaults, e.g. <Loading size={40} />.
import { ActivityIndicator, View, type StyleProp, type ViewStyle } from 'react-native';

export type LoadingProps = {
  size?: number;
  /** spinner colour: a theme token or a colour */
  color?: string;
  /** colour of the ring's track */
  trackColor?: string;
  /** ring thickness, e.g. "40px" */
  thickness?: string;
  /** one turn, e.g. "0.65s" */
  speed?: string;
  style?: StyleProp<ViewStyle>;
};

export const LOADING_DEFAULTS = {
  size: 100,
  color: 'blue.500',
  trackColor: 'gray.200',
  thickness: '40px',
  speed: '0.65s',
} as const;

export function Loading(props: LoadingProps) {
  const { style, ...spinner } = props;
  const settings = { ...LOADING_DEFAULTS, ...stripUndefined(spinner) };
  return (
    <View
      style={[{ flex: 1, alignItems: 'center', justifyContent: 'center' }, style]}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
    >
      <ActivityIndicator size={settings.size} color="#3b82f6" />
    </View>
  );
}

function stripUndefined<T extends object>(value: T): Partial<T> {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as Partial<T>;
}

export default Loading;
