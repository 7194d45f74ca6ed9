// Turns database rows into the entity records the app reads.
import { parseJson, type DB, type EntityType } from './db';

export type Record_ = Record<string, unknown>;

export type Ctx = {
  db: DB;
  /** The signed-in user making the request, when the bearer token was accepted. */
  viewer: string | undefined;
  /** Origin the request came to; picture paths are made absolute against it. */
  origin: string;
};

/**
 * A row of the entities table as stored: searchterms and data hold JSON text, which toRecord
 * parses. The picture columns may be paths without an origin.
 */
export type EntityRow = {
  uuid: string;
  type: EntityType;
  name: string;
  friendly_url: string;
  status_code: number;
  image_url: string | null;
  avatar_image_url: string | null;
  searchterms: string;
  owner_uuid: string | null;
  created_time: number;
  data: string;
};

export const NIL_UUID = '00000000-0000-0000-0000-000000000000';

/**
 * Removed from a user's record unless the viewer is that user; a request without a viewer never
 * sees them.
 */
const PRIVATE_USER_FIELDS = [
  'email',
  'favorite_searchterms',
  'e164_phone',
  'e164_phone_verification_time',
];

/**
 * Empty and null become empty text. A path such as /media/a.png gets the request's origin in
 * front, and a value without a leading slash passes unchanged.
 */
export function mediaUrl(ctx: Ctx, value: string | null | undefined): string {
  if (!value) return '';
  return value.startsWith('/') ? ctx.origin + value : value;
}

/**
 * Looks in every entity type, so a caller that needs one kind must check the type itself, as
 * userSummary does.
 */
export function entityRow(db: DB, uuid: string): EntityRow | undefined {
  return db.prepare('SELECT * FROM entities WHERE uuid = ?').get(uuid) as EntityRow | undefined;
}

/** An entity by its uuid or its friendly URL, of the given kind. */
export function findEntity(db: DB, type: EntityType, idOrSlug: string): EntityRow | undefined {
  return db
    .prepare('SELECT * FROM entities WHERE type = ? AND (uuid = ? OR friendly_url = ?) LIMIT 1')
    .get(type, idOrSlug, idOrSlug) as EntityRow | undefined;
}

export function relationValue(
  db: DB,
  user: string,
  collection: string,
  target: string,
  field: string,
): unknown {
  // One relation field is one row, with its value stored as JSON text. A missing row gives
  // undefined.
  const row = db
    .prepare(
      'SELECT value FROM relations WHERE user_uuid = ? AND collection = ? AND target_uuid = ? AND field = ?',
    )
    .get(user, collection, target, field) as { value: string } | undefined;
  return row ? parseJson<unknown>(row.value, undefined) : undefined;
}

/** Members as the membership answer has them: the owner, and everyone joined and not removed. */
function memberCount(db: DB, channel: string, owner: string | null): number {
  // UNION drops duplicates, so an owner who also joined counts once: joined A and B with owner A
  // make 2. The kicked_time test applies only to the joined side, which means the owner counts
  // regardless of it.
  const row = db
    .prepare(
      `SELECT COUNT(*) AS n FROM (
         SELECT j.user_uuid FROM relations j
         WHERE j.collection = 'channels' AND j.target_uuid = ? AND j.field = 'joined_time'
           AND NOT EXISTS (SELECT 1 FROM relations k WHERE k.user_uuid = j.user_uuid
             AND k.collection = 'channels' AND k.target_uuid = j.target_uuid AND k.field = 'kicked_time')
         UNION
         SELECT uuid FROM entities WHERE uuid = ? AND type = 'users'
       )`,
    )
    .get(channel, owner ?? '') as { n: number };
  return row.n;
}

/** People watching a live event: its watching pages that are not quiet, and stand-ins. */
function viewerCount(db: DB, event: string): number {
  // COUNT returns one row even when nothing matches, so the result needs no undefined check.
  const row = db
    .prepare('SELECT COUNT(*) AS n FROM watchers WHERE event_uuid = ? AND quiet = 0')
    .get(event) as {
    n: number;
  };
  return row.n;
}

export function userSummary(ctx: Ctx, uuid: string): Record_ | undefined {
  const row = entityRow(ctx.db, uuid);
  // A uuid that is missing or belongs to another kind of entity gives undefined, and the callers
  // here then leave the person out.
  if (!row || row.type !== 'users') return undefined;
  const data = parseJson<Record_>(row.data, {});
  return {
    entity_uuid: row.uuid,
    entity_type: 'users',
    entity_name: row.name,
    firstname: data.firstname ?? '',
    lastname: data.lastname ?? '',
    friendly_url: row.friendly_url,
    avatar_image_url: mediaUrl(ctx, row.avatar_image_url),
  };
}

function presentationPeople(ctx: Ctx, uuid: string): Record_[] {
  // The highest presenter_integer comes first, which lets toRecord take the first match as the
  // main presenter. Ordering by user_uuid as well keeps equal rows in a fixed order.
  const rows = ctx.db
    .prepare(
      'SELECT user_uuid, presenter_integer, creator_integer, entity_owner_integer FROM presentation_people WHERE presentation_uuid = ? ORDER BY presenter_integer DESC, user_uuid',
    )
    .all(uuid) as {
    user_uuid: string;
    presenter_integer: number;
    creator_integer: number;
    entity_owner_integer: number;
  }[];
  // A person whose user entity cannot be found is skipped, while the rest of the list stays. The
  // three role numbers sit in xref_data, apart from the person's own members.
  return rows.flatMap((r) => {
    const user = userSummary(ctx, r.user_uuid);
    if (!user) return [];
    return [
      {
        ...user,
        xref_data: {
          presenter_integer: r.presenter_integer,
          creator_integer: r.creator_integer,
          entity_owner_integer: r.entity_owner_integer,
        },
      },
    ];
  });
}

/** The full record of an entity, as far as the viewer may see it. */
export function toRecord(ctx: Ctx, row: EntityRow): Record_ {
  // The JSON in data is the base and the table columns are laid over it, so a column wins over a
  // member of the same name. The steps after that add or remove members by type.
  const data = parseJson<Record_>(row.data, {});
  const record: Record_ = {
    ...data,
    entity_uuid: row.uuid,
    entity_type: row.type,
    entity_name: row.name,
    friendly_url: row.friendly_url,
    status_code: row.status_code,
    image_url: mediaUrl(ctx, row.image_url),
    created_time: row.created_time,
    searchterms: parseJson<unknown[]>(row.searchterms, []),
  };
  // These come from data and are optional. Only texts are rewritten, so an absent picture stays
  // absent instead of becoming empty text.
  for (const key of ['spotlighted_image_url', 'poster_image_url']) {
    if (typeof record[key] === 'string') record[key] = mediaUrl(ctx, record[key]);
  }
  switch (row.type) {
    case 'users': {
      record.avatar_image_url = mediaUrl(ctx, row.avatar_image_url);
      // An undefined viewer differs from every uuid, so anonymous requests take the deleting
      // branch.
      if (ctx.viewer !== row.uuid) for (const key of PRIVATE_USER_FIELDS) delete record[key];
      else {
        // The address is kept in accounts rather than in data, so the user's own record has to
        // fetch it separately.
        const account = ctx.db
          .prepare('SELECT email FROM accounts WHERE user_uuid = ?')
          .get(row.uuid) as { email: string } | undefined;
        record.email = account?.email ?? '';
      }
      break;
    }
    case 'presentations': {
      const people = presentationPeople(ctx, row.uuid);
      record.users = people;
      // Without anyone above 0 the record has no presenter_info, although users is still set.
      const presenter = people.find(
        (p) => (p.xref_data as Record<string, number>).presenter_integer > 0,
      );
      if (presenter) {
        // The role numbers are stripped, since they describe the link to this presentation and not
        // the person.
        const { xref_data: _x, ...info } = presenter;
        record.presenter_info = info;
      }
      break;
    }
    case 'channels': {
      record.avatar_image_url = mediaUrl(ctx, row.avatar_image_url);
      // Both channel counts are computed on every read, at the cost of two queries per channel.
      record.auto_count_members = memberCount(ctx.db, row.uuid, row.owner_uuid);
      const count = ctx.db
        .prepare('SELECT COUNT(*) AS n FROM channel_presentations WHERE channel_uuid = ?')
        .get(row.uuid) as { n: number };
      record.auto_count_presentations = count.n;
      break;
    }
    case 'events': {
      // live_events_uuid comes from data. An event without it reports 0 and the watchers table is
      // not asked.
      record.current_viewer_count = record.live_events_uuid ? viewerCount(ctx.db, row.uuid) : 0;
      if (row.owner_uuid) {
        const owner = userSummary(ctx, row.owner_uuid);
        // An owner that is no longer a user entity leaves organizer_info out.
        if (owner) record.organizer_info = owner;
      }
      break;
    }
    case 'categories':
      break;
  }
  return record;
}

/**
 * Keeps the order of the rows. Most types run further queries per row, so long lists cost
 * accordingly.
 */
export function recordsOf(ctx: Ctx, rows: EntityRow[]): Record_[] {
  return rows.map((row) => toRecord(ctx, row));
}

/** Identifiers the viewer hid or reported, and the users they blocked. */
export function moderation(db: DB, viewer: string | undefined) {
  const hidden = new Set<string>();
  const blocked = new Set<string>();
  // Without a viewer both sets are empty, which makes visibleTo return its input untouched.
  if (!viewer) return { hidden, blocked };
  const rows = db
    .prepare('SELECT target_uuid, field FROM relations WHERE user_uuid = ?')
    .all(viewer) as { target_uuid: string; field: string }[];
  for (const row of rows) {
    // Matched by prefix, so hidden and reported fields of every collection land in one set.
    if (row.field.startsWith('hidden_') || row.field.startsWith('reported_'))
      hidden.add(row.target_uuid);
    // Tested separately from the prefixes because blocking also affects presentations through
    // their people, not just the record with that identifier.
    if (row.field === 'blocked_users_users_time') blocked.add(row.target_uuid);
  }
  return { hidden, blocked };
}

/** Drops what the viewer hid, reported or blocked (also presentations of blocked users). */
export function visibleTo(db: DB, viewer: string | undefined, records: Record_[]): Record_[] {
  const { hidden, blocked } = moderation(db, viewer);
  // With nothing to drop, the same array is returned, not a copy.
  if (hidden.size === 0 && blocked.size === 0) return records;
  return records.filter((r) => {
    const id = r.entity_uuid as string;
    if (hidden.has(id) || blocked.has(id)) return false;
    // Reads users and entity_uuid as toRecord set them. Cutting records down with pick beforehand
    // could remove these members, and blocked people would then go unnoticed.
    const people = Array.isArray(r.users) ? (r.users as Record_[]) : [];
    return !people.some((p) => blocked.has(p.entity_uuid as string));
  });
}
