// A red warning triangle with rounded corners and the exclamation mark cut out ("Verify" button).
// Phones show the drawing as a picture (scripts/drawIconPictures.ts), tinted; the web draws it as a
// vector (VerifyAlertIcon.web.tsx). Same props, sizes and colour on both.
//
//   <VerifyAlertIcon />                     // 22 x 21
//   <VerifyAlertIcon width={16} height={15} mr={4} />
import { Image, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { spaceStyle, type SpaceProps } from '../../kit/styleProps';
import { color, type ColorValue } from '../../theme/theme';

export type VerifyAlertIconProps = SpaceProps & {
  width?: number;
  height?: number;
  color?: ColorValue;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

// eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro resolves pictures by require
const PICTURE = require('../../assets/icons/verify-alert.png') as number;

export function VerifyAlertIcon({
  width = 22,
  height = 21,
  color: tint = '#DF3033',
  style,
  testID,
  ...space
}: VerifyAlertIconProps) {
  return (
    <Image
      source={PICTURE}
      resizeMode="contain"
      accessible={false}
      testID={testID}
      style={
        [
          { width, height, tintColor: color(tint) },
          spaceStyle(space),
          style,
        ] as StyleProp<ImageStyle>
      }
    />
  );
}
