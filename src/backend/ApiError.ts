// The failure value that apiRequest hands to callers. It keeps what callers read of the answer and
// never the request configuration, so logging it cannot leak the token or the API key.
export type ApiErrorResponse = {
  status: number;
  headers: Record<string, string>;
  data: unknown;
};

// The only answer headers a caller reads of a failure. Anything else (a replacement token in
// x-auth-token, set-cookie, an echoed authorization) stays out, since failures get logged whole.
const KEPT_HEADERS: readonly string[] = ['content-type', 'x-total-count'];

function keptHeaders(headers: Record<string, string> | undefined): Record<string, string> {
  const kept: Record<string, string> = {};
  if (!headers || typeof headers !== 'object') return kept;
  for (const [name, value] of Object.entries(headers)) {
    const lower = name.toLowerCase();
    if (KEPT_HEADERS.includes(lower) && typeof value === 'string') kept[lower] = value;
  }
  return kept;
}

export class ApiError extends Error {
  readonly response?: ApiErrorResponse;
  readonly method: string;
  readonly path: string;
  /** No answer came within the request's time limit. */
  readonly timedOut: boolean;

  constructor(
    message: string,
    method: string,
    path: string,
    response?: ApiErrorResponse,
    timedOut = false,
  ) {
    super(message);
    this.timedOut = timedOut;
    this.name = 'ApiError';
    this.method = method;
    this.path = path;
    this.response = response && {
      status: response.status,
      headers: keptHeaders(response.headers),
      data: response.data,
    };
  }
}

/** The server's explanation of a failure, when it gave one. */
export function serverMessage(error: unknown): string | undefined {
  if (!(error instanceof ApiError) || !error.response) return undefined;
  const body = error.response.data;
  if (!body || typeof body !== 'object') return undefined;
  const record = body as { message?: unknown; error?: { message?: unknown } };
  if (typeof record.message === 'string' && record.message !== '') return record.message;
  const nested = record.error?.message;
  return typeof nested === 'string' && nested !== '' ? nested : undefined;
}

/**
 * The server's explanation of a refusal for too many tries (429): a dialog shows it instead of its
 * own "invalid" line, which would send a user who typed the right value to try again and again.
 */
export function limitMessage(error: unknown): string | undefined {
  if (!(error instanceof ApiError) || error.response?.status !== 429) return undefined;
  return serverMessage(error);
}

/**
 * What a member is told of a failed action: the server's explanation when it gave one, else what
 * went wrong in words (no answer in time, no connection, a server fault).
 */
export function failureDescription(error: unknown): string {
  const message = serverMessage(error);
  if (message) return message;
  if (error instanceof ApiError && error.timedOut) return 'The server did not answer in time.';
  if (error instanceof ApiError && !error.response) return 'The server could not be reached.';
  return 'Something went wrong on the server.';
}
