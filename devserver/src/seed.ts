// Fills the database with the development content.
import { hashPasswordSync } from './auth';
import { clearDatabase, indexEntity, now, type DB, type EntityType } from './db';
import {
  ABOUT,
  CATEGORIES,
  CHANNELS,
  DEV_PASSWORD,
  EVENTS,
  INVITATIONS,
  LOCATIONS,
  PRESENTATIONS,
  REMOVED,
  USERS,
  stableUuid,
} from './seedData';

/**
 * Writes entities and relations, and fills an emptied database with the development content from
 * seedData. insertEntity and setRelation are also used by the routes, so seeded rows and rows made
 * at run time have the same form. seed runs in one transaction and places times relative to a
 * single moment, so the content looks equally fresh whenever it is loaded. Ids come from
 * stableUuid by kind and slug, which lets one section point at rows of another without looking
 * them up.
 */
type EntityInsert = {
  uuid: string;
  type: EntityType;
  name: string;
  friendly_url: string;
  status_code?: number;
  image_url?: string | null;
  avatar_image_url?: string | null;
  searchterms?: string[];
  owner_uuid?: string | null;
  created_time: number;
  data?: Record<string, unknown>;
};

/**
 * Fills in what the caller leaves out: status 1, null for images and owner, empty terms and data.
 * searchterms and data are stored as JSON text. The index entry is written last, because
 * indexEntity gets only the uuid and needs the row to be there.
 */
export function insertEntity(db: DB, e: EntityInsert): void {
  db.prepare(
    `INSERT INTO entities (uuid, type, name, friendly_url, status_code, image_url, avatar_image_url,
       searchterms, owner_uuid, created_time, data)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    e.uuid,
    e.type,
    e.name,
    e.friendly_url,
    e.status_code ?? 1,
    e.image_url ?? null,
    e.avatar_image_url ?? null,
    JSON.stringify(e.searchterms ?? []),
    e.owner_uuid ?? null,
    e.created_time,
    JSON.stringify(e.data ?? {}),
  );
  indexEntity(db, e.uuid);
}

/**
 * Keeps one value per user, collection, target and field: a second call with the same four
 * replaces the value instead of adding a row. Values are stored as JSON, so a plain time and an
 * invitation object fit the same column; relationFields parses them back.
 */
export function setRelation(
  db: DB,
  user: string,
  collection: string,
  target: string,
  field: string,
  value: unknown,
): void {
  db.prepare(
    `INSERT INTO relations (user_uuid, collection, target_uuid, field, value) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (user_uuid, collection, target_uuid, field) DO UPDATE SET value = excluded.value`,
  ).run(user, collection, target, field, JSON.stringify(value));
}

/**
 * media('events', 'live-jazz-night') gives /media/events/live-jazz-night.png.
 */
const media = (kind: string, slug: string) => `/media/${kind}/${slug}.png`;

export function seed(db: DB, seedTime = now()): void {
  // One hash for every development account keeps seeding fast; each still gets its own salt
  // when it changes its password.
  const passwordHash = hashPasswordSync(DEV_PASSWORD);
  // All times below count from this one value, so they keep their distances however long seeding
  // takes.
  const t = seedTime;
  // The same slug must give the same uuid each time: owners, members and presenters below are
  // linked to their user rows only through this.
  const user = (slug: string) => stableUuid('users', slug);
  // Clearing and refilling belong together: if an insert fails, the earlier content is still
  // there.
  db.transaction(() => {
    clearDatabase(db);
    for (const u of USERS) {
      insertEntity(db, {
        uuid: user(u.slug),
        type: 'users',
        name: `${u.firstname} ${u.lastname}`,
        friendly_url: u.slug,
        status_code: u.status_code,
        avatar_image_url: u.avatar ? media('users', u.slug) : '',
        created_time: t - 200 * 24 * 3600,
        data: {
          firstname: u.firstname,
          lastname: u.lastname,
          occupation: u.occupation,
          access_level: u.access_level ?? 'normal',
          account_level: 'normal',
          favorite_searchterms: u.interests,
          e164_phone: null,
          e164_phone_verification_time: null,
        },
      });
      // Only accounts with status 3 get a verification code; the others hold null.
      db.prepare(
        'INSERT INTO accounts (user_uuid, email, password_hash, verification_code) VALUES (?, ?, ?, ?)',
      ).run(user(u.slug), u.email, passwordHash, u.status_code === 3 ? '246810' : null);
    }

    for (const [index, c] of CATEGORIES.entries()) {
      // Adding the index gives each category its own second, which keeps the list order when the
      // categories route sorts by created_time. A subcategory borrows its parent's image and
      // stores the parent's uuid.
      insertEntity(db, {
        uuid: stableUuid('categories', c.slug),
        type: 'categories',
        name: c.name,
        friendly_url: c.slug,
        status_code: c.status,
        image_url: media('categories', c.parent ?? c.slug),
        created_time: t - 400 * 24 * 3600 + index,
        data: c.parent ? { parent_categories_uuids: [stableUuid('categories', c.parent)] } : {},
      });
    }

    for (const ch of CHANNELS) {
      const uuid = stableUuid('channels', ch.slug);
      insertEntity(db, {
        uuid,
        type: 'channels',
        name: ch.name,
        friendly_url: ch.slug,
        image_url: media('channels', ch.slug),
        avatar_image_url: media('channels', ch.slug),
        searchterms: ch.terms,
        owner_uuid: user(ch.owner),
        created_time: t - 300 * 24 * 3600,
        data: { description: ch.about },
      });
      // Ownership and membership are separate: an owner counts as a reader only when also listed
      // among the members.
      for (const m of ch.members) {
        setRelation(db, user(m), 'channels', uuid, 'joined_time', t - 30 * 24 * 3600);
      }
    }

    for (const p of PRESENTATIONS) {
      const uuid = stableUuid('presentations', p.slug);
      // Created an hour before it was added to its communities: with addedAgo 7200, that is t -
      // 10800 against an added_time of t - 7200.
      insertEntity(db, {
        uuid,
        type: 'presentations',
        name: p.name,
        friendly_url: p.slug,
        image_url: media('presentations', p.slug),
        searchterms: p.terms,
        owner_uuid: user(p.presenter),
        created_time: t - p.addedAgo - 3600,
        data: { description: p.description },
      });
      db.prepare(
        `INSERT INTO presentation_people (presentation_uuid, user_uuid, presenter_integer,
           creator_integer, entity_owner_integer) VALUES (?, ?, 1, 1, 1)`,
      ).run(uuid, user(p.presenter));
      // One presentation can sit in several communities. added_time is stored on the link, where
      // the community's list reads and sorts it.
      for (const slug of p.channels) {
        db.prepare(
          'INSERT INTO channel_presentations (channel_uuid, presentation_uuid, added_time) VALUES (?, ?, ?)',
        ).run(stableUuid('channels', slug), uuid, t - p.addedAgo);
      }
    }

    for (const e of EVENTS) {
      const uuid = stableUuid('events', e.slug);
      // start is an offset from the seed time: with start 3600 and length 1800 the event runs from
      // t + 3600 to t + 5400.
      const data: Record<string, unknown> = { start_time: t + e.start };
      // An event without a length gets no end_time at all.
      if (e.length !== undefined) data.end_time = t + e.start + e.length;
      // The feed goes by this field, not by start_time, to put an event among the live ones.
      if (e.live) data.live_events_uuid = stableUuid('live', e.slug);
      if (e.recorded) {
        data.agora_cloud_recording_complete = true;
        data.live_event_video_playlist_m3u8_url = `/media/recordings/${e.slug}.m3u8`;
      }
      insertEntity(db, {
        uuid,
        type: 'events',
        name: e.name,
        friendly_url: e.slug,
        image_url: media('events', e.slug),
        searchterms: e.terms,
        owner_uuid: user(e.owner),
        created_time: t + e.start - 7 * 24 * 3600,
        data,
      });
      // Stand-ins for the people watching from elsewhere: they never go quiet.
      for (let i = 0; i < (e.live?.viewers ?? 0); i += 1) {
        db.prepare('INSERT INTO watchers (key_hash, event_uuid, heard_ms) VALUES (?, ?, NULL)').run(
          stableUuid('watchers', `${e.slug}-${i}`),
          uuid,
        );
      }
    }

    for (const inv of INVITATIONS) {
      // inv.kind names both the collection and the kind of uuid, so the two must match for the
      // relation to reach its item.
      setRelation(db, user(inv.user), inv.kind, stableUuid(inv.kind, inv.target), inv.field, {
        invited_time: t - 2 * 24 * 3600,
        invited_by: user('mirozan-team'),
      });
    }

    for (const r of REMOVED) {
      // A kicked_time makes the PATCH route refuse a new joined_time, so these users show the
      // state of having been removed.
      setRelation(
        db,
        user(r.user),
        'channels',
        stableUuid('channels', r.channel),
        'kicked_time',
        t - 10 * 24 * 3600,
      );
    }

    // Locations live in a table of their own, outside entities and the search index. That is why
    // autocomplete queries them separately and site search doesn't find them.
    for (const name of LOCATIONS) {
      const slug = name.toLowerCase();
      db.prepare('INSERT INTO locations (uuid, name, friendly_url) VALUES (?, ?, ?)').run(
        stableUuid('locations', slug),
        name,
        slug,
      );
    }

    // Stored as JSON text under the name that the managed_contents route looks up and parses.
    db.prepare('INSERT INTO managed_contents (name, content) VALUES (?, ?)').run(
      'about',
      JSON.stringify({ entity_name: 'about', content_sections: ABOUT }),
    );
  })();
}
