// The pressed feedback of cards, tiles and list rows, one way everywhere: the platform's ripple on
// Android, a dimmed look while held elsewhere (iOS, web).
//
//   <Touchable accessibilityRole="button" accessibilityLabel="Open Spring Talk" onPress={open}
//              style={styles.card}>...</Touchable>
import {
  Pressable,
  StyleSheet,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { isAndroid } from '../platform';
import { overlays } from '../theme/tokens';
import { PRESSED_OPACITY } from './pressedLook';

export type TouchableProps = Omit<PressableProps, 'style' | 'android_ripple'> & {
  style?: StyleProp<ViewStyle>;
};

// Drawn over the content, so a picture filling the card shows the ripple too.
const RIPPLE = { color: overlays.ripple, foreground: true } as const;

export function Touchable({ style, ...rest }: TouchableProps) {
  if (isAndroid()) return <Pressable {...rest} android_ripple={RIPPLE} style={style} />;
  return <Pressable {...rest} style={({ pressed }) => [style, pressed && styles.pressed]} />;
}

const styles = StyleSheet.create({ pressed: { opacity: PRESSED_OPACITY } });
