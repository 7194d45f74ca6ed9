// iOS has no back button: a swipe in from the left edge takes the back step, as the platform's own
// screens do. A thin strip along the edge takes the touch, so what lies under it (a web page
// included, which would otherwise keep every touch to itself) never sees the swipe. Screen readers
// skip the strip: VoiceOver's escape gesture does the same step.
import { useRef } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';

import type { EdgeSwipeProps } from './EdgeSwipe';

export type { EdgeSwipeProps } from './EdgeSwipe';

const STRIP_WIDTH = 16;
/** How far right a swipe must travel, and it must travel more across than up or down. */
export const SWIPE_DISTANCE = 48;

export function EdgeSwipe({ onSwipe, testID = 'edge-swipe' }: EdgeSwipeProps) {
  const start = useRef<{ x: number; y: number } | null>(null);
  const begin = (event: GestureResponderEvent) => {
    start.current = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
  };
  const end = (event: GestureResponderEvent) => {
    const from = start.current;
    start.current = null;
    if (!from) return;
    const across = event.nativeEvent.pageX - from.x;
    const upDown = Math.abs(event.nativeEvent.pageY - from.y);
    if (across >= SWIPE_DISTANCE && upDown < across) onSwipe();
  };
  return (
    <View
      testID={testID}
      style={styles.strip}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      onStartShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={begin}
      onResponderRelease={end}
      onResponderTerminate={() => {
        start.current = null;
      }}
    />
  );
}

const styles = StyleSheet.create({
  strip: { position: 'absolute', left: 0, top: 0, bottom: 0, width: STRIP_WIDTH, zIndex: 10 },
});
