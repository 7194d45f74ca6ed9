/*
 * Runs `startAtTappedCard` on an in-memory history with the early tap mocked, and checks where the
 * app ends up and what lies behind it.
 */
import { createMemoryHistory } from '@remix-run/router';

import { takeEarlyTap } from '../startup/earlyAnswers';
import { startAtTappedCard } from './useDrawingTap';

jest.mock('../startup/earlyAnswers', () => ({ takeEarlyTap: jest.fn() }));

const tap = { to: '/event', state: { eventLink: 'presentations/balcony-harvests' } };

describe('the app starts on a card tapped on the start-up drawing', () => {
  // A reset also drops queued return values: the deep-link case never takes its tap, which would
  // otherwise be handed to the next test.
  beforeEach(() => jest.mocked(takeEarlyTap).mockReset());

  it.each([
    ['home under the base path', '/app/', '/app', '/app/event'],
    ['home under the base path, no slash', '/app', '/app', '/app/event'],
    ['home without a base path', '/', '', '/event'],
  ])('from %s: the card page follows home in the history', (_, start, basename, opened) => {
    jest.mocked(takeEarlyTap).mockReturnValueOnce(tap);
    const history = createMemoryHistory({ initialEntries: [start], v5Compat: true });
    startAtTappedCard(history, basename);
    expect(history.location).toMatchObject({ pathname: opened, state: tap.state });
    // Index 1 means the card page was pushed on top of home, not put in its place, so one step
    // back reaches the start address as it was written.
    expect(history.index).toBe(1);
    history.go(-1);
    expect(history.location.pathname).toBe(start);
  });

  it.each([
    ['another page (a deep link): the tap is not taken', '/app/about', tap],
    ['home with no tap', '/app/', undefined],
  ])('on %s, the app starts where the address says', (_, start, kept) => {
    jest.mocked(takeEarlyTap).mockReturnValueOnce(kept);
    const history = createMemoryHistory({ initialEntries: [start], v5Compat: true });
    startAtTappedCard(history, '/app');
    expect(history.location.pathname).toBe(start);
    expect(history.index).toBe(0);
    // Away from home the tap must not even be asked for; checking the address alone would not show
    // that.
    if (start !== '/app/') expect(takeEarlyTap).not.toHaveBeenCalled();
  });
});
