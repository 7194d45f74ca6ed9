// The SQLite database: schema and opening. Every statement elsewhere is prepared with parameters.
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

export type DB = Database.Database;

/**
 * The CHECK on entities.type repeats these names. A new type has to go into both, and a database
 * file that already exists keeps its old CHECK, since CREATE TABLE IF NOT EXISTS leaves an
 * existing table as it is.
 */
export const ENTITY_TYPES = ['users', 'presentations', 'events', 'channels', 'categories'] as const;
export type EntityType = (typeof ENTITY_TYPES)[number];

/**
 * Run at every opening, so each statement must be harmless when repeated. Deleting an entity
 * cascades to the tables that reference it, but relations.target_uuid, entities.owner_uuid and
 * search_index have no foreign key, so rows there are not removed with it. Columns ending in _ms
 * hold milliseconds, while token times are whole seconds from now().
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS entities (
  uuid TEXT PRIMARY KEY,
  type TEXT NOT NULL CHECK (type IN ('users','presentations','events','channels','categories')),
  name TEXT NOT NULL DEFAULT '',
  friendly_url TEXT NOT NULL,
  status_code INTEGER NOT NULL DEFAULT 1,
  image_url TEXT,
  avatar_image_url TEXT,
  searchterms TEXT NOT NULL DEFAULT '[]',
  owner_uuid TEXT,
  created_time INTEGER NOT NULL,
  data TEXT NOT NULL DEFAULT '{}',
  UNIQUE (type, friendly_url)
);
CREATE TABLE IF NOT EXISTS accounts (
  user_uuid TEXT PRIMARY KEY REFERENCES entities(uuid) ON DELETE CASCADE,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT,
  google_subject TEXT UNIQUE,
  apple_uid TEXT UNIQUE,
  verification_code TEXT,
  verification_attempts INTEGER NOT NULL DEFAULT 0,
  -- A mailed password-reset code, its wrong tries and when it lapses (milliseconds).
  reset_code TEXT,
  reset_attempts INTEGER NOT NULL DEFAULT 0,
  reset_expires_ms INTEGER
);
CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  user_uuid TEXT NOT NULL REFERENCES entities(uuid) ON DELETE CASCADE,
  created_time INTEGER NOT NULL,
  expires_time INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS channel_presentations (
  channel_uuid TEXT NOT NULL REFERENCES entities(uuid) ON DELETE CASCADE,
  presentation_uuid TEXT NOT NULL REFERENCES entities(uuid) ON DELETE CASCADE,
  added_time INTEGER NOT NULL,
  PRIMARY KEY (channel_uuid, presentation_uuid)
);
CREATE TABLE IF NOT EXISTS presentation_people (
  presentation_uuid TEXT NOT NULL REFERENCES entities(uuid) ON DELETE CASCADE,
  user_uuid TEXT NOT NULL REFERENCES entities(uuid) ON DELETE CASCADE,
  presenter_integer INTEGER NOT NULL DEFAULT 0,
  creator_integer INTEGER NOT NULL DEFAULT 0,
  entity_owner_integer INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (presentation_uuid, user_uuid)
);
-- One row per relation field between a user and an item: joined_time, hidden_users_events_time,
-- invited_member_info, ... The value is JSON.
CREATE TABLE IF NOT EXISTS relations (
  user_uuid TEXT NOT NULL REFERENCES entities(uuid) ON DELETE CASCADE,
  collection TEXT NOT NULL,
  target_uuid TEXT NOT NULL,
  field TEXT NOT NULL,
  value TEXT NOT NULL,
  PRIMARY KEY (user_uuid, collection, target_uuid, field)
);
CREATE INDEX IF NOT EXISTS relations_target ON relations (collection, target_uuid, field);
-- Broadcasts started from a go-live page, which has to keep being heard from. Seeded live events
-- have no row: they stand in for broadcasts from elsewhere and stay live.
CREATE TABLE IF NOT EXISTS broadcasts (
  event_uuid TEXT PRIMARY KEY REFERENCES entities(uuid) ON DELETE CASCADE,
  key_hash TEXT NOT NULL UNIQUE,
  started_ms INTEGER NOT NULL,
  heard_ms INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS broadcasts_heard ON broadcasts (heard_ms);
-- Pages watching a live event, each with a key it was given; the people count is counted from
-- those not quiet. A quiet place is kept (its page may come back) until its page leaves, its
-- client address takes a newer place, or the event ends. A seeded row has no heard_ms: it stands
-- in for someone watching from elsewhere.
CREATE TABLE IF NOT EXISTS watchers (
  key_hash TEXT PRIMARY KEY,
  event_uuid TEXT NOT NULL REFERENCES entities(uuid) ON DELETE CASCADE,
  heard_ms INTEGER,
  address TEXT,
  quiet INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS watchers_event ON watchers (event_uuid);
CREATE INDEX IF NOT EXISTS watchers_heard ON watchers (heard_ms);
CREATE TABLE IF NOT EXISTS managed_contents (
  name TEXT PRIMARY KEY,
  content TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS locations (
  uuid TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  friendly_url TEXT NOT NULL
);
CREATE VIRTUAL TABLE IF NOT EXISTS search_index USING fts5(
  uuid UNINDEXED, type UNINDEXED, name, searchterms, tokenize = 'unicode61 remove_diacritics 2'
);
`;

export function openDatabase(file: string): DB {
  // SQLite creates a missing file but not a missing folder; an in-memory database has neither.
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // This setting belongs to the connection and is not saved in the file, and the ON DELETE CASCADE
  // clauses act only while it is on.
  db.pragma('foreign_keys = ON');
  // The schema comes first because migrate alters tables that must exist. An index on a column
  // that only migrate adds cannot go into SCHEMA: on an older file it would fail here, before the
  // column is there.
  db.exec(SCHEMA);
  migrate(db);
  return db;
}

/** Columns added since a database file was made. */
function migrate(db: DB): void {
  // On a new file the schema has already made every column, so none of the checks below does
  // anything.
  const columns = (db.prepare('PRAGMA table_info(watchers)').all() as { name: string }[]).map(
    (c) => c.name,
  );
  if (!columns.includes('address')) db.exec('ALTER TABLE watchers ADD COLUMN address TEXT');
  const accountColumns = (
    db.prepare('PRAGMA table_info(accounts)').all() as { name: string }[]
  ).map((c) => c.name);
  // The three reset columns are added together, so the presence of reset_code stands for all of
  // them.
  if (!accountColumns.includes('reset_code')) {
    db.exec(`ALTER TABLE accounts ADD COLUMN reset_code TEXT;
      ALTER TABLE accounts ADD COLUMN reset_attempts INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE accounts ADD COLUMN reset_expires_ms INTEGER;`);
  }
  if (!columns.includes('quiet')) {
    // SQLite adds a NOT NULL column only with a non-null default. Existing places get 0, so they
    // count as watching until the next check for quiet pages.
    db.exec('ALTER TABLE watchers ADD COLUMN quiet INTEGER NOT NULL DEFAULT 0');
  }
}

/**
 * Looks at entities alone; a database holding only locations or managed contents still counts as
 * empty.
 */
export function isEmpty(db: DB): boolean {
  const row = db.prepare('SELECT COUNT(*) AS n FROM entities').get() as { n: number };
  return row.n === 0;
}

/** Removes every row, for a fresh seed. */
export function clearDatabase(db: DB): void {
  // Rows that refer to entities go before the entities themselves. The tables and their columns
  // stay, so no new schema run is needed.
  db.exec(`
    DELETE FROM watchers; DELETE FROM broadcasts; DELETE FROM search_index; DELETE FROM relations; DELETE FROM presentation_people;
    DELETE FROM channel_presentations; DELETE FROM tokens; DELETE FROM accounts;
    DELETE FROM managed_contents; DELETE FROM locations; DELETE FROM entities;
  `);
}

/** Keeps the search index in step with an entity's name and search terms. */
export function indexEntity(db: DB, uuid: string): void {
  // The full-text table has no unique key, so inserting without this delete would list the entity
  // twice. It also clears the entry of an entity that no longer exists, for which the function
  // then stops.
  db.prepare('DELETE FROM search_index WHERE uuid = ?').run(uuid);
  const row = db
    .prepare('SELECT uuid, type, name, searchterms FROM entities WHERE uuid = ?')
    .get(uuid) as { uuid: string; type: string; name: string; searchterms: string } | undefined;
  if (!row || row.type === 'categories') return;
  // Unreadable JSON counts as no terms, and entries that are not strings are dropped: ["jazz", 3,
  // "live"] is indexed as "jazz | live".
  const terms = parseJson<unknown[]>(row.searchterms, []);
  db.prepare('INSERT INTO search_index (uuid, type, name, searchterms) VALUES (?, ?, ?, ?)').run(
    row.uuid,
    row.type,
    row.name,
    terms.filter((t) => typeof t === 'string').join(' | '),
  );
}

/**
 * The fallback serves both absent and malformed text. The type is only asserted, not checked: the
 * text "null" parses well and returns null, not the fallback.
 */
export function parseJson<T>(text: string | null | undefined, fallback: T): T {
  if (text === null || text === undefined) return fallback;
  try {
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
}

/**
 * Whole seconds, rounded down: 1,999 ms gives 1. The clock in Deps counts milliseconds, so the two
 * must not be compared without converting.
 */
export const now = (): number => Math.floor(Date.now() / 1000);
