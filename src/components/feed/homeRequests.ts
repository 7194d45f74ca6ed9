// The requests the home page sends when it first shows: the feed (one answer for the live list at
// the top and for the curated feed), the featured presentations and the upcoming events. The app
// sends them from these descriptions, and the web build's start-up script is made from the same
// descriptions.
import type { RequestDescription, RequestOptions } from '../../backend/client';
import { feedPath } from './feedItems';

export const FEATURED_REQUEST = {
  method: 'get',
  url: '/rest/channels/mirozan-inc/presentations',
  params: {
    limit: 12,
    filter_obj: { added_time: { gte: 1 } },
    sort_obj: { added_time: 'desc' },
    do_recursive: true,
    attributes: ['entity_uuid', 'entity_name', 'image_url', 'status_code', 'friendly_url'],
  },
};

export const upcomingEventsPath = (now: number | string): string =>
  `/search/eventsearch?mzn_event_flag=true&search_start_time=${now}&start_time_order=ASC&limit=6`;

/** The personal feed: with the bearer token when one is stored, never from a cache. */
export const FEED_OPTIONS: RequestOptions = { use_auth: true, use_cache: false };

export const feedRequest = (userUuid: string): RequestDescription => ({
  method: 'get',
  url: feedPath(userUuid),
});

export type HomeRequestKind = 'feed' | 'featured' | 'upcoming';

export type HomeRequest = { request: RequestDescription; options: RequestOptions };

/** Home's first requests for a user ("" for a visitor) at a time in whole Unix seconds. */
export function homeFirstRequests(
  userUuid: string,
  now: number | string,
): Record<HomeRequestKind, HomeRequest> {
  return {
    feed: { request: feedRequest(userUuid), options: FEED_OPTIONS },
    featured: { request: FEATURED_REQUEST, options: {} },
    upcoming: { request: { method: 'get', url: upcomingEventsPath(now) }, options: {} },
  };
}

export const HOME_REQUEST_KINDS: readonly HomeRequestKind[] = ['feed', 'featured', 'upcoming'];
