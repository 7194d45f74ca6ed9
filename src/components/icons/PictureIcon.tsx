// An icon drawn as a picture (scripts/drawIconPictures.ts) on phones: the picture fills its box,
// keeping its proportions and centred as a vector drawing does, tinted when a colour is given, and
// hidden from screen readers like every decorative icon.
import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { spaceStyle } from '../../kit/styleProps';
import { color, type ColorValue } from '../../theme/theme';
import type { DrawnIconBoxProps } from './drawnIconProps';

type PictureIconProps = DrawnIconBoxProps & {
  picture: number;
  width: number;
  height: number;
  tint?: ColorValue;
};

export function PictureIcon({
  picture,
  width,
  height,
  tint,
  style,
  testID,
  ...space
}: PictureIconProps) {
  return (
    <Image
      source={picture}
      resizeMode="contain"
      accessible={false}
      testID={testID}
      style={
        [
          { width, height, tintColor: tint === undefined ? undefined : color(tint) },
          spaceStyle(space),
          style,
        ] as StyleProp<ImageStyle>
      }
    />
  );
}
