// The requests the home page sends when it first shows: the feed (one answer for the live list at
// the top and for the curated feed), the featured presentations and the upcoming events. The app
// sends them from these descriptions, and the web build's start-up script is made from the same
// descriptions.
import type { RequestDescription, RequestOptions } from '../../backend/client';
import { endpoints, type Endpoint } from '../../backend/endpoints';

export { FEED_OPTIONS, upcomingEventsPath } from '../../backend/endpoints';

/** An entry of the endpoint table as the start-up script sends it: the request and its options. */
const described = <T>({ options, read: _read, ...request }: Endpoint<T>): HomeRequest => ({
  request,
  options: options ?? {},
});

export const FEATURED_REQUEST: RequestDescription = described(endpoints.featured()).request;

export const feedRequest = (userUuid: string): RequestDescription =>
  described(endpoints.feed(userUuid)).request;

export type HomeRequestKind = 'feed' | 'featured' | 'upcoming';

export type HomeRequest = { request: RequestDescription; options: RequestOptions };

/** Home's first requests for a user ("" for a visitor) at a time in whole Unix seconds. */
export function homeFirstRequests(
  userUuid: string,
  now: number | string,
): Record<HomeRequestKind, HomeRequest> {
  return {
    feed: described(endpoints.feed(userUuid)),
    featured: described(endpoints.featured()),
    upcoming: described(endpoints.upcomingEvents(now)),
  };
}

export const HOME_REQUEST_KINDS: readonly HomeRequestKind[] = ['feed', 'featured', 'upcoming'];
