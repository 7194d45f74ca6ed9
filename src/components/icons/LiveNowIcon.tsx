// The "Live" badge: a primary.primary pill with a white eye glyph and the white text "Live".
//
//   <LiveNowIcon />
import { MaterialIcons } from '../../kit/iconFonts';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../kit/Text';
import { color } from '../../theme/theme';
import { sizes } from '../../theme/tokens';

export function LiveNowIcon() {
  return (
    <View style={[styles.badge, { backgroundColor: color('primary.primary') }]}>
      <MaterialIcons
        name="remove-red-eye"
        size={sizes.liveCard.glyph}
        color={color('neutral.white')}
        style={styles.glyph}
      />
      <Text color="neutral.white" fontSize="xs" bold>
        Live
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // A square box, as the start-up drawing draws it, whatever the face's line height.
  glyph: {
    width: sizes.liveCard.glyph,
    height: sizes.liveCard.glyph,
    lineHeight: sizes.liveCard.glyph,
    textAlign: 'center',
  },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: sizes.liveCard.badgeGap,
    borderRadius: sizes.liveCard.badgeRadius,
    padding: sizes.liveCard.badgePad,
  },
});
