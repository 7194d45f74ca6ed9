// A slide screen with a presenter's head and shoulders cut out at its lower right. Phones show the
// drawing as a picture (scripts/drawIconPictures.ts), tinted; the web draws it as a vector
// (PresentationIcon.web.tsx). Same props, sizes and colours on both.
//
//   <PresentationIcon />                                   // 24 x 24 box, neutral.mainFont
//   <PresentationIcon iconColor="primary.primary" width={30} height={21} />
//
// iconColor: the fill. Other props go to the drawing as a whole.
import { Image, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { DEFAULT_ICON_SIZE, iconSize, type IconSize } from '../../kit/Icon';
import { spaceStyle, type SpaceProps } from '../../kit/styleProps';
import { color, type ColorValue } from '../../theme/theme';

export type PresentationIconProps = SpaceProps & {
  iconColor?: ColorValue;
  color?: ColorValue;
  size?: IconSize;
  width?: number;
  height?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

// eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro resolves pictures by require
const PICTURE = require('../../assets/icons/presentation.png') as number;

export function PresentationIcon({
  iconColor,
  color: tint,
  size,
  width,
  height,
  style,
  testID,
  ...space
}: PresentationIconProps) {
  const box = size === undefined ? DEFAULT_ICON_SIZE : iconSize(size);
  return (
    <Image
      source={PICTURE}
      // The drawing keeps its proportions inside the box, centred, as a vector drawing does.
      resizeMode="contain"
      accessible={false}
      testID={testID}
      style={
        [
          {
            width: width ?? box,
            height: height ?? box,
            tintColor: color(iconColor ?? tint ?? 'neutral.mainFont'),
          },
          spaceStyle(space),
          style,
        ] as StyleProp<ImageStyle>
      }
    />
  );
}
