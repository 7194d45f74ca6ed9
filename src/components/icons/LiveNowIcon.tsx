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
      <MaterialIcons name="remove-red-eye" size={16} color={color('neutral.white')} />
      <Text color="neutral.white" fontSize="xs" bold>
        Live
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: sizes.liveCard.badgeGap,
    borderRadius: sizes.liveCard.badgeRadius,
    padding: sizes.liveCard.badgePad,
  },
});
