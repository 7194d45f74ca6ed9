// A red warning triangle with rounded corners and the exclamation mark cut out ("Verify" button).
// Phones show the drawing as a picture (scripts/drawIconPictures.ts), tinted; the web draws it as a
// vector (VerifyAlertIcon.web.tsx). Same props, sizes and colour on both.
//
//   <VerifyAlertIcon />                     // 22 x 21
//   <VerifyAlertIcon width={16} height={15} mr={4} />
import type { VerifyAlertIconProps } from './drawnIconProps';
import { PictureIcon } from './PictureIcon';

export type { VerifyAlertIconProps } from './drawnIconProps';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro resolves pictures by require
const PICTURE = require('../../assets/icons/verify-alert.png') as number;

export function VerifyAlertIcon({
  width = 22,
  height = 21,
  color: tint = 'error.500',
  ...rest
}: VerifyAlertIconProps) {
  return <PictureIcon picture={PICTURE} width={width} height={height} tint={tint} {...rest} />;
}
