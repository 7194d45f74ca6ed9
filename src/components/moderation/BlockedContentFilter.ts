// One filter per list of entity records or search hits: drops what this device blocked, hid or
// reported, and presentations whose owner is blocked. Hands the cards the moderation operations.
//
// Usage (a hook, at the top of a component inside BlockedEntitiesProvider):
//   const { setContentToFilter, filteredContent, blockHandlers } = BlockedContentFilter<EntityRecord>();
//   useEffect(() => setContentToFilter(items), [items, setContentToFilter]);
//   <ContentCard item={x} blockHandlers={blockHandlers} />
//   const { filteredContent } = BlockedContentFilter(items);   // or filtered in the same render
import { useContext, useMemo, useState } from 'react';

import { entityId, type EntityRecord, type SearchHit } from '../../entity/EntityRecord';
import { findPresentationOwner } from '../../format/owner';
import { UserContext } from '../../session/UserContext';
import { isMarked, type BlockedEntities } from './blockedEntities';
import { createBlockHandlers, type BlockHandlers } from './blockHandlers';
import { useBlockedEntities } from './BlockedEntitiesProvider';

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

export type BlockedContentFilterValue<T> = {
  setContentToFilter: (list: T[] | undefined) => void;
  /** Absent while no list was handed. */
  filteredContent: T[] | undefined;
  blockHandlers: BlockHandlers;
};

/**
 * A list given here is filtered in the same render; without one, the list comes through
 * `setContentToFilter` (and shows one render later).
 */
export function useBlockedContentFilter<T extends Filterable = EntityRecord>(
  list?: T[],
): BlockedContentFilterValue<T> {
  const { user_info, loading } = useContext(UserContext);
  const { blockedEntities, BlockedEntitiesDispatch, latestBlockedEntities } = useBlockedEntities();
  const [handed, setContentToFilter] = useState<T[] | undefined>(undefined);
  const content = list ?? handed;
  const actingUser = typeof user_info?.entity_uuid === 'string' ? user_info.entity_uuid : '';

  const filteredContent = useMemo(
    () => filterBlockedContent(content, blockedEntities, actingUser, loading),
    [content, blockedEntities, actingUser, loading],
  );
  const blockHandlers = useMemo(
    () =>
      createBlockHandlers({
        actingUser,
        dispatch: BlockedEntitiesDispatch,
        latest: latestBlockedEntities,
      }),
    [actingUser, BlockedEntitiesDispatch, latestBlockedEntities],
  );
  return { setContentToFilter, filteredContent, blockHandlers };
}

/** The app's name for the filter hook. */
export const BlockedContentFilter = useBlockedContentFilter;
