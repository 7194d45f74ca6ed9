// Owner of the moderation record for the screens inside it: loads it from the device store once,
// publishes whole new records, and writes each one back in the order they were published.
//
// Usage: <BlockedEntitiesProvider><CuratedFeed_Filtered /></BlockedEntitiesProvider>
//        const { blockedEntities, BlockedEntitiesDispatch } = useBlockedEntities();
//        BlockedEntitiesDispatch((current) => addMark(current, 'hidden', id, time));
import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import { readText, writeText } from '../../session/deviceStore';
import { BLOCKED_ENTITIES_KEY } from '../../session/keys';
import {
  mergeBlockedEntities,
  parseBlockedEntities,
  type BlockedEntities,
} from './blockedEntities';

export type BlockedEntitiesUpdate =
  | BlockedEntities
  | undefined
  | ((current: BlockedEntities | undefined) => BlockedEntities | undefined);

/** Replaces the record; an updater function always gets the latest published record. */
export type BlockedEntitiesDispatchFn = (next: BlockedEntitiesUpdate) => void;

export type BlockedEntitiesValue = {
  /** Absent until one is loaded or the first mark creates one. */
  blockedEntities: BlockedEntities | undefined;
  BlockedEntitiesDispatch: BlockedEntitiesDispatchFn;
  /** The latest published record, also between a dispatch and the re-render it causes. */
  latestBlockedEntities: () => BlockedEntities | undefined;
};

const outside: BlockedEntitiesValue = {
  blockedEntities: undefined,
  BlockedEntitiesDispatch: () => undefined,
  latestBlockedEntities: () => undefined,
};

export const BlockedEntitiesContext = createContext<BlockedEntitiesValue>(outside);

export const useBlockedEntities = (): BlockedEntitiesValue => useContext(BlockedEntitiesContext);

export function BlockedEntitiesProvider({ children }: { children: React.ReactNode }) {
  const [blockedEntities, setBlockedEntities] = useState<BlockedEntities | undefined>(undefined);
  const latest = useRef<BlockedEntities | undefined>(undefined);
  // One chain of writes, so the store ends with the last record even if writes complete out of order.
  const writes = useRef<Promise<void>>(Promise.resolve());

  const BlockedEntitiesDispatch = useCallback<BlockedEntitiesDispatchFn>((update) => {
    const next = typeof update === 'function' ? update(latest.current) : update;
    if (next === latest.current) return;
    latest.current = next;
    setBlockedEntities(next);
    if (next) {
      const json = JSON.stringify(next);
      writes.current = writes.current
        .then(() => writeText(BLOCKED_ENTITIES_KEY, json))
        .catch((error: unknown) => console.error('error saving blocked entities', error));
    }
  }, []);

  useEffect(() => {
    let active = true;
    readText(BLOCKED_ENTITIES_KEY)
      .then((text) => {
        const stored = parseBlockedEntities(text);
        if (!active || !stored) return;
        BlockedEntitiesDispatch((current) =>
          current ? mergeBlockedEntities(stored, current) : stored,
        );
      })
      .catch((error: unknown) => console.error('error reading blocked entities', error));
    return () => {
      active = false;
    };
  }, [BlockedEntitiesDispatch]);

  const latestBlockedEntities = useCallback(() => latest.current, []);
  const value = useMemo<BlockedEntitiesValue>(
    () => ({ blockedEntities, BlockedEntitiesDispatch, latestBlockedEntities }),
    [blockedEntities, BlockedEntitiesDispatch, latestBlockedEntities],
  );
  return (
    <BlockedEntitiesContext.Provider value={value}>{children}</BlockedEntitiesContext.Provider>
  );
}
