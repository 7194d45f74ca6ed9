// The one shape in which the backend returns presentations, events, communities, users and
// categories, the envelopes lists arrive in, and the path of an item's page on the web site.
//
// Usage:
//   import { pagePath, entityId, type EntityRecord, type SearchHit } from '../entity/EntityRecord';
//   navigate('/event', { state: { eventLink: pagePath(record) } });   // the path alone
//   pagePath(hit)        // a search hit is unwrapped from its entity_info first
//   entityId(itemOrHit)  // the identity used for de-duplication and moderation

/** A person linked to a presentation, with the roles they hold (non-zero when held). */
export type EntityUserLink = EntityRecord & {
  xref_data?: {
    presenter_integer?: number;
    creator_integer?: number;
    entity_owner_integer?: number;
  } | null;
};

/** Every member may be missing: a request with an `attributes` list gets those members only. */
export type EntityRecord = {
  entity_uuid?: string;
  /** A kind of item (EntityKind) or anything the server sends. */
  entity_type?: string;
  entity_name?: string;
  friendly_url?: string;
  image_url?: string;
  spotlighted_image_url?: string;
  poster_image_url?: string;
  avatar_image_url?: string;
  status_code?: number;
  /** Non-empty while an event is live. */
  live_events_uuid?: string;
  current_viewer_count?: number;
  start_time?: number;
  end_time?: number;
  agora_cloud_recording_complete?: boolean;
  live_event_video_playlist_m3u8_url?: string;
  auto_count_members?: number;
  occupation?: string;
  firstname?: string;
  lastname?: string;
  presenter_info?: EntityRecord | null;
  users?: EntityUserLink[];
  added_time?: number;
  /** Set on sub-categories (any list, even an empty one); missing or null on top-level ones. */
  parent_categories_uuids?: string[] | null;
};

/** A category is an entity record too. */
export type CategoryRecord = EntityRecord;

/** One search answer item: the record sits in `entity_info`. */
export type SearchHit = {
  entity_info?: EntityRecord | null;
  entity_uuid?: string;
  entity_type?: string;
  [field: string]: unknown;
};

/** The user record asked for with "?attributes[0]=feed". */
export type FeedEnvelope = { feed?: EntityRecord[] | null };
/** List endpoints such as "/rest/categories". */
export type EntitiesEnvelope = { entities?: EntityRecord[] | null };
/** "search/sitesearch" answers. */
export type SearchEnvelope = { search_query_results?: SearchHit[] | null };
/** A channel's presentations arrive as a bare list. */
export type BareList = EntityRecord[];

export const ENTITY_KINDS = [
  'presentations',
  'events',
  'mzn_events',
  'channels',
  'community',
  'users',
] as const;
export type EntityKind = (typeof ENTITY_KINDS)[number];

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The record itself, or the record a search hit wraps in `entity_info`. */
export function unwrapEntity(item: EntityRecord | SearchHit | null | undefined): EntityRecord {
  if (!isObject(item)) return {};
  const inner = (item as SearchHit).entity_info;
  return isObject(inner) ? inner : item;
}

/** The item's identifier: its own `entity_uuid`, or, when empty, that of its `entity_info`. */
export function entityId(item: EntityRecord | SearchHit | null | undefined): string {
  if (!isObject(item)) return '';
  const own = text(item.entity_uuid);
  if (own) return own;
  const inner = (item as SearchHit).entity_info;
  return isObject(inner) ? text(inner.entity_uuid) : '';
}

/** The word of the web site's path for a kind: communities live under "/communities". */
export function pathWord(entityType: string | undefined): string {
  return entityType === 'channels' ? 'communities' : text(entityType);
}

/**
 * A value from the server as exactly one path segment of an address: "/", "?" and "#" are
 * encoded, and "." and ".." (which still move up a folder once the address is resolved, also as
 * %2E) stay empty.
 */
export const pathSegment = (value: string): string =>
  /^\.{1,2}$/.test(value) ? '' : encodeURIComponent(value);

/**
 * "/" + path word + "/" + friendly_url. Both parts come from the server, so each is encoded as one
 * path segment: a slug cannot climb out of its folder or add a query to the page address.
 */
export function pagePath(item: EntityRecord | SearchHit | null | undefined): string {
  const record = unwrapEntity(item);
  const word = pathWord(text(record.entity_type));
  return `/${pathSegment(word)}/${pathSegment(text(record.friendly_url))}`;
}
