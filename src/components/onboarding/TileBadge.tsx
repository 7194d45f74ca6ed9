// The chosen / not-chosen badge in a tile picture's top-right corner.
import { StyleSheet, View } from 'react-native';

import { CheckCircleIcon } from '../icons/CheckCircleIcon';
import { PlusOutlinedIcon } from '../icons/PlusOutlinedIcon';

/**
 * A press on the badge passes through to the tile beneath, and its absolute position is measured
 * from the View that wraps picture and badge together.
 */
export function TileBadge({ chosen }: { chosen: boolean }) {
  return (
    <View style={styles.badge} pointerEvents="none">
      {chosen ? <CheckCircleIcon /> : <PlusOutlinedIcon color="primary.primary" />}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { position: 'absolute', top: 6, right: 6 },
});
