// Typed readers for values that come from the server or the device store. A value of the wrong
// type reads as absent, so the screen's own fallback (placeholder, "MZUser", "0") applies instead
// of a crash deep inside a card.
//
//   readEntityRecord(answerItem)   // a record whose known members have their types, or undefined
//   readEntityList(answer.feed)    // the records of a list, anything else dropped
//   readUserInfo(storedJson)       // the user record, or undefined without a text entity_uuid
import {
  unwrapEntity,
  type EntityRecord,
  type EntityUserLink,
  type SearchHit,
} from '../entity/EntityRecord';
import type { UserInfo } from '../session/userInfo';

export type JsonObject = Record<string, unknown>;

export const readObject = (value: unknown): JsonObject | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as JsonObject)
    : undefined;

export const readString = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

// Digit text as a JSON backend writes a number it keeps as text ("42"); a sign, a point, white
// space or anything else is not the number, and very long text is no count or time we can hold.
const DIGITS = /^\d{1,15}$/;
const WHOLE = /^-?\d{1,15}$/;

/** A whole number sent as a number or as digit text; anything else is absent. */
const wholeNumber = (value: unknown, pattern: RegExp): number | undefined => {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === 'string' && pattern.test(value)) return Number(value);
  return undefined;
};

/** A finite number as it stands (a measure, not a count or a code). */
export const readNumber = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/** A count (members, viewers): a whole number of at least 0, as a number or as digit text. */
export const readCount = (value: unknown): number | undefined => {
  const n = wholeNumber(value, DIGITS);
  return n !== undefined && n >= 0 ? n : undefined;
};

/** An integer code (`status_code`, a role flag): a whole number, as a number or as its digits. */
export const readCode = (value: unknown): number | undefined => wholeNumber(value, WHOLE);

// Dates reach 8.64e15 ms either side of 1970; a time beyond that draws "Invalid Date".
const MAX_SECONDS = 8.64e12;

/** Whole seconds since the Unix epoch (a number or digit text), within what a date can hold. */
export const readTime = (value: unknown): number | undefined => {
  const seconds = typeof value === 'string' ? wholeNumber(value, DIGITS) : readNumber(value);
  return seconds !== undefined && Math.abs(seconds) <= MAX_SECONDS ? seconds : undefined;
};

/** An identifier: text, or a whole number of at least 0 read as its text (42 is "42"). */
export const readId = (value: unknown): string | undefined => {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0
    ? String(value)
    : undefined;
};

export const readBoolean = (value: unknown): boolean | undefined =>
  typeof value === 'boolean' ? value : undefined;

export const readStringList = (value: unknown): string[] | undefined =>
  Array.isArray(value)
    ? value.filter((item): item is string => typeof item === 'string')
    : undefined;

/** Identifiers as a list, or one identifier on its own read as a list of one. */
export const readIdList = (value: unknown): string[] | undefined => {
  if (Array.isArray(value)) {
    return value.map(readId).filter((id): id is string => id !== undefined);
  }
  const one = readId(value);
  if (one === undefined) return undefined;
  return one === '' ? [] : [one];
};

type Reader = (value: unknown) => unknown;

const ENTITY_FIELDS: Record<string, Reader> = {
  entity_uuid: readId,
  entity_type: readString,
  entity_name: readString,
  friendly_url: readString,
  image_url: readString,
  spotlighted_image_url: readString,
  poster_image_url: readString,
  avatar_image_url: readString,
  status_code: readCode,
  live_events_uuid: readId,
  current_viewer_count: readCount,
  start_time: readTime,
  end_time: readTime,
  agora_cloud_recording_complete: readBoolean,
  auto_count_members: readCount,
  occupation: readString,
  firstname: readString,
  lastname: readString,
  added_time: readTime,
};

/** Copies `raw` with each listed member kept only when it reads; other members pass unchanged. */
function withReadFields(raw: JsonObject, fields: Record<string, Reader>): JsonObject {
  const out: JsonObject = { ...raw };
  for (const [name, read] of Object.entries(fields)) {
    if (!(name in out)) continue;
    const value = read(out[name]);
    if (value === undefined) delete out[name];
    else out[name] = value;
  }
  return out;
}

// A presenter's record holds no presenter of its own that a card reads; deeper levels are dropped.
const MAX_NESTED = 2;

function readUserLink(value: unknown, depth: number): EntityUserLink | undefined {
  const record = readEntityRecord(value, depth);
  if (!record) return undefined;
  const link: EntityUserLink = record;
  if ('xref_data' in link) {
    const xref = readObject(link.xref_data);
    link.xref_data = xref
      ? withReadFields(xref, {
          presenter_integer: readCode,
          creator_integer: readCode,
          entity_owner_integer: readCode,
        })
      : null;
  }
  return link;
}

/** An entity record (also a category or a person), or undefined when the value is no object. */
export function readEntityRecord(value: unknown, depth = 0): EntityRecord | undefined {
  const raw = readObject(value);
  if (!raw) return undefined;
  const record = withReadFields(raw, ENTITY_FIELDS) as EntityRecord & JsonObject;
  const nested = depth < MAX_NESTED;
  if ('presenter_info' in record) {
    record.presenter_info = (nested && readEntityRecord(record.presenter_info, depth + 1)) || null;
  }
  if ('users' in record) {
    const users = nested && Array.isArray(record.users) ? record.users : [];
    record.users = users
      .map((user) => readUserLink(user, depth + 1))
      .filter((user): user is EntityUserLink => user !== undefined);
  }
  if ('parent_categories_uuids' in record) {
    const parents: unknown = record.parent_categories_uuids;
    // null (a top-level category) stays null; any list, even an empty one, marks a sub-category,
    // and so does a single parent sent as its own text or number.
    record.parent_categories_uuids = parents === null ? null : (readIdList(parents) ?? null);
  }
  return record;
}

/** The records of a list; undefined when the value is no list at all. */
export function readEntityList(value: unknown): EntityRecord[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const out: EntityRecord[] = [];
  for (const item of value) {
    const record = readEntityRecord(item);
    if (record) out.push(record);
  }
  return out;
}

/** A search answer item, its `entity_info` read as a record (null when it is none). */
export function readSearchHit(value: unknown): SearchHit | undefined {
  const raw = readObject(value);
  if (!raw) return undefined;
  const hit = withReadFields(raw, {
    entity_uuid: readId,
    entity_type: readString,
  }) as SearchHit;
  if ('entity_info' in hit) hit.entity_info = readEntityRecord(hit.entity_info) ?? null;
  return hit;
}

export function readSearchHits(value: unknown): SearchHit[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.map(readSearchHit).filter((hit): hit is SearchHit => hit !== undefined);
}

const USER_FIELDS: Record<string, Reader> = {
  entity_uuid: readId,
  firstname: readString,
  lastname: readString,
  nickname: readString,
  email: readString,
  status_code: readCode,
  access_level: readString,
  account_level: readString,
  avatar_image_url: readString,
  entity_name: readString,
  favorite_searchterms: readStringList,
  user_access_token: readString,
  anonymous_uuid: readString,
  organizations: (value) => (Array.isArray(value) ? value : undefined),
  resident_location: readObject,
  events: (value) => (Array.isArray(value) ? value : undefined),
};

/**
 * The user record from the server or the device store; undefined unless it is an object with an
 * `entity_uuid` (text, or a whole number read as its text; without one it signs nobody in). Members the server sends "as they are"
 * (`friendly_url`, the phone fields) pass unchanged.
 */
export function readUserInfo(value: unknown): UserInfo | undefined {
  const raw = readObject(value);
  if (!raw || readId(raw.entity_uuid) === undefined) return undefined;
  return withReadFields(raw, USER_FIELDS) as UserInfo;
}

// ---- whole answers, as the endpoint table reads them ----

/** The `feed` list of a user record asked for with its feed, or undefined when there is none. */
export function feedOf(answer: unknown): EntityRecord[] | undefined {
  return readEntityList(readObject(answer)?.feed);
}

/** Featured answers lack the kind; cards need it. */
export function asPresentations(list: unknown): EntityRecord[] | undefined {
  return readEntityList(list)?.map((item) => ({ ...item, entity_type: 'presentations' }));
}

/** Event-search hits unwrapped to their records, as events when the server gives no kind. */
export function upcomingEventsOf(answer: unknown): EntityRecord[] | undefined {
  const hits = readSearchHits(readObject(answer)?.search_query_results);
  return hits
    ?.map((hit) => readEntityRecord(unwrapEntity(hit)) ?? {})
    .map((record) => (record.entity_type ? record : { ...record, entity_type: 'events' }));
}

/** The hits of a "search/sitesearch" answer, or undefined when the body has no list of them. */
export function hitsOf(body: unknown): SearchHit[] | undefined {
  return readSearchHits(readObject(body)?.search_query_results);
}

/** Autocomplete records; places are no entities the app opens. Undefined when no list. */
export function suggestionsOf(body: unknown): EntityRecord[] | undefined {
  return readEntityList(body)?.filter((item) => item.entity_type !== 'locations');
}

/** The records of an `entities` answer; anything that is not an object is dropped. */
export function entitiesOf(body: unknown): EntityRecord[] {
  return readEntityList(readObject(body)?.entities) ?? [];
}

/** What a sign-in or registration answers: the token, the user and the e-mail status. */
export type AuthAnswer = {
  access_token?: string;
  user_uuid?: string;
  status_code?: number;
  [field: string]: unknown;
};

/** A sign-in answer, its three members read; an answer that is no object holds none of them. */
export function readAuthAnswer(body: unknown): AuthAnswer {
  return withReadFields(readObject(body) ?? {}, {
    access_token: readString,
    user_uuid: readId,
    status_code: readCode,
  });
}

/** The new event's identifier from its creation answer, or undefined without one. */
export function createdEntityId(body: unknown): string | undefined {
  const id = readId(readObject(body)?.entity_uuid);
  return id ? id : undefined;
}

/** A fresh access token from a confirmation answer, or undefined. */
export function freshAccessToken(body: unknown): string | undefined {
  const token = readString(readObject(body)?.access_token);
  return token ? token : undefined;
}

/** One section of the about page's managed content. */
export type AboutSection = { title?: string; html_content?: string };
export type AboutContent = { content_sections?: Record<string, AboutSection> };

/** The about page's sections; a section or field of the wrong type reads as absent. */
export function readAboutContent(body: unknown): AboutContent {
  const sections = readObject(readObject(body)?.content_sections);
  if (!sections) return {};
  const out: Record<string, AboutSection> = {};
  for (const [name, value] of Object.entries(sections)) {
    const section = readObject(value);
    if (section) {
      out[name] = withReadFields(section, {
        title: readString,
        html_content: readString,
      });
    }
  }
  return { content_sections: out };
}

/** Any answer the caller does not read: nothing of it is kept. */
export const ignoreAnswer = (_body: unknown): void => undefined;
