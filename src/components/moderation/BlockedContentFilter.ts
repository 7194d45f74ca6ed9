// One filter per list of entity records or search hits: drops what this device blocked, hid or
// reported, and presentations whose owner is blocked. Hands the cards the moderation operations.
//
// Usage (a hook, at the top of a component inside BlockedEntitiesProvider):
//   const { setContentToFilter, filteredContent, blockHandlers } = BlockedContentFilter<EntityRecord>();
//   useEffect(() => setContentToFilter(items), [items, setContentToFilter]);
//   <ContentCard item={x} blockHandlers={blockHandlers} />
//   const { filteredContent } = BlockedContentFilter(items);   // or filtered in the same render
import { useContext, useMemo, useState } from 'react';

import type { EntityRecord, SearchHit } from '../../entity/EntityRecord';
import { UserContext } from '../../session/UserContext';
import { createBlockHandlers, type BlockHandlers } from './blockHandlers';
import { useBlockedEntities } from './BlockedEntitiesProvider';
import { filterBlockedContent } from './visibility';

export { filterBlockedContent, isVisible } from './visibility';

type Filterable = EntityRecord | SearchHit;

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
