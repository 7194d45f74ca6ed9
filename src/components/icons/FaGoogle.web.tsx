// The web's vector drawing; phones show a picture of it (FaGoogle.tsx).
// The four-colour "G" mark for the Google sign-in button.
//
//   <FaGoogle />  <FaGoogle size="sm" />  <FaGoogle width={18} height={18} />
//
// iconColor is accepted and ignored: the mark keeps its own colours.
import Svg, { Path, Rect } from 'react-native-svg';

import { DEFAULT_ICON_SIZE, iconSize } from '../../kit/Icon';
import { spaceStyle } from '../../kit/styleProps';
import type { FaGoogleProps } from './drawnIconProps';
import { GOOGLE_MARK } from './drawings';

export type { FaGoogleProps } from './drawnIconProps';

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
    <Svg
      width={width ?? box}
      height={height ?? box}
      viewBox={GOOGLE_MARK.viewBox}
      style={[spaceStyle(space), style]}
      testID={testID}
    >
      {GOOGLE_MARK.segments.map((segment) => (
        <Path
          key={segment.stroke}
          d={segment.d}
          stroke={segment.stroke}
          strokeWidth={GOOGLE_MARK.thickness}
          fill="none"
        />
      ))}
      <Rect {...GOOGLE_MARK.bar} />
    </Svg>
  );
}
