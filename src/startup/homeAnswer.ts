// Home's first answers: the start-up script's when it has a usable one for this user, else the
// app's own request.
import { apiRequest } from '../backend/apiRequest';
import type { HomeRequest, HomeRequestKind } from '../components/feed/homeRequests';
import { takeEarlyAnswer, type EarlyTake } from './earlyAnswers';

export type FirstAnswer = {
  /** Present when the answer is already here, for the first render. */
  now?: { data: unknown };
  /**
   * Started on first use: the answer, from the early request or the app's own. Every use gets the
   * same answer, so the parts of a screen that share one request send it once.
   */
  later: () => Promise<unknown>;
};

/** Takes the early answer of a kind once; call from a state initialiser. */
export function firstAnswer(
  kind: HomeRequestKind,
  userUuid: string,
  send: () => HomeRequest,
): FirstAnswer {
  const early: EarlyTake | undefined = takeEarlyAnswer(kind, userUuid);
  const own = () => {
    const { request, options } = send();
    return apiRequest(request, options);
  };
  if (early?.ready) return { now: { data: early.data }, later: () => Promise.resolve(early.data) };
  return { later: once(early ? () => early.answer.catch(own) : own) };
}

function once(start: () => Promise<unknown>): () => Promise<unknown> {
  let started: Promise<unknown> | undefined;
  return () => (started ??= start());
}
