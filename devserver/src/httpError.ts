// The error answer and the request context's types, apart from the rest of the HTTP layer, so
// that the abuse limits (which the HTTP layer's dependencies hold) can throw one without a cycle.
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { ContentfulStatusCode } from 'hono/utils/http-status';

export type Env = {
  Bindings: { incoming?: IncomingMessage; outgoing?: ServerResponse };
  Variables: { viewer: string | undefined };
};

export class HttpError extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    message: string,
  ) {
    super(message);
  }
}
