// The user record and its defaults.
export type UserInfo = {
  entity_uuid: string;
  firstname?: string;
  lastname?: string;
  nickname?: string;
  email?: string;
  status_code?: number;
  access_level?: string;
  account_level?: string;
  avatar_image_url?: string;
  friendly_url?: unknown;
  favorite_searchterms?: string[];
  e164_phone?: unknown;
  e164_phone_verification_time?: unknown;
  user_access_token?: string;
  anonymous_uuid?: string;
  organizations?: unknown[];
  resident_location?: Record<string, unknown>;
  events?: unknown[];
  entity_name?: string;
  /**
   * Fields not named above are accepted too, but read as unknown, so they must be narrowed before
   * use.
   */
  [field: string]: unknown;
};

/**
 * The freeze is shallow: the nested lists and object can still be changed, and every reader of
 * this constant would see it.
 */
export const DEFAULT_USER_INFO: Readonly<UserInfo> = Object.freeze({
  entity_uuid: '',
  firstname: '',
  lastname: '',
  nickname: '',
  email: '',
  status_code: 0,
  access_level: 'normal',
  account_level: 'normal',
  avatar_image_url: '',
  favorite_searchterms: [],
  user_access_token: '',
  anonymous_uuid: '',
  organizations: [],
  resident_location: {},
  events: [],
});

/**
 * The spread copies nested values by reference, so each list and object is replaced with a new
 * one. A nested default added above needs its own line here, or records would share it.
 */
export function defaultUserInfo(): UserInfo {
  return {
    ...DEFAULT_USER_INFO,
    favorite_searchterms: [],
    organizations: [],
    resident_location: {},
    events: [],
  };
}

/**
 * Only the identifier decides: the default record, with its empty entity_uuid, counts as signed
 * out, as do null and undefined.
 */
export const isSignedIn = (user: Pick<UserInfo, 'entity_uuid'> | undefined | null): boolean =>
  typeof user?.entity_uuid === 'string' && user.entity_uuid !== '';

type NameRecord = { entity_name?: unknown; firstname?: unknown; lastname?: unknown };

const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The display name of a user or person record. */
export function assembleNickname(record: NameRecord | null | undefined): string {
  // A non-empty entity_name wins outright. Otherwise the name parts present are joined: firstname
  // "Ada" with an empty lastname gives "Ada", without a trailing space.
  if (nonEmpty(record?.entity_name)) return record.entity_name;
  const parts: string[] = [];
  if (nonEmpty(record?.firstname)) parts.push(record.firstname);
  if (nonEmpty(record?.lastname)) parts.push(record.lastname);
  return (parts.length ? parts : ['MZ User']).join(' ');
}

/** The fields asked for when a user's record is fetched after a sign-in. */
export const USER_ATTRIBUTES = [
  'entity_uuid',
  'firstname',
  'lastname',
  'email',
  'access_level',
  'account_level',
  'avatar_image_url',
  'friendly_url',
  'status_code',
  'favorite_searchterms',
  'e164_phone',
  'e164_phone_verification_time',
] as const;
