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
import { literalColours } from '../../theme/tokens';

export type { FaGoogleProps } from './drawnIconProps';

const CENTRE = 24;
const RADIUS = 14;
const THICKNESS = 8;

// An arc of the ring, clockwise from one angle (degrees, 0 = right, 90 = down) to another.
function arc(from: number, to: number): string {
  const point = (deg: number) => {
    const rad = (deg * Math.PI) / 180;
    return `${(CENTRE + RADIUS * Math.cos(rad)).toFixed(2)} ${(CENTRE + RADIUS * Math.sin(rad)).toFixed(2)}`;
  };
  const large = to - from > 180 ? 1 : 0;
  return `M${point(from)}A${RADIUS} ${RADIUS} 0 ${large} 1 ${point(to)}`;
}

const SEGMENTS = [
  { d: arc(0, 40), stroke: literalColours.googleBlue },
  { d: arc(40, 130), stroke: literalColours.googleGreen },
  { d: arc(130, 215), stroke: literalColours.googleYellow },
  { d: arc(215, 315), stroke: literalColours.googleRed },
];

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
      viewBox="0 0 48 48"
      style={[spaceStyle(space), style]}
      testID={testID}
    >
      {SEGMENTS.map((segment) => (
        <Path
          key={segment.stroke}
          d={segment.d}
          stroke={segment.stroke}
          strokeWidth={THICKNESS}
          fill="none"
        />
      ))}
      <Rect
        x={CENTRE}
        y={CENTRE - THICKNESS / 2}
        width={RADIUS + THICKNESS / 2}
        height={THICKNESS}
        fill="#1976D2"
      />
    </Svg>
  );
}
