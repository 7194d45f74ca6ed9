// The figures of the icons drawn as vectors on the web (X.web.tsx) and as pictures on phones (drawn
// from these same figures by scripts/drawIconPictures.ts): one source, so the two cannot drift.
// Plain values in each drawing's own units.
import { literalColours } from '../../theme/tokens';

/** A red warning triangle with rounded corners, the bar and dot of the mark cut out (even-odd). */
export const VERIFY_ALERT = {
  viewBox: '0 0 22 21',
  width: 22,
  height: 21,
  path:
    'M10.07 2.77Q11 1 11.93 2.77L20.07 18.23Q21 20 19 20L3 20Q1 20 1.93 18.23Z' +
    'M10 7.6A1 1 0 0 1 12 7.6L11.75 13.3A0.75 0.75 0 0 1 10.25 13.3Z' +
    'M11 15.2A1.2 1.2 0 1 1 11 17.6A1.2 1.2 0 1 1 11 15.2Z',
} as const;

/**
 * A slide screen with a presenter's head and shoulders: the screen is masked by a larger head and
 * shoulders (the cut), inside which the presenter is drawn.
 */
export const PRESENTATION = {
  viewBox: '0 0 104 73',
  width: 104,
  height: 73,
  screen: { x: 0, y: 0, width: 104, height: 62, rx: 7 },
  cutHead: { cx: 80, cy: 42, r: 13 },
  cutBody: 'M57 73V70Q57 53 80 53Q103 53 103 70V73Z',
  head: { cx: 80, cy: 42, r: 9 },
  body: 'M62 73Q62 57 80 57Q98 57 98 73Z',
} as const;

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

/** The four-colour "G": a ring of four arcs and the bar, in the mark's own colours. */
export const GOOGLE_MARK = {
  viewBox: '0 0 48 48',
  width: 48,
  height: 48,
  thickness: THICKNESS,
  segments: [
    { d: arc(0, 40), stroke: literalColours.googleBlue },
    { d: arc(40, 130), stroke: literalColours.googleGreen },
    { d: arc(130, 215), stroke: literalColours.googleYellow },
    { d: arc(215, 315), stroke: literalColours.googleRed },
  ],
  bar: {
    x: CENTRE,
    y: CENTRE - THICKNESS / 2,
    width: RADIUS + THICKNESS / 2,
    height: THICKNESS,
    fill: literalColours.googleBlue,
  },
} as const;
