// The moment the frame that first shows a home card has been painted, once per app run: the web
// build stamps it as a performance mark (the start-up benchmark and browser tests read it), and
// work that must not compete with the first card waits for it.
export const FIRST_CARD_MARK = 'mz:first-card';

let painted = false;
const listeners = new Set<() => void>();

/** Runs `listener` once the first card is on screen (at once if it already is). */
export function onFirstCardPainted(listener: () => void): () => void {
  if (painted) {
    listener();
    return () => undefined;
  }
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Called from a layout effect of the list, before the frame with the first card is painted. */
export function markFirstCardPainted(): void {
  if (painted || typeof requestAnimationFrame === 'undefined') return;
  painted = true;
  // The animation-frame callback runs just before that frame is painted; a task queued from it
  // runs once the frame is on screen.
  requestAnimationFrame(() => {
    setTimeout(() => {
      if (typeof performance !== 'undefined' && typeof performance.mark === 'function') {
        performance.mark(FIRST_CARD_MARK);
      }
      for (const listener of [...listeners]) listener();
      listeners.clear();
    }, 0);
  });
}
