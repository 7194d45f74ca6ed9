// A card tapped on the page's start-up drawing (web) opens as that card of the app would open it.
// A tap kept before the app runs decides where the app starts: on the card's page, with home's
// entry below it for Back, so home is never rendered under it; the drawing stays on screen, the
// card pressed, until the app's first commit puts that page in its place. A tap kept while the app
// is starting opens once the app has laid out its own cards, before home is painted.
import { useEffect, useLayoutEffect } from 'react';
import type { History } from '@remix-run/router';

import { takeEarlyTap } from '../startup/earlyAnswers';
import { removeEarlyDrawing } from '../startup/earlyDrawing';
import { onFirstCardLaidOut } from '../startup/firstCard';
import type { Go } from './useGo';

let startedAtTap = false;

/**
 * Before the router's first render: when the app starts on home and a drawn card was tapped, the
 * history steps on to that card's page, as the card's own tap would.
 */
export function startAtTappedCard(history: History, basename = ''): void {
  const path = history.location.pathname;
  const onHome = path === basename || path === `${basename}/`;
  const tap = onHome ? takeEarlyTap() : undefined;
  if (!tap) return;
  history.push(`${basename}${tap.to}`, tap.state);
  startedAtTap = true;
}

/** The navigator's side: the drawing goes once the tapped card's page is in, or later taps open. */
export function useDrawingTap(go: Go): void {
  useLayoutEffect(() => {
    if (!startedAtTap) return;
    startedAtTap = false;
    // The card's page is in this commit: the drawing goes before the frame is painted, and a
    // second tap on it meanwhile goes with it.
    takeEarlyTap();
    removeEarlyDrawing();
  }, []);

  useEffect(
    () =>
      onFirstCardLaidOut(() => {
        const tap = takeEarlyTap();
        if (tap) go(tap.to, { state: tap.state });
      }),
    // only when the navigator starts
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
}
