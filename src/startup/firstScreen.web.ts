// The start-up drawing of home: part of the page's start-up script (bundled into it at build
// time, see earlyScript.ts), it draws the first screen of home from the start-up answers as plain
// DOM while the app's scripts still wait, so a visitor sees the cards before the app has run. The
// app starts once that frame is painted and removes the drawing when its own first card is on
// screen; until then the drawing lies over the app, where the same cards stand in the same places.
//
// It draws only what the app's first render would show: all four answers usable by the app's own
// rules and of the shapes it reads, the rows built by the app's own row rules with the blocked-
// content rule the app applies for the stored member, and only the kinds of card drawn here
// (the rows stop at the first other one). Anything else draws nothing and the app starts as
// before.
//
// Server values reach the page only as text and attribute values (createElement, setAttribute);
// texts are painted from an attribute by the style sheet, so that the page's text, its search and
// assistive technology hold one copy of each text: the app's. The drawing is hidden from
// assistive technology and lets pointer events through to the app beneath it, except on its cards:
// a tap on a drawn card shows the app's pressed look at once and is kept for the app, which opens
// that card when it takes over (the app beneath has no card there yet, so the tap would be lost).
import { HOME_REQUEST_KINDS } from '../components/feed/homeRequests';
import { MATERIAL_GLYPHS } from '../kit/glyphs';
import {
  asPresentations,
  feedOf,
  selectLiveEvents,
  splitFeed,
  upcomingEventsOf,
} from '../components/feed/feedItems';
import {
  buildFeedRows,
  FIRST_LIMIT,
  FIRST_ROWS,
  LIVE_ROWS,
  type FeedRow,
} from '../components/feed/feedRows';
import {
  cardDetailsKind,
  cardPictureUrl,
  contentCardTarget,
  liveCardTarget,
  liveEventLine,
  livePictureUrl,
  presentationByline,
  viewerLine,
  type CardTarget,
} from '../components/cards/cardRules';
import { parseBlockedEntities } from '../components/moderation/blockedEntities';
import { filterBlockedContent } from '../components/moderation/visibility';
import type { EntityRecord } from '../entity/EntityRecord';
import { memberCount } from '../format/memberCount';
import { pickResponsive } from '../kit/responsiveRules';
import { ABOUT_LINK_TEXT, HOME_HEADLINE, LIVE_NOW_HEADING } from '../components/feed/homeTexts';
import { BLOCKED_ENTITIES_KEY, WEB_KEY_PREFIX } from '../session/keys';
import { afterNextPaint, stampFirstCard } from './firstCard';
import {
  dataOf,
  EARLY_DRAWING_ID,
  EARLY_GLOBAL,
  NOT_USABLE,
  type Early,
  type Entry,
} from './earlyAnswers.web';

/** Build-time values: the addresses of the app's own pictures in this build. */
export type FirstScreenPictures = { placeholder?: string; logo?: string };

/** Build-time values: the pictures and the style sheet (firstScreenStyle.ts). */
export type FirstScreenBuild = { pictures: FirstScreenPictures; style: string };

/** Only http(s) addresses are drawn; anything else shows the app's placeholder. */
export function drawablePicture(url: string | undefined, base: string): string | undefined {
  if (!url) return undefined;
  try {
    const parsed = new URL(url, base);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}

type Lists = {
  top: EntityRecord[];
  live: EntityRecord[];
  other: EntityRecord[];
  featured: EntityRecord[];
  upcoming: EntityRecord[];
};

/** The answers as the app's first render reads them, or undefined unless every one is usable. */
function listsOf(entries: Partial<Record<string, Entry>>): Lists | undefined {
  const data: Record<string, unknown> = {};
  for (const kind of HOME_REQUEST_KINDS) {
    const entry = entries[kind];
    const value = entry ? dataOf(entry) : NOT_USABLE;
    if (value === NOT_USABLE) return undefined;
    data[kind] = value;
  }
  // One feed answer serves the live list at the top and the feed, as in the app.
  const feed = feedOf(data.feed);
  const featured = asPresentations(data.featured);
  const upcoming = upcomingEventsOf(data.upcoming);
  if (!feed || !featured || !upcoming) return undefined;
  return { top: selectLiveEvents(feed), ...splitFeed(feed), featured, upcoming };
}

/** The stored moderation record, read as the app's provider reads it. */
function storedRecord(storage: Storage | undefined) {
  try {
    return parseBlockedEntities(storage?.getItem(WEB_KEY_PREFIX + BLOCKED_ENTITIES_KEY));
  } catch {
    return undefined;
  }
}

/** The list's rows as the app builds them once the stored member's session is back. */
export function firstRows(lists: Lists, user: string, storage: Storage | undefined, width: number) {
  const record = storedRecord(storage);
  const visible = (list: EntityRecord[]) => filterBlockedContent(list, record, user, false);
  const liveSize = pickResponsive(LIVE_ROWS, width) ?? LIVE_ROWS.base;
  const { rows } = buildFeedRows(
    {
      live: visible(lists.live),
      featured: visible(lists.featured),
      upcoming: visible(lists.upcoming),
      other: visible(lists.other),
    },
    FIRST_LIMIT,
    liveSize,
  );
  return rows;
}

type Make = (tag: string, className: string, parent: Element) => HTMLElement;

/** The attribute naming a drawn card's place in the list of tap targets. */
export const TAP_ATTRIBUTE = 'data-tap';
/** The class of a drawn card while held, and after its tap until the app takes over. */
export const PRESSED_CLASS = 'down';

/**
 * Draws the screen into `root`; false when it holds no card (then nothing is shown). Each card's
 * tap target gets its place in `targets`, where it finds what the app's card opens.
 */
export function drawFirstScreen(
  doc: Document,
  root: HTMLElement,
  lists: Lists,
  rows: FeedRow[],
  { pictures, style: sheet }: FirstScreenBuild,
  targets: CardTarget[] = [],
): boolean {
  const make: Make = (tag, className, parent) => {
    const element = doc.createElement(tag);
    element.setAttribute('class', className);
    parent.appendChild(element);
    return element;
  };
  const text = (className: string, value: string, parent: Element) =>
    make('div', `t ${className}`, parent).setAttribute('data-t', value);
  // Where the app's card takes its taps: the whole content card, the live card's picture.
  const tapsTo = (element: Element, target: CardTarget) => {
    element.setAttribute(TAP_ATTRIBUTE, String(targets.length));
    targets.push(target);
  };
  const picture = (url: string | undefined, className: string, parent: Element) => {
    const img = make('img', className, parent);
    img.setAttribute('alt', '');
    const src = drawablePicture(url, doc.baseURI) ?? pictures.placeholder;
    if (src) img.setAttribute('src', src);
  };

  const style = doc.createElement('style');
  style.textContent = sheet;
  root.appendChild(style);

  const bar = make('div', 'v bar', root);
  const logo = make('div', 'v logo', bar);
  if (pictures.logo) picture(pictures.logo, 'mark', logo);
  else make('div', 'v mark', logo);

  const screen = make('div', 'v screen', root);
  const top = make('div', 'v top', screen);
  text('h xxl headline', HOME_HEADLINE, top);
  text('', ABOUT_LINK_TEXT, make('div', 'v about', top));
  if (lists.top.length > 0) {
    const lives = make('div', 'v lives', top);
    text(`h lg${lists.top.length === 1 ? ' center' : ''}`, LIVE_NOW_HEADING, lives);
    for (const item of lists.top) liveCard(item, make('div', 'v mid', lives));
  }

  function liveCard(item: EntityRecord, parent: Element) {
    const card = make('div', 'v live', parent);
    const half = make('div', 'v half', card);
    tapsTo(half, liveCardTarget(item));
    picture(livePictureUrl(item), 'pic', half);
    const details = make('div', 'v liveText', card);
    badge(make('div', 'v r', details));
    text('b one', item.entity_name ?? '', details);
    text('sm', viewerLine(item.current_viewer_count), details);
  }

  function badge(parent: Element) {
    const pill = make('div', 'v badge', parent);
    text('glyph', String.fromCodePoint(MATERIAL_GLYPHS['remove-red-eye']), pill);
    text('xs b', 'Live', pill);
  }

  function contentCard(item: EntityRecord, parent: Element): boolean {
    const kind = cardDetailsKind(item);
    // Users (an avatar) and events (a date line) are left to the app.
    if (kind === 'user' || kind === 'event') return false;
    const card = make('div', 'v card', parent);
    tapsTo(card, contentCardTarget(item));
    picture(cardPictureUrl(item), 'pic', make('div', 'v', card));
    if (kind === 'none') return true;
    const details = make('div', 'v details', card);
    if (kind === 'liveEvent') {
      badge(make('div', 'v r', details));
    } else {
      const row = make('div', 'v kind', details);
      make('div', kind === 'community' ? 'v people' : 'v slide', row);
      text(
        'xs b',
        kind === 'community' ? 'COMMUNITY' : (item.entity_type ?? '').toUpperCase(),
        row,
      );
    }
    text('b one', item.entity_name ?? '', details);
    const line =
      kind === 'presentation'
        ? presentationByline(item)
        : kind === 'community'
          ? memberCount(item.auto_count_members)
          : liveEventLine(item);
    text('sm', line, details);
    return true;
  }

  let cards = 0;
  for (const row of rows.slice(0, FIRST_ROWS)) {
    if (row.kind === 'heading') {
      text('h lg heading', row.title, make('div', 'v', screen));
    } else if (row.kind === 'live') {
      liveCard(row.item, make('div', 'v liveRow', screen));
      cards += 1;
    } else {
      const cell = make('div', 'v cardRow', screen);
      if (!contentCard(row.item, cell)) {
        screen.removeChild(cell);
        break;
      }
      cards += 1;
    }
  }
  // The app's list runs on below the window, and so does the drawing: where the browser gives a
  // scroll bar room, both have one.
  make('div', 'v rest', screen);
  return cards > 0;
}

/** Waits for the start-up answers, then draws once they are all in, unless the app came first. */
export function startFirstScreenDrawing(build: FirstScreenBuild): void {
  const found = (window as unknown as Record<string, Early | undefined>)[EARLY_GLOBAL];
  if (!found || typeof Promise === 'undefined') return;
  const early: Early = found;
  const entries = { ...early.answers };
  early.drawing = 'pending';
  early.waiters = [];

  const end = (how: 'shown' | 'none') => {
    early.drawing = how;
    const waiters = early.waiters ?? [];
    early.waiters = [];
    // Each in a task of its own: an error there is the app's, not the drawing's.
    for (const waiter of waiters) setTimeout(waiter, 0);
  };

  Promise.all(HOME_REQUEST_KINDS.map((kind) => Promise.resolve(entries[kind]?.wait)))
    .then(() => {
      const lists = early.closed ? undefined : listsOf(entries);
      const body = document.body;
      if (!lists || !body || typeof requestAnimationFrame !== 'function') return end('none');
      const rows = firstRows(lists, early.user, window.localStorage, innerWidthOf());
      const root = document.createElement('div');
      root.setAttribute('id', EARLY_DRAWING_ID);
      root.setAttribute('aria-hidden', 'true');
      const targets: CardTarget[] = [];
      if (!drawFirstScreen(document, root, lists, rows, build, targets)) return end('none');
      keepTaps(early, root, targets);
      body.appendChild(root);
      // Stamped once the frame is on screen, as the app's own mark is.
      afterNextPaint(() => {
        stampFirstCard();
        end('shown');
      });
    })
    .catch(() => end('none'));
}

/**
 * Holds a card's pressed look from the touch on, and keeps the tapped card for the app; a touch
 * that moves off the card or is taken for a scroll lets go, as the app's cards do.
 */
export function keepTaps(early: Early, root: HTMLElement, targets: CardTarget[]): void {
  let held: Element | undefined;
  let tapped: Element | undefined;
  const cardOf = (event: Event) => {
    const target = event.target as Element | null;
    return target && typeof target.closest === 'function'
      ? (target.closest(`[${TAP_ATTRIBUTE}]`) ?? undefined)
      : undefined;
  };
  const letGo = () => {
    if (held && held !== tapped) held.classList.remove(PRESSED_CLASS);
    held = undefined;
  };
  root.addEventListener('pointerdown', (event) => {
    letGo();
    held = cardOf(event);
    held?.classList.add(PRESSED_CLASS);
  });
  root.addEventListener('pointercancel', letGo);
  root.addEventListener('pointerout', (event) => {
    if (held && cardOf(event) === held) letGo();
  });
  root.addEventListener('click', (event) => {
    const card = cardOf(event);
    const target = card ? targets[Number(card.getAttribute(TAP_ATTRIBUTE))] : undefined;
    if (!card || !target) return;
    event.preventDefault();
    // The last tap wins, as it would on the app's own cards.
    if (tapped && tapped !== card) tapped.classList.remove(PRESSED_CLASS);
    tapped = card;
    card.classList.add(PRESSED_CLASS);
    held = undefined;
    early.tap = target;
  });
}

function innerWidthOf(): number {
  // The width the app's window dimensions report on web.
  return document.documentElement.clientWidth || window.innerWidth;
}
