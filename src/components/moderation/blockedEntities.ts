// The device-wide moderation record: who is blocked and what was hidden or reported, each id mapped
// to the Unix time of its mark. It belongs to the device, not to a user, so sign-out keeps it.
//
// Usage: const record = parseBlockedEntities(await readText(BLOCKED_ENTITIES_KEY));
//        const next = addMark(record, 'hidden', id, get_current_unix_stamp());

export type MarkMap = Record<string, number>;

export type BlockedEntities = {
  blocked: MarkMap;
  hidden: MarkMap;
  reported: MarkMap;
};

export type MarkMember = keyof BlockedEntities;

export const emptyBlockedEntities = (): BlockedEntities => ({
  blocked: {},
  hidden: {},
  reported: {},
});

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function markMap(value: unknown): MarkMap {
  if (!isPlainObject(value)) return {};
  // A mark's time is informative only; the key is what filters, so keep odd values as 0.
  // fromEntries defines each id as an own key, also one named "__proto__".
  return Object.fromEntries(
    Object.entries(value).map(([id, time]) => [
      id,
      typeof time === 'number' ? time : Number(time) || 0,
    ]),
  );
}

/** A record from any stored value: not an object reads as absent, a missing member as empty. */
export function normaliseBlockedEntities(value: unknown): BlockedEntities | undefined {
  if (!isPlainObject(value)) return undefined;
  return {
    blocked: markMap(value.blocked),
    hidden: markMap(value.hidden),
    reported: markMap(value.reported),
  };
}

/** The stored JSON text as a record; unreadable text reads as absent. */
export function parseBlockedEntities(text: string | null | undefined): BlockedEntities | undefined {
  if (!text) return undefined;
  try {
    return normaliseBlockedEntities(JSON.parse(text) as unknown);
  } catch {
    return undefined;
  }
}

/** Own keys only: an id such as "constructor" is not marked just because objects have one. */
export const isMarked = (map: MarkMap | undefined, id: string): boolean =>
  id !== '' && map !== undefined && Object.prototype.hasOwnProperty.call(map, id);

/** A new record with the mark added; creates the record when there is none. */
export function addMark(
  record: BlockedEntities | undefined,
  member: MarkMember,
  id: string,
  time: number,
): BlockedEntities {
  const base = record ?? emptyBlockedEntities();
  return { ...base, [member]: { ...base[member], [id]: time } };
}

/** A new record without the user's block. */
export function liftBlock(record: BlockedEntities, id: string): BlockedEntities {
  const blocked = { ...record.blocked };
  delete blocked[id];
  return { ...record, blocked };
}

/** A new record without the item's mark in `member` (an undone hide). */
export function clearMark(
  record: BlockedEntities,
  member: MarkMember,
  id: string,
): BlockedEntities {
  if (!isMarked(record[member], id)) return record;
  const map = { ...record[member] };
  delete map[id];
  return { ...record, [member]: map };
}

/** Marks made before the stored record was read win over the stored ones; none are lost. */
export function mergeBlockedEntities(
  stored: BlockedEntities,
  current: BlockedEntities,
): BlockedEntities {
  return {
    blocked: { ...stored.blocked, ...current.blocked },
    hidden: { ...stored.hidden, ...current.hidden },
    reported: { ...stored.reported, ...current.reported },
  };
}
