// The moment the frame that first shows a home card has been painted, once per app run: the web
// build stamps it as a performance mark (the start-up benchmark and browser tests read it), and
// work that must not compete with the first card waits for it. On web the page's start-up drawing
// may have shown a card first and stamped the mark then; the app's own first card has a mark of its
// own as well, and the listeners here wait for the app's.
export const FIRST_CARD_MARK = 'mz:first-card';
export const APP_CARD_MARK = 'mz:app-card';

// Marked when the list lays out its first card; painted once that frame is on screen. A listener
// that comes in between waits for the frame too.
let marked = false;
let painted = false;
const listeners = new Set<() => void>();
const layoutListeners = new Set<() => void>();

// Runs `listener` at once when the moment has come, else keeps it until it does; the returned
// function stops a kept one.
function whenDone(done: boolean, kept: Set<() => void>, listener: () => void): () => void {
  if (done) {
    listener();
    return () => undefined;
  }
  kept.add(listener);
  return () => kept.delete(listener);
}

/**
 * Runs `listener` once the list has laid out its first card, just after that commit and before the
 * frame is painted (at once if it has been): for what should not wait for the paint, such as
 * opening a card the visitor tapped on the start-up drawing, so the page opens without a frame of
 * home first.
 */
export function onFirstCardLaidOut(listener: () => void): () => void {
  return whenDone(marked, layoutListeners, listener);
}

/** Runs `listener` once the first card is on screen (at once if it already is). */
export function onFirstCardPainted(listener: () => void): () => void {
  return whenDone(painted, listeners, listener);
}

/**
 * Runs `then` once the next frame is on screen: the animation-frame callback runs just before that
 * frame is painted, and a task queued from it runs once the frame is shown.
 */
export function afterNextPaint(then: () => void): void {
  requestAnimationFrame(() => {
    setTimeout(then, 0);
  });
}

/** Stamps the first-card mark, unless a card drawn earlier (the page's start-up drawing) did. */
export function stampFirstCard(): void {
  if (typeof performance === 'undefined' || typeof performance.mark !== 'function') return;
  const stamped =
    typeof performance.getEntriesByName === 'function' &&
    performance.getEntriesByName(FIRST_CARD_MARK).length > 0;
  if (!stamped) performance.mark(FIRST_CARD_MARK);
}

/** Called from a layout effect of the list, before the frame with the first card is painted. */
export function markFirstCardPainted(): void {
  if (marked || typeof requestAnimationFrame === 'undefined') return;
  marked = true;
  // After the commit the layout effect belongs to, not inside it.
  queueMicrotask(() => {
    for (const listener of [...layoutListeners]) listener();
    layoutListeners.clear();
  });
  afterNextPaint(() => {
    stampFirstCard();
    if (typeof performance !== 'undefined' && typeof performance.mark === 'function') {
      performance.mark(APP_CARD_MARK);
    }
    painted = true;
    for (const listener of [...listeners]) listener();
    listeners.clear();
  });
}
