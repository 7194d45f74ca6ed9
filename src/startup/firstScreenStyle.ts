// The style sheet of the start-up drawing of home (firstScreen.web.ts): the app's own boxes as its
// components lay them out on web (the kit's View and Text defaults, the header bar, the home top,
// the list's rows and the cards), in the theme's tokens. Made at build time, so the page's script
// carries only the finished text. The browser test of the start-up drawing checks that each drawn
// card lies where the app's own card then lies.
import { PRESSED_OPACITY } from '../kit/pressedLook';
import { FONT_FACE, fontSizes, PAGE_BACKGROUND, palettes, sizes } from '../theme/tokens';
import { EARLY_DRAWING_ID } from './earlyAnswers.web';
import { PRESSED_CLASS, TAP_ATTRIBUTE } from './firstScreen.web';
import { MATERIAL_FAMILY } from '../kit/glyphs';

const WHITE = palettes.neutral.white;
const TEXT = palettes.neutral.mainFont;
const BRAND = palettes.primary.primary;
const { header, homeTop, feed, card, liveCard, cardShadow } = sizes;
const SHADOW = `0px ${cardShadow.offsetY}px ${cardShadow.radius}px rgba(0, 0, 0, ${cardShadow.opacity})`;
const CARD_RADIUS = card.radius;
const px = (...values: number[]) => values.map((v) => `${v}px`).join(' ');

export function firstScreenStyle(): string {
  const rules: [string, string][] = [
    // Over the app, which starts beneath it; pointer events go through to the app.
    [
      '',
      `position:fixed;inset:0;z-index:2147483647;pointer-events:none;display:flex;flex-direction:column;background:${PAGE_BACKGROUND};overflow:hidden`,
    ],
    [
      ' *',
      'box-sizing:border-box;margin:0;padding:0;border:0 solid black;min-width:0;min-height:0',
    ],
    [
      ' .v',
      'display:flex;flex-direction:column;position:relative;flex-shrink:0;align-items:stretch',
    ],
    [' .r', 'flex-direction:row'],
    [
      ' .t',
      `display:block;position:relative;white-space:pre-wrap;overflow-wrap:break-word;font-family:${FONT_FACE};font-size:${fontSizes.md}px;color:${TEXT};text-align:start`,
    ],
    // The text is painted from its attribute (see firstScreen.web.ts).
    [' .t::before', 'content:attr(data-t)'],
    [
      ' .one',
      'max-width:100%;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;overflow-wrap:normal',
    ],
    [' .b', 'font-weight:bold'],
    [' .h', 'font-weight:800'],
    [' .xs', `font-size:${fontSizes.xs}px`],
    [' .sm', `font-size:${fontSizes.sm}px`],
    [' .lg', `font-size:${fontSizes.lg}px`],
    [' .xxl', `font-size:${fontSizes['2xl']}px`],
    // The header bar: its height is the logo's.
    [
      ' .bar',
      `flex-direction:row;align-items:center;justify-content:space-between;padding:${px(header.padY, header.padX)};background:${WHITE}`,
    ],
    [' .logo', `padding-right:${px(header.logoGap)}`],
    [
      ' .mark',
      `display:block;width:${px(header.logo)};height:${px(header.logo)};object-fit:contain`,
    ],
    // The list scrolls as the app's does (with a scroll bar where the browser shows one).
    [' .screen', `flex:1 1 0%;background:${WHITE};overflow-y:auto`],
    [' .rest', 'height:100vh'],
    [' .top', `padding:${px(homeTop.padTop, 0, homeTop.padBottom)};background:${WHITE}`],
    [' .headline', `margin:${px(0, homeTop.marginX)};text-align:center`],
    [' .about', `align-self:center;padding:${px(homeTop.linkPadY, 0)}`],
    [' .about .t', `color:${BRAND};text-decoration-line:underline;text-align:center`],
    [
      ' .lives',
      `margin-top:${px(homeTop.livesTop)};padding:${px(0, homeTop.marginX)};gap:${px(homeTop.livesGap)}`,
    ],
    [' .center', 'text-align:center'],
    [' .mid', 'align-items:center'],
    [' .heading', `margin:${px(feed.headingTop, feed.rowPadX, feed.headingBottom)}`],
    [
      ' .live',
      `width:100%;flex-direction:row;background:${WHITE};border-radius:${CARD_RADIUS}px;overflow:hidden;box-shadow:${SHADOW}`,
    ],
    [' .half', 'flex:1 1 0%'],
    [' .pic', 'display:block;width:100%;aspect-ratio:16/9;object-fit:cover'],
    [
      ' .liveText',
      `flex:1 1 0%;justify-content:center;padding:${px(liveCard.pad)};gap:${px(liveCard.gap)}`,
    ],
    [
      ' .badge',
      `flex-direction:row;align-items:center;align-self:flex-start;gap:${px(liveCard.badgeGap)};border-radius:${px(liveCard.badgeRadius)};padding:${px(liveCard.badgePad)};background:${BRAND}`,
    ],
    [' .badge .t', `color:${WHITE}`],
    // The badge's eye, a glyph of the icon face in a square box, as the app draws it.
    [
      ' .glyph',
      `width:${px(liveCard.glyph)};height:${px(liveCard.glyph)};line-height:${px(liveCard.glyph)};font-family:${MATERIAL_FAMILY};font-size:${px(liveCard.glyph)};font-weight:normal;font-style:normal;text-align:center`,
    ],
    [
      ' .slide',
      `width:${px(card.presentationIcon.width)};height:${px(card.presentationIcon.height)}`,
    ],
    [' .people', `width:${px(card.communityIcon)};height:${px(card.communityIcon)}`],
    [' .liveRow', `padding:${px(feed.liveRowPadY, feed.rowPadX)}`],
    [' .cardRow', `padding:${px(feed.rowPadY, feed.rowPadX)}`],
    [' .card', `background:${WHITE};border-radius:${CARD_RADIUS}px;box-shadow:${SHADOW}`],
    [
      ' .card .pic',
      `border-top-left-radius:${CARD_RADIUS}px;border-top-right-radius:${CARD_RADIUS}px`,
    ],
    [' .details', `padding:${px(card.pad)};gap:${px(card.gap)}`],
    [
      ' .kind',
      `flex-direction:row;align-items:center;gap:${px(card.kindGap)};min-height:${px(card.kindRowHeight)}`,
    ],
    [' .kind .t', 'flex:1 1 0%;letter-spacing:1px'],
    // A card takes its taps (kept for the app) and shows the app's pressed look while held.
    [` [${TAP_ATTRIBUTE}]`, 'pointer-events:auto;cursor:pointer;touch-action:manipulation'],
    [` .${PRESSED_CLASS}`, `opacity:${PRESSED_OPACITY}`],
  ];
  return rules.map(([selector, body]) => `#${EARLY_DRAWING_ID}${selector}{${body}}`).join('');
}
