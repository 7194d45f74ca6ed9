// The answers of the page's start-up script (see earlyScript.ts), handed to the home page in
// place of its own first requests. Each answer is taken at most once; one that failed, or was
// asked for another user, is not handed out, and the caller sends its own request instead.
import { isApiAnswer } from '../backend/client';
import { parseBody } from '../backend/http';
import type { CardTarget } from '../components/cards/cardRules';
import type { HomeRequestKind } from '../components/feed/homeRequests';
import { USER_INFO_KEY, WEB_KEY_PREFIX } from '../session/keys';

export const EARLY_GLOBAL = '__mzHome';

/** The id of the start-up drawing of home (see firstScreen.web.ts), while it stands. */
export const EARLY_DRAWING_ID = 'mz-first-screen';

export type EarlyTake = { ready: true; data: unknown } | { ready: false; answer: Promise<unknown> };

export type Entry = {
  done?: number;
  failed?: number;
  status?: number;
  type?: string;
  token?: string;
  body?: string;
  wait?: Promise<unknown>;
};

export type Early = {
  user: string;
  answers: Partial<Record<HomeRequestKind, Entry>>;
  /** The start-up drawing: absent when there is none to wait for, else how it ended. */
  drawing?: 'pending' | 'shown' | 'none';
  /** Called once the drawing ends, after its frame is painted when it was shown. */
  waiters?: (() => void)[];
  /** Set by the app when it starts drawing itself: no start-up drawing may begin after that. */
  closed?: boolean;
  /** The card last tapped on the drawing, which the app opens once its own first card is up. */
  tap?: CardTarget;
};

export function early(): Early | undefined {
  const value = (globalThis as Record<string, unknown>)[EARLY_GLOBAL] as Early | undefined;
  return value && typeof value.user === 'string' && value.answers ? value : undefined;
}

export const NOT_USABLE = Symbol('not usable');

/**
 * The answer's body as the backend client would hand it out, or NOT_USABLE for anything the
 * client would treat differently from a plain success (a failure, a non-JSON page, a new token).
 */
export function dataOf(entry: Entry): unknown {
  const status = entry.status ?? 0;
  if (entry.failed || status < 200 || status > 299 || entry.token) return NOT_USABLE;
  const response = {
    status,
    headers: { 'content-type': entry.type ?? '' },
    data: parseBody(entry.body ?? ''),
  };
  return isApiAnswer(response) ? response.data : NOT_USABLE;
}

export function takeEarlyAnswer(kind: HomeRequestKind, userUuid: string): EarlyTake | undefined {
  const found = early();
  const entry = found?.answers[kind];
  if (!found || !entry) return undefined;
  delete found.answers[kind];
  if (found.user !== userUuid) return undefined;
  if (entry.done) {
    const data = dataOf(entry);
    return data === NOT_USABLE ? undefined : { ready: true, data };
  }
  const answer = Promise.resolve(entry.wait).then(() => {
    const data = dataOf(entry);
    if (data === NOT_USABLE) throw new Error('the early answer is not usable');
    return data;
  });
  return { ready: false, answer };
}

/**
 * The stored user's identifier, read as the start-up script reads it: the session restore puts
 * that record in a moment later, and home's first requests are for that user.
 */
export function storedUserAtStart(): string {
  const found = early();
  if (found) return found.user;
  try {
    const record: unknown = JSON.parse(
      globalThis.localStorage?.getItem(WEB_KEY_PREFIX + USER_INFO_KEY) ?? 'null',
    );
    const id =
      record && typeof record === 'object' && !Array.isArray(record)
        ? (record as { entity_uuid?: unknown }).entity_uuid
        : undefined;
    return typeof id === 'string' ? id : '';
  } catch {
    return '';
  }
}

/** Answers nobody took at start are stale once the app shows something else (the offline page). */
export function dropEarlyAnswers(): void {
  const found = early();
  if (found) found.answers = {};
}

/** Whether a card tapped on the start-up drawing waits for the app to open it. */
export function earlyTapKept(): boolean {
  return early()?.tap !== undefined;
}

/** The card tapped on the start-up drawing, once: the app opens it when it takes over. */
export function takeEarlyTap(): CardTarget | undefined {
  const found = early();
  const tap = found?.tap;
  if (found) delete found.tap;
  return tap && typeof tap.to === 'string' ? tap : undefined;
}
