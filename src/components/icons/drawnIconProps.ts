// The props of the icons drawn as pictures on phones and as vectors on the web, shared by each
// icon's two files so that both take the same.
import type { StyleProp, ViewStyle } from 'react-native';

import type { IconSize } from '../../kit/Icon';
import type { SpaceProps } from '../../kit/styleProps';
import type { ColorValue } from '../../theme/theme';

/** The box: width and height replace the icon's own size. */
export type DrawnIconBoxProps = SpaceProps & {
  width?: number;
  height?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The Google mark keeps its own colours: iconColor is accepted and ignored. */
export type FaGoogleProps = DrawnIconBoxProps & { iconColor?: ColorValue; size?: IconSize };

/** iconColor (or color) is the fill. */
export type PresentationIconProps = DrawnIconBoxProps & {
  iconColor?: ColorValue;
  color?: ColorValue;
  size?: IconSize;
};

export type VerifyAlertIconProps = DrawnIconBoxProps & { color?: ColorValue };
