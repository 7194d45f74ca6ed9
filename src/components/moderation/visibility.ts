// Which list items the moderation record leaves visible: the pure rule behind the blocked-content
// filter, also applied by the web page's start-up drawing of home.
import { entityId, type EntityRecord, type SearchHit } from '../../entity/EntityRecord';
import { findPresentationOwner } from '../../format/owner';
import { isMarked, type BlockedEntities } from './blockedEntities';

type Filterable = EntityRecord | SearchHit;

function ownerOf(item: Filterable): string | undefined {
  const own = findPresentationOwner(item as EntityRecord);
  if (own) return own;
  // A search hit carries its presenter inside entity_info.
  const inner = (item as SearchHit).entity_info;
  return inner && typeof inner === 'object' ? findPresentationOwner(inner) : undefined;
}

/** Whether a list item stays; items that are not records are left alone. */
export function isVisible(item: Filterable, record: BlockedEntities): boolean {
  if (!item || typeof item !== 'object') return true;
  const id = entityId(item);
  if (
    isMarked(record.blocked, id) ||
    isMarked(record.hidden, id) ||
    isMarked(record.reported, id)
  ) {
    return false;
  }
  const owner = ownerOf(item);
  return !(owner && isMarked(record.blocked, owner));
}

/** The list as the filter shows it: unchanged while loading, for a visitor, or without a record. */
export function filterBlockedContent<T extends Filterable>(
  list: T[] | undefined,
  record: BlockedEntities | undefined,
  actingUser: string,
  loading: boolean,
): T[] | undefined {
  if (!list || loading || !record || !actingUser) return list;
  return list.filter((item) => isVisible(item, record));
}
