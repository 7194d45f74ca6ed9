// A slide screen with a presenter's head and shoulders cut out at its lower right. Phones show the
// drawing as a picture (scripts/drawIconPictures.ts), tinted; the web draws it as a vector
// (PresentationIcon.web.tsx). Same props, sizes and colours on both.
//
//   <PresentationIcon />                                   // 24 x 24 box, neutral.mainFont
//   <PresentationIcon iconColor="primary.primary" width={30} height={21} />
//
// iconColor: the fill. Other props go to the drawing as a whole.
import { DEFAULT_ICON_SIZE, iconSize } from '../../kit/Icon';
import type { PresentationIconProps } from './drawnIconProps';
import { PictureIcon } from './PictureIcon';

export type { PresentationIconProps } from './drawnIconProps';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro resolves pictures by require
const PICTURE = require('../../assets/icons/presentation.png') as number;

export function PresentationIcon({
  iconColor,
  color: tint,
  size,
  width,
  height,
  ...rest
}: PresentationIconProps) {
  const box = size === undefined ? DEFAULT_ICON_SIZE : iconSize(size);
  return (
    <PictureIcon
      picture={PICTURE}
      width={width ?? box}
      height={height ?? box}
      tint={iconColor ?? tint ?? 'neutral.mainFont'}
      {...rest}
    />
  );
}
