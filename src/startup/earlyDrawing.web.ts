// The app's side of the page's start-up drawing of home (firstScreen.web.ts): the app starts once
// that drawing's frame is painted, so its own start does not hold the frame back, and removes the
// drawing once its own first card is on screen in the same place.
import { HOME_REQUEST_KINDS } from '../components/feed/homeRequests';
import { EARLY_DRAWING_ID, early, type Early } from './earlyAnswers.web';

/**
 * How long the app waits at most for the drawing's frame once its answers are in; the drawing is
 * not begun after it.
 */
export const EARLY_DRAWING_WAIT_MS = 100;

/** Whether every answer the drawing is made from is in: its frame is then a frame away at most. */
const answersIn = (found: Early) => HOME_REQUEST_KINDS.every((kind) => found.answers[kind]?.done);

/**
 * Runs `run` once the start-up drawing is painted or will not be, at most after the wait. While
 * an answer the drawing needs is still out (a return visit, whose scripts are kept on the device,
 * or a slow server), the app starts at once and the drawing is not begun: the app's own start
 * would come as soon as the drawing.
 */
export function afterEarlyDrawing(run: () => void, waitMs = EARLY_DRAWING_WAIT_MS): void {
  const found = early();
  if (!found || found.drawing !== 'pending' || !answersIn(found)) {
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
