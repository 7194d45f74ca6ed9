// Every request the app sends to the backend, one entry each: its method, path, query, body,
// request options and the reader of its answer. Callers name an entry and send it with `call`
// (./call), which hands back what the reader made of the answer.
//
//   const feed = await call(endpoints.feed(userUuid));        // EntityRecord[] | undefined
//   await call(endpoints.audienceMark(user, 'users.audience', other, 'blocked_users_users_time', now));
//
// Pure: no app modules beyond readers and rules, so the start-up script and the browser flows can
// build the same requests.
import type { RequestDescription, RequestOptions } from './client';
import type { QueryParams } from './query';
import {
  asPresentations,
  createdEntityId,
  entitiesOf,
  feedOf,
  freshAccessToken,
  hitsOf,
  ignoreAnswer,
  readAboutContent,
  readAuthAnswer,
  readEntityList,
  readObject,
  readUserInfo,
  suggestionsOf,
  upcomingEventsOf,
} from './read';
import { pathSegment } from '../entity/EntityRecord';

/** One request and the reader of its answer; `T` is what a caller gets back. */
export type Endpoint<T> = RequestDescription & {
  options?: RequestOptions;
  /** Reads the answer's body; what cannot be read comes back as absent, never thrown. */
  read: (body: unknown) => T;
};

const get = <T>(
  url: string,
  read: (body: unknown) => T,
  params?: QueryParams,
  options?: RequestOptions,
): Endpoint<T> => ({
  method: 'get',
  url,
  ...(params ? { params } : {}),
  ...(options ? { options } : {}),
  read,
});

const send = <T>(
  method: 'post' | 'patch',
  url: string,
  read: (body: unknown) => T,
  data?: unknown,
  options?: RequestOptions,
): Endpoint<T> => ({
  method,
  url,
  ...(data !== undefined ? { data } : {}),
  ...(options ? { options } : {}),
  read,
});

/** The nil user under which a visitor's feed is asked for. */
export const NIL_UUID = '00000000-0000-0000-0000-000000000000';

export const feedPath = (userUuid: string | undefined): string =>
  `/rest/users/${pathSegment(userUuid ? userUuid : NIL_UUID)}?attributes[0]=feed`;

export const upcomingEventsPath = (now: number | string): string =>
  `/search/eventsearch?mzn_event_flag=true&search_start_time=${now}&start_time_order=ASC&limit=6`;

/** The personal feed: with the bearer token when one is stored, never from a cache. */
export const FEED_OPTIONS: RequestOptions = { use_auth: true, use_cache: false };

export const FEATURED_PARAMS: QueryParams = {
  limit: 12,
  filter_obj: { added_time: { gte: 1 } },
  sort_obj: { added_time: 'desc' },
  do_recursive: true,
  attributes: ['entity_uuid', 'entity_name', 'image_url', 'status_code', 'friendly_url'],
};

export const CATEGORY_ATTRIBUTES: readonly string[] = [
  'entity_uuid',
  'image_url',
  'friendly_url',
  'entity_name',
  'status_code',
  'parent_categories_uuids',
];

export const ALL_ENTITY_TYPES = ['users', 'channels', 'presentations', 'events'] as const;

/** Every search request of the explore page carries the token when one is stored. */
export const SEARCH_OPTIONS: RequestOptions = { use_auth: true };

/** The explore page's search, as the lists ask for it. */
export type SiteSearch =
  | { tag: string; kind?: string; descending?: boolean }
  | { query: string; kind?: string; descending?: boolean };

const AUTH_OPTIONS: RequestOptions = { use_error: false };

/**
 * A member waits on these calls (moderation, joining, saving interests), so they are given up after
 * this long and told as failed, rather than spinning on a connection that never answers.
 */
export const ACTION_TIME_LIMIT_MS = 15_000;
const ACTION: RequestOptions = { time_limit: ACTION_TIME_LIMIT_MS };

const COMMUNITY_ATTRIBUTES = ['entity_name', 'friendly_url', 'avatar_image_url', 'status_code'];
const EVENT_ATTRIBUTES = ['entity_name', 'image_url', 'friendly_url', 'status_code'];

const user = (id: string) => `rest/users/${pathSegment(id)}`;

export const endpoints = {
  // ---- sign-in and the user record ----
  signIn: (body: { email: string; password: string }) =>
    send('post', 'rest/authenticate/local', readAuthAnswer, body, AUTH_OPTIONS),
  register: (body: { email: string; password: string }) =>
    send('post', 'rest/users/register/local', readAuthAnswer, body, AUTH_OPTIONS),
  passwordReset: (email: string) =>
    send('post', 'rest/users/password/reset', ignoreAnswer, { email }, AUTH_OPTIONS),
  /** The code from the e-mail and the new password; answered like a sign-in. */
  passwordResetConfirm: (body: { email: string; code: string; password: string }) =>
    send('post', 'rest/users/password/reset/confirm', readAuthAnswer, body, AUTH_OPTIONS),
  googleSignIn: (accessToken: string) =>
    send('post', 'rest/authenticate/google', readAuthAnswer, { access_token: accessToken }),
  appleSignIn: (body: Record<string, string | null>) =>
    send('post', 'rest/authenticate/appleios', readAuthAnswer, body),
  userInfo: (userUuid: string, attributes: readonly string[]) =>
    get(
      user(userUuid),
      readUserInfo,
      { attributes: [...attributes] },
      { use_auth: true, use_cache: false },
    ),
  verifyEmail: (userUuid: string, code: string) =>
    send(
      'post',
      `${user(userUuid)}/verifyEmail`,
      freshAccessToken,
      { verification_token: code },
      AUTH_OPTIONS,
    ),
  resendVerificationEmail: (userUuid: string) =>
    send(
      'post',
      `${user(userUuid)}/resendVerificationEmail`,
      ignoreAnswer,
      undefined,
      AUTH_OPTIONS,
    ),
  saveInterests: (userUuid: string, names: string[]) =>
    send('patch', `/${user(userUuid)}`, ignoreAnswer, { favorite_searchterms: names }, ACTION),

  // ---- home ----
  feed: (userUuid: string) => get(feedPath(userUuid), feedOf, undefined, FEED_OPTIONS),
  featured: () => get('/rest/channels/mirozan-inc/presentations', asPresentations, FEATURED_PARAMS),
  upcomingEvents: (now: number | string) => get(upcomingEventsPath(now), upcomingEventsOf),
  createLiveEvent: (body: { entity_name: string; friendly_url: string; start_time: number }) =>
    send('post', '/rest/events', createdEntityId, { ...body, status_code: 4 }, { use_auth: true }),

  // ---- categories and search ----
  /** The two lists the server keeps apart: the plain categories, and those with status 4. */
  categories: (statusCode?: 4) =>
    get('/rest/categories', entitiesOf, {
      attributes: [...CATEGORY_ATTRIBUTES],
      ...(statusCode ? { status_code: statusCode } : {}),
    }),
  suggestions: (text: string) =>
    get(
      'search/sitesearch_autocomplete',
      suggestionsOf,
      { q: text, format: 'objects' },
      SEARCH_OPTIONS,
    ),
  /** The all-kinds search (no kind) or one kind's; only the all-kinds search is sorted by the service. */
  siteSearch: (search: SiteSearch) => {
    const order = search.descending && !search.kind ? { sort_order: 'desc' } : {};
    const kind = search.kind ? { entity_type: search.kind } : {};
    const params =
      'tag' in search
        ? { q: search.tag, ...kind, search_attributes: ['searchterms'], ...order }
        : search.kind
          ? { q: search.query, ...kind }
          : { q: search.query, limit: 50, entity_types: [...ALL_ENTITY_TYPES], ...order };
    return get('search/sitesearch', hitsOf, params, SEARCH_OPTIONS);
  },
  /** Up to six communities for the onboarding step; sent as a visitor's search. */
  communitySearch: (text: string) =>
    get('search/sitesearch', hitsOf, { q: text, entity_type: 'channels', limit: 6 }),

  // ---- moderation and communities ----
  /** A mark on the relation between the acting user and an item: a time sets it, -1 lifts it. */
  audienceMark: (
    actingUser: string,
    collection: string,
    target: string,
    member: string,
    time: number,
  ) =>
    send(
      'patch',
      `${user(actingUser)}/${collection}/${pathSegment(target)}`,
      ignoreAnswer,
      { [member]: time },
      ACTION,
    ),
  joinCommunity: (userUuid: string, community: string, joined_time: number) =>
    send(
      'patch',
      `/${user(userUuid)}/channels.audience/${pathSegment(community)}`,
      ignoreAnswer,
      { joined_time },
      { use_auth: true, ...ACTION },
    ),
  communityFlags: (userUuid: string, community: string) =>
    get(
      `/${user(userUuid)}/channels/${pathSegment(community)}`,
      readObject,
      { attributes: ['entity_reader_integer', 'entity_owner_integer', 'kicked_time'] },
      { use_auth: true },
    ),

  // ---- notifications and about ----
  invitations: (userUuid: string, list: 'channels' | 'events', field: string) =>
    get(
      `/${user(userUuid)}/${list}`,
      readEntityList,
      {
        filter_obj: { [field]: { exists: true } },
        attributes: list === 'channels' ? COMMUNITY_ATTRIBUTES : EVENT_ATTRIBUTES,
      },
      { use_auth: true, use_cache: false },
    ),
  about: () => get('rest/managed_contents/about', readAboutContent),
} satisfies Record<string, (...args: never[]) => Endpoint<unknown>>;
