// The app's side of the page's start-up drawing of home (firstScreen.web.ts): the app starts once
// that drawing's frame is painted, so its own start does not hold the frame back, and removes the
// drawing once its own first card is on screen in the same place.
import { EARLY_DRAWING_ID, early } from './earlyAnswers.web';

/**
 * How long the app waits at most for the answers the drawing needs. A slow server then costs the
 * app's start this much at most; the drawing is not begun after it.
 */
export const EARLY_DRAWING_WAIT_MS = 100;

/** Runs `run` once the start-up drawing is painted or will not be, at most after the wait. */
export function afterEarlyDrawing(run: () => void, waitMs = EARLY_DRAWING_WAIT_MS): void {
  const found = early();
  if (!found || found.drawing !== 'pending') {
    if (found) found.closed = true;
    run();
    return;
  }
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    clearTimeout(timer);
    found.closed = true;
    run();
  };
  const timer = setTimeout(start, waitMs);
  (found.waiters ??= []).push(start);
}

/** Takes the start-up drawing off the page (the app's own screen lies beneath it). */
export function removeEarlyDrawing(): void {
  document.getElementById(EARLY_DRAWING_ID)?.remove();
}
