// The brand's small square logo at the left of the header bar.
import { memo } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { Image } from '../kit/Image';
import { sizes } from '../theme/tokens';

const LOGO: ImageSourcePropType =
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro resolves pictures by require
  require('../assets/header_images/logo_square.png') as ImageSourcePropType;

// Drawn once: the header's renders never draw it again (a release phone build resolves the picture
// in its first frame, before the SDK's resolver is set up, and keeps that source).
export const HeaderLogo = memo(function HeaderLogo() {
  return <Image source={LOGO} alt="" size={sizes.header.logo} resizeMode="contain" />;
});
