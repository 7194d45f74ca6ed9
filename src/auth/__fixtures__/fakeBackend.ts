// A stand-in for apiRequest in tests: answers by "METHOD path", records what was sent and the
// token that was stored at the moment of each request.
import { ApiError } from '../../backend/ApiError';
import type { RequestDescription, RequestOptions } from '../../backend/client';
import { readAccessToken } from '../../session/deviceStore';

export type Sent = {
  method: string;
  url: string;
  data: unknown;
  options: RequestOptions | undefined;
  storedToken: string | null;
};
type Answer = unknown;

export function refusal(status: number, data: unknown = { message: 'refused' }): ApiError {
  return new ApiError(`status ${status}`, 'post', '', { status, headers: {}, data });
}

export function createFakeBackend() {
  const answers = new Map<string, Answer>();
  const sent: Sent[] = [];
  async function apiRequest(request: RequestDescription, options?: RequestOptions) {
    const key = `${request.method.toUpperCase()} ${request.url}`;
    sent.push({
      method: request.method,
      url: request.url,
      data: request.data,
      options,
      storedToken: await readAccessToken(),
    });
    if (!answers.has(key)) throw new ApiError('no route', request.method, request.url);
    const answer = answers.get(key);
    const value =
      typeof answer === 'function' ? (answer as (d: unknown) => unknown)(request.data) : answer;
    if (value instanceof Error) throw value;
    return value;
  }
  return {
    apiRequest,
    sent,
    /** Answers a route with a value, a function of the body, or an error to throw. */
    on(key: string, answer: Answer) {
      answers.set(key, answer);
    },
    reset() {
      answers.clear();
      sent.length = 0;
    },
    paths: () => sent.map((s) => `${s.method.toUpperCase()} ${s.url}`),
  };
}

export const MEMBER = {
  entity_uuid: 'u-1',
  firstname: 'Rina',
  lastname: 'Okafor',
  email: 'rina@example.test',
  status_code: 3,
};
