// The shadow both card kinds lie on, from the theme's card sizes.
import type { ViewStyle } from 'react-native';

import { sizes } from '../../theme/tokens';

const { cardShadow } = sizes;

export const CARD_SHADOW: ViewStyle = {
  shadowColor: cardShadow.color,
  shadowOpacity: cardShadow.opacity,
  shadowRadius: cardShadow.radius,
  shadowOffset: { width: 0, height: cardShadow.offsetY },
  elevation: cardShadow.elevation,
};
