// The brand's small square logo at the left of the header bar.
import type { ImageSourcePropType } from 'react-native';

import { Image } from '../kit/Image';
import { sizes } from '../theme/tokens';

const LOGO: ImageSourcePropType =
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro resolves pictures by require
  require('../assets/header_images/logo_square.png') as ImageSourcePropType;

export function HeaderLogo() {
  return <Image source={LOGO} alt="" size={sizes.header.logo} resizeMode="contain" />;
}
