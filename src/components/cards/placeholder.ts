// The app's own 16:9 picture for items without one.
import type { ImageSourcePropType } from 'react-native';

export const placeholderCard: ImageSourcePropType =
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro resolves pictures by require
  require('../../assets/defaultImgs/placeholder_card_16x9.png') as ImageSourcePropType;
