// A small HTTP client on the platform's fetch: one instance with its default headers, JSON bodies,
// bracket-encoded query parameters, and a failure for any status outside 200 to 299. It replaces a
// general-purpose HTTP library that cost the web start-up script about a tenth of its size.
import { encodeQuery, type QueryParams } from './query';

export type HttpResponse = { status: number; headers: Record<string, string>; data: unknown };

export type HttpRequest = {
  method: string;
  url: string;
  params?: QueryParams;
  data?: unknown;
  headers?: Record<string, string>;
  /** Milliseconds after which the request is given up; none: it waits as long as it takes. */
  timeLimit?: number;
};

/** The server did not answer within the request's time limit; the request was given up. */
export class TimeLimitError extends Error {
  constructor(readonly limit: number) {
    super(`no answer within ${limit} ms`);
    this.name = 'TimeLimitError';
  }
}

/** A status outside 200 to 299; `response` holds what the server answered. */
export class HttpStatusError extends Error {
  constructor(readonly response: HttpResponse) {
    super(`Request failed with status code ${response.status}`);
    this.name = 'HttpStatusError';
  }
}

/** The address of a request: its URL with the encoded parameters. */
export function withQuery(url: string, params: QueryParams | undefined): string {
  const query = encodeQuery(params);
  if (!query) return url;
  return url + (url.includes('?') ? '&' : '?') + query;
}

/** The body as JSON when it parses, else the text itself (an empty body stays ""). */
export function parseBody(text: string): unknown {
  if (text.trim() === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

export function createHttp(defaultHeaders: Record<string, string>) {
  return {
    async request(request: HttpRequest): Promise<HttpResponse> {
      const { timeLimit } = request;
      if (timeLimit === undefined) return send(request);
      const controller = new AbortController();
      let timer: ReturnType<typeof setTimeout> | undefined;
      const expired = new Promise<never>((_resolve, reject) => {
        timer = setTimeout(() => {
          controller.abort();
          reject(new TimeLimitError(timeLimit));
        }, timeLimit);
      });
      try {
        // The race, not the abort alone, ends the wait: not every fetch honours the signal.
        return await Promise.race([send(request, controller.signal), expired]);
      } finally {
        clearTimeout(timer);
      }
    },
  };

  async function send(
    { method, url, params, data, headers }: HttpRequest,
    signal?: AbortSignal,
  ): Promise<HttpResponse> {
    const answer = await fetch(withQuery(url, params), {
      method: method.toUpperCase(),
      headers: { ...defaultHeaders, ...headers },
      body: data === undefined || method === 'get' ? undefined : JSON.stringify(data),
      signal,
    });
    const answerHeaders: Record<string, string> = {};
    answer.headers.forEach((value, name) => {
      answerHeaders[name.toLowerCase()] = value;
    });
    const response = {
      status: answer.status,
      headers: answerHeaders,
      data: parseBody(await answer.text()),
    };
    if (answer.status < 200 || answer.status > 299) throw new HttpStatusError(response);
    return response;
  }
}
