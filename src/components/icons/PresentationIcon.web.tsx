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
import { PRESENTATION } from './drawings';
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
    viewBox: PRESENTATION.viewBox,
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
            width: PRESENTATION.width,
            height: PRESENTATION.height,
            children: [
              shape(
                'rect',
                {
                  x: 0,
                  y: 0,
                  width: PRESENTATION.width,
                  height: PRESENTATION.height,
                  fill: '#FFFFFF',
                },
                'all',
              ),
              shape('circle', { ...PRESENTATION.cutHead, fill: '#000000' }, 'head'),
              shape('path', { d: PRESENTATION.cutBody, fill: '#000000' }, 'body'),
            ],
          }),
        },
        'defs',
      ),
      shape('rect', { ...PRESENTATION.screen, fill, mask: `url(#${maskId})` }, 'screen'),
      shape('circle', { ...PRESENTATION.head, fill }, 'head'),
      shape('path', { d: PRESENTATION.body, fill }, 'body'),
    ],
  });
}
