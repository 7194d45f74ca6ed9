// The web's vector drawing; phones show a picture of it (PresentationIcon.tsx).
// A slide screen with a presenter's head and shoulders cut out at its lower right.
//
//   <PresentationIcon />                                   // 24 x 24 box, neutral.mainFont
//   <PresentationIcon iconColor="primary.primary" width={30} height={21} />
//
// iconColor: the fill. Other props go to the drawing as a whole.
import { useId } from 'react';

import { DEFAULT_ICON_SIZE, iconSize } from '../../kit/Icon';
import { spaceStyle } from '../../kit/styleProps';
import type { PresentationIconProps } from './drawnIconProps';
import { shape, vectorBox } from './vectorBox.web';
import { color } from '../../theme/theme';

export type { PresentationIconProps } from './drawnIconProps';

export function PresentationIcon({
  iconColor,
  color: tint,
  size,
  width,
  height,
  style,
  testID,
  ...space
}: PresentationIconProps) {
  // Mask ids must be unique on a web page and may not carry the colons useId makes.
  const maskId = `presenter-cut-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const box = size === undefined ? DEFAULT_ICON_SIZE : iconSize(size);
  const fill = color(iconColor ?? tint ?? 'neutral.mainFont');
  return vectorBox({
    width: width ?? box,
    height: height ?? box,
    viewBox: '0 0 104 73',
    style: [spaceStyle(space), style],
    testID,
    children: [
      shape(
        'defs',
        {
          children: shape('mask', {
            id: maskId,
            maskUnits: 'userSpaceOnUse',
            x: 0,
            y: 0,
            width: 104,
            height: 73,
            children: [
              shape('rect', { x: 0, y: 0, width: 104, height: 73, fill: '#FFFFFF' }, 'all'),
              shape('circle', { cx: 80, cy: 42, r: 13, fill: '#000000' }, 'head'),
              shape(
                'path',
                { d: 'M57 73V70Q57 53 80 53Q103 53 103 70V73Z', fill: '#000000' },
                'body',
              ),
            ],
          }),
        },
        'defs',
      ),
      shape(
        'rect',
        { x: 0, y: 0, width: 104, height: 62, rx: 7, fill, mask: `url(#${maskId})` },
        'screen',
      ),
      shape('circle', { cx: 80, cy: 42, r: 9, fill }, 'head'),
      shape('path', { d: 'M62 73Q62 57 80 57Q98 57 98 73Z', fill }, 'body'),
    ],
  });
}
