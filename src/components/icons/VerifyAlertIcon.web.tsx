// The web's vector drawing; phones show a picture of it (VerifyAlertIcon.tsx).
// A red warning triangle with rounded corners and the exclamation mark cut out ("Verify" button).
//
//   <VerifyAlertIcon />                     // 22 x 21
//   <VerifyAlertIcon width={16} height={15} mr="xs" />
import { spaceStyle } from '../../kit/styleProps';
import { VERIFY_ALERT } from './drawings';
import type { VerifyAlertIconProps } from './drawnIconProps';
import { shape, vectorBox } from './vectorBox.web';
import { color } from '../../theme/theme';

export type { VerifyAlertIconProps } from './drawnIconProps';

export function VerifyAlertIcon({
  width = VERIFY_ALERT.width,
  height = VERIFY_ALERT.height,
  color: tint = 'error.500',
  style,
  testID,
  ...space
}: VerifyAlertIconProps) {
  return vectorBox({
    width,
    height,
    viewBox: VERIFY_ALERT.viewBox,
    style: [spaceStyle(space), style],
    testID,
    children: shape('path', { d: VERIFY_ALERT.path, fill: color(tint), fillRule: 'evenodd' }),
  });
}
