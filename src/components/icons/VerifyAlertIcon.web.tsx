// The web's vector drawing; phones show a picture of it (VerifyAlertIcon.tsx).
// A red warning triangle with rounded corners and the exclamation mark cut out ("Verify" button).
//
//   <VerifyAlertIcon />                     // 22 x 21
//   <VerifyAlertIcon width={16} height={15} mr="xs" />

import { spaceStyle } from '../../kit/styleProps';
import type { VerifyAlertIconProps } from './drawnIconProps';
import { shape, vectorBox } from './vectorBox.web';
import { color } from '../../theme/theme';

export type { VerifyAlertIconProps } from './drawnIconProps';

// Triangle with rounded corners, then the bar and the dot of the mark as holes (even-odd).
const SHAPE =
  'M10.07 2.77Q11 1 11.93 2.77L20.07 18.23Q21 20 19 20L3 20Q1 20 1.93 18.23Z' +
  'M10 7.6A1 1 0 0 1 12 7.6L11.75 13.3A0.75 0.75 0 0 1 10.25 13.3Z' +
  'M11 15.2A1.2 1.2 0 1 1 11 17.6A1.2 1.2 0 1 1 11 15.2Z';

export function VerifyAlertIcon({
  width = 22,
  height = 21,
  color: tint = 'error.500',
  style,
  testID,
  ...space
}: VerifyAlertIconProps) {
  return vectorBox({
    width,
    height,
    viewBox: '0 0 22 21',
    style: [spaceStyle(space), style],
    testID,
    children: shape('path', { d: SHAPE, fill: color(tint), fillRule: 'evenodd' }),
  });
}
