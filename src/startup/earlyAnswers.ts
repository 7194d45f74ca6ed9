// Phones have no start-up script: home always sends its own first requests.
import type { CardTarget } from '../components/cards/cardRules';
import type { HomeRequestKind } from '../components/feed/homeRequests';

export type EarlyTake = { ready: true; data: unknown } | { ready: false; answer: Promise<unknown> };

export function takeEarlyAnswer(_kind: HomeRequestKind, _userUuid: string): EarlyTake | undefined {
  return undefined;
}

/** The stored user's identifier as far as it is known before the session restore; "" here. */
export function storedUserAtStart(): string {
  return '';
}

export function dropEarlyAnswers(): void {}

export function earlyTapKept(): boolean {
  return false;
}

export function takeEarlyTap(): CardTarget | undefined {
  return undefined;
}
