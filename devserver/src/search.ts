// Site search, autocomplete and event search over the FTS5 index. User text never reaches the
// query language as such: it is cut into words, and each word is quoted.
import type { DB } from './db';
import { BadQuery } from './query';
import { entityRow, toRecord, visibleTo, type Ctx, type Record_ } from './records';

/**
 * Finds entities by text, by tag or by the start of a name, and lists events by time. The text
 * searches cut the input into words, build an FTS5 expression, fetch ranked ids from search_index,
 * load the rows as records and drop what the viewer may not see, before the limit is applied.
 * Event search skips the index and reads the entities table directly. SEARCH_KINDS lists the types
 * that can be searched and is the default when a caller names none.
 */
export const SEARCH_KINDS = ['users', 'channels', 'presentations', 'events'] as const;

/**
 * Keeps runs of letters and digits in any script and drops everything else, up to 12 words:
 * "Jazz-Night 2!" gives jazz, night, 2.
 */
export function words(q: string): string[] {
  return (q.toLowerCase().match(/[\p{L}\p{N}]+/gu) ?? []).slice(0, 12);
}

/**
 * Quotes make FTS5 read words like "or" as plain text. Nothing needs escaping, since words lets no
 * quote character through.
 */
const quoted = (word: string) => `"${word}"`;

/** An FTS5 expression: any word as a prefix (free text), all words in order (tag), or all words as prefixes of the name (autocomplete). */
export function ftsExpression(
  q: string,
  mode: 'text' | 'tag' | 'autocomplete',
): string | undefined {
  const list = words(q);
  // FTS5 rejects an empty expression, so callers get undefined and answer with no results.
  if (list.length === 0) return undefined;
  switch (mode) {
    case 'text':
      // "Jazz night" gives {name searchterms} : ("jazz"* OR "night"*).
      return `{name searchterms} : (${list.map((w) => `${quoted(w)}*`).join(' OR ')})`;
    case 'tag':
      // The + joins the words into one phrase, so they must stand next to each other in this
      // order.
      return `searchterms : (${list.map(quoted).join(' + ')})`;
    case 'autocomplete':
      return `name : (${list.map((w) => `${quoted(w)}*`).join(' AND ')})`;
  }
}

function kindsFrom(kinds: string[] | undefined): string[] {
  if (!kinds || kinds.length === 0) return [...SEARCH_KINDS];
  // An unknown type is refused instead of quietly finding nothing.
  for (const kind of kinds) {
    if (!(SEARCH_KINDS as readonly string[]).includes(kind)) {
      throw new BadQuery(`unknown entity type: ${kind}`);
    }
  }
  return kinds;
}

type Hit = { uuid: string; type: string; score: number };

/**
 * Needs at least one kind, which kindsFrom and SEARCH_KINDS provide. bm25 gives better matches
 * lower numbers, so ascending order puts the best first; the weights follow the index's columns,
 * the third counting four times the fourth. The 500 cap falls before the visibility check, so
 * totals can't exceed it.
 */
function matchIds(db: DB, expression: string, kinds: string[]): Hit[] {
  const placeholders = kinds.map(() => '?').join(', ');
  return db
    .prepare(
      `SELECT uuid, type, bm25(search_index, 0, 0, 4.0, 1.0) AS score FROM search_index
       WHERE search_index MATCH ? AND type IN (${placeholders})
       ORDER BY score LIMIT 500`,
    )
    .all(expression, ...kinds) as Hit[];
}

export type SiteSearch = {
  q: string;
  kinds?: string[];
  tag: boolean;
  limit: number;
  sortOrder?: 'asc' | 'desc';
};

export function siteSearch(ctx: Ctx, search: SiteSearch): { results: Record_[]; total: number } {
  const expression = ftsExpression(search.q, search.tag ? 'tag' : 'text');
  if (!expression) return { results: [], total: 0 };
  const hits = matchIds(ctx.db, expression, kindsFrom(search.kinds));
  // The score changes sign here, so that clients see higher numbers for better matches.
  let records = hits.flatMap((hit) => {
    const row = entityRow(ctx.db, hit.uuid);
    return row ? [{ record: toRecord(ctx, row), score: -hit.score }] : [];
  });
  // The set compares objects by identity, so this works only while visibleTo hands back the
  // records it was given, not copies.
  const visible = new Set(
    visibleTo(
      ctx.db,
      ctx.viewer,
      records.map((r) => r.record),
    ),
  );
  records = records.filter((r) => visible.has(r.record));
  // Sorting by name replaces the ranking; without a sort order the best matches stay first.
  if (search.sortOrder) {
    const sign = search.sortOrder === 'desc' ? -1 : 1;
    records.sort(
      (a, b) => sign * String(a.record.entity_name).localeCompare(String(b.record.entity_name)),
    );
  }
  const results = records.slice(0, search.limit).map(({ record, score }) => ({
    entity_uuid: record.entity_uuid,
    entity_type: record.entity_type,
    score: Math.round(score * 1000) / 1000,
    entity_info: record,
  }));
  return { results, total: records.length };
}

export function autocomplete(ctx: Ctx, q: string, limit: number): Record_[] {
  const expression = ftsExpression(q, 'autocomplete');
  if (!expression) return [];
  const hits = matchIds(ctx.db, expression, [...SEARCH_KINDS]);
  const records = hits.flatMap((hit) => {
    const row = entityRow(ctx.db, hit.uuid);
    return row ? [toRecord(ctx, row)] : [];
  });
  // Suggestions carry only these four fields, not the whole record.
  const entities = visibleTo(ctx.db, ctx.viewer, records).map((r) => ({
    entity_uuid: r.entity_uuid,
    entity_name: r.entity_name,
    entity_type: r.entity_type,
    friendly_url: r.friendly_url,
  }));
  // An expression exists, so there is at least one word. Locations are matched on the first word
  // alone.
  const first = words(q)[0];
  const escaped = first.replace(/[\\%_]/g, (c) => `\\${c}`);
  // SQLite's LIKE ignores case for ASCII letters, so the lower-cased "ber" still finds "Berlin".
  const locations = (
    ctx.db
      .prepare(
        "SELECT uuid, name, friendly_url FROM locations WHERE name LIKE ? ESCAPE '\\' ORDER BY name",
      )
      .all(`${escaped}%`) as { uuid: string; name: string; friendly_url: string }[]
  ).map((l) => ({
    entity_uuid: l.uuid,
    entity_name: l.name,
    entity_type: 'locations',
    friendly_url: l.friendly_url,
  }));
  // Locations only fill what entities leave free: with limit 10 and 8 entities, 2 locations fit.
  return [...entities, ...locations].slice(0, limit);
}

export type EventSearch = { from: number | undefined; order: 'ASC' | 'DESC'; limit: number };

export function eventSearch(ctx: Ctx, search: EventSearch): Record_[] {
  const rows = ctx.db.prepare("SELECT * FROM entities WHERE type = 'events'").all() as Parameters<
    typeof toRecord
  >[1][];
  // The bound is inclusive. Once it is set, an event without a start_time drops out, because
  // undefined compares false with any number.
  const events = visibleTo(
    ctx.db,
    ctx.viewer,
    rows.map((row) => toRecord(ctx, row)),
  ).filter((r) => search.from === undefined || (r.start_time as number) >= search.from);
  const sign = search.order === 'DESC' ? -1 : 1;
  events.sort((a, b) => sign * ((a.start_time as number) - (b.start_time as number)));
  return events.slice(0, search.limit);
}
