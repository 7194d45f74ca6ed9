// The backend client: one HTTP instance, the header rules, failures and cache refresh.
// It imports no React code; the session reaches it through an auth listener.
import { ApiError } from './ApiError';
import { createHttp, HttpStatusError, TimeLimitError, type HttpResponse } from './http';
import type { QueryParams } from './query';

export type RequestDescription = {
  method: string;
  url: string;
  params?: QueryParams;
  data?: unknown;
  headers?: Record<string, string>;
};

export type BustCache = { url: string; params?: QueryParams; use_auth?: unknown };

export type RequestOptions = {
  use_auth?: boolean;
  use_cache?: boolean;
  use_error?: boolean;
  use_pagination?: unknown;
  bust_cache?: BustCache;
  /** Milliseconds after which the request fails as unanswered (member actions); none by default. */
  time_limit?: number;
};

export type Paginated<T> = { data: T; 'x-total-count': string | number };

export type AuthListener = {
  /** The server handed out a replacement token; it is already stored. */
  onToken?: (token: string) => void;
  /** The server no longer accepts the user's token or information. */
  onFalsify?: () => void;
};

export type TokenStore = {
  readToken: () => Promise<string | null | undefined>;
  writeToken: (token: string) => Promise<void>;
};

export type ClientSettings = { baseUrl: string; apiKey: string; store: TokenStore };

/** The answer's body as the server sent it: callers read it (see ./endpoints and ./call). */
export type ApiRequest = (
  request: RequestDescription,
  options?: RequestOptions,
) => Promise<unknown>;

function toApiError(error: unknown, method: string, path: string): ApiError {
  if (error instanceof ApiError) return error;
  if (error instanceof HttpStatusError) {
    return new ApiError(error.message, method, path, error.response);
  }
  const message = error instanceof Error ? error.message : String(error);
  return new ApiError(message, method, path, undefined, error instanceof TimeLimitError);
}

function findHeader(headers: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name);
  return key === undefined ? undefined : headers[key];
}

function withoutHeader(headers: Record<string, string>, name: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) if (k.toLowerCase() !== name) out[k] = v;
  return out;
}

/**
 * A 2xx answer whose body is text of another kind (a proxy's or portal's HTML page) is not the
 * API's answer: taking it for success would report a request as done that never reached us.
 */
export function isApiAnswer(response: HttpResponse): boolean {
  const data: unknown = response.data;
  if (typeof data !== 'string' || data.trim() === '') return true;
  return (response.headers['content-type'] ?? '').includes('json');
}

export function joinPath(baseUrl: string, path: string): string {
  const base = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
  return base + path.replace(/^\/+/, '');
}

/** The headers every request carries, before the rules of `requestHeaders`. */
export const defaultHeaders = (apiKey: string): Record<string, string> => ({
  'x-api-key': apiKey,
  'Content-Type': 'application/json',
});

/** The header rules of one call: the bearer token and the cache directive by method and options. */
export function requestHeaders(
  method: string,
  token: string | undefined,
  callerHeaders: Record<string, string> | undefined,
  options: RequestOptions,
): Record<string, string> {
  let headers: Record<string, string> = { ...(callerHeaders ?? {}) };
  const bearer = token ? `Bearer ${token}` : undefined;
  if (options.use_auth === false) {
    headers = withoutHeader(headers, 'authorization');
  } else if (bearer && method !== 'get') {
    headers = { ...withoutHeader(headers, 'authorization'), Authorization: bearer };
  } else if (bearer && options.use_auth === true && !findHeader(headers, 'authorization')) {
    headers.Authorization = bearer;
  }
  if (options.use_cache === false) headers['Cache-Control'] = 'max-age=0';
  return headers;
}

export function createApiClient(settings: ClientSettings) {
  let listener: AuthListener = {};
  const http = createHttp(defaultHeaders(settings.apiKey));

  async function handleAuthHeader(response: HttpResponse): Promise<void> {
    const value = response.headers['x-auth-token'];
    if (!value) return;
    if (value === 'falsify') {
      console.error("User's information/token has change unacceptably - force logout");
      listener.onFalsify?.();
      return;
    }
    console.log('Update access_token from x-auth-token API response');
    await settings.store.writeToken(value);
    listener.onToken?.(value);
  }

  const apiRequest: ApiRequest = async (request, options = {}) => {
    const method = typeof request?.method === 'string' ? request.method.toLowerCase() : '';
    const path = typeof request?.url === 'string' ? request.url : '';
    try {
      if (!method) throw new ApiError('request without a method', method, path);
      const stored = await settings.store.readToken();
      const token = stored ? stored : undefined;
      const response = await http.request({
        method,
        url: joinPath(settings.baseUrl, path),
        params: request.params,
        data: request.data,
        headers: requestHeaders(method, token, request.headers, options),
        timeLimit: options.time_limit,
      });
      if (!isApiAnswer(response)) {
        throw new ApiError('the answer is not JSON', method, path, response);
      }
      await handleAuthHeader(response);
      if (method !== 'get' && options.bust_cache) {
        const bust = options.bust_cache;
        try {
          await apiRequest(
            { method: 'get', url: bust.url, params: bust.params },
            { use_auth: Boolean(bust.use_auth), use_cache: false, use_error: false },
          );
        } catch (bustError) {
          console.error('ERROR on api bust cache', bustError);
        }
      }
      if (options.use_pagination) {
        const total = response.headers['x-total-count'];
        const paginated: Paginated<unknown> = { data: response.data, 'x-total-count': total ?? 0 };
        return paginated;
      }
      return response.data;
    } catch (error) {
      const failure = toApiError(error, method, path);
      if (options.use_error !== false) {
        console.error('apiRequest ERROR', {
          method,
          path,
          status: failure.response?.status,
          response: failure.response ? failure.response.data : failure.message,
        });
      }
      throw failure;
    }
  };

  return {
    apiRequest,
    setAuthListener: (next: AuthListener): (() => void) => {
      listener = next;
      return () => {
        if (listener === next) listener = {};
      };
    },
  };
}
