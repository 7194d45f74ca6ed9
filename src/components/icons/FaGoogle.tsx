// The four-colour "G" mark for the Google sign-in button. Phones show the drawing as a picture
// (scripts/drawIconPictures.ts); the web draws it as a vector (FaGoogle.web.tsx). Same props and
// sizes on both.
//
//   <FaGoogle />  <FaGoogle size="sm" />  <FaGoogle width={18} height={18} />
//
// iconColor is accepted and ignored: the mark keeps its own colours.
import { DEFAULT_ICON_SIZE, iconSize } from '../../kit/Icon';
import type { FaGoogleProps } from './drawnIconProps';
import { PictureIcon } from './PictureIcon';

export type { FaGoogleProps } from './drawnIconProps';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro resolves pictures by require
const PICTURE = require('../../assets/icons/google-mark.png') as number;

export function FaGoogle({ iconColor: _ignored, size, width, height, ...rest }: FaGoogleProps) {
  const box = size === undefined ? DEFAULT_ICON_SIZE : iconSize(size);
  return <PictureIcon picture={PICTURE} width={width ?? box} height={height ?? box} {...rest} />;
}
