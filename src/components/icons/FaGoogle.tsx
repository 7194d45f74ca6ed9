// The four-colour "G" mark for the Google sign-in button. Phones show the drawing as a picture
// (scripts/drawIconPictures.ts); the web draws it as a vector (FaGoogle.web.tsx). Same props and
// sizes on both.
//
//   <FaGoogle />  <FaGoogle size="sm" />  <FaGoogle width={18} height={18} />
//
// iconColor is accepted and ignored: the mark keeps its own colours.
import { Image, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { DEFAULT_ICON_SIZE, iconSize, type IconSize } from '../../kit/Icon';
import { spaceStyle, type SpaceProps } from '../../kit/styleProps';
import type { ColorValue } from '../../theme/theme';

export type FaGoogleProps = SpaceProps & {
  iconColor?: ColorValue;
  size?: IconSize;
  width?: number;
  height?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

// eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro resolves pictures by require
const PICTURE = require('../../assets/icons/google-mark.png') as number;

export function FaGoogle({
  iconColor: _ignored,
  size,
  width,
  height,
  style,
  testID,
  ...space
}: FaGoogleProps) {
  const box = size === undefined ? DEFAULT_ICON_SIZE : iconSize(size);
  return (
    <Image
      source={PICTURE}
      resizeMode="contain"
      accessible={false}
      testID={testID}
      style={
        [
          { width: width ?? box, height: height ?? box },
          spaceStyle(space),
          style,
        ] as StyleProp<ImageStyle>
      }
    />
  );
}
