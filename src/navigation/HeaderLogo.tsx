// The brand's small square logo at the left of the header bar.
import type { ImageSourcePropType } from 'react-native';

import { Image } from '../kit/Image';

const LOGO: ImageSourcePropType =
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro resolves pictures by require
  require('../assets/header_images/logo_square.png') as ImageSourcePropType;

export function HeaderLogo() {
  return <Image source={LOGO} alt="" size={36} resizeMode="contain" />;
}
