// The feed's data: featured presentations and upcoming events once, the personal feed on the
// refresh countdown. Answers that arrive after the feed closed are dropped.
import { useCallback, useContext, useEffect, useRef, useState } from 'react';

import { apiRequest } from '../../backend/apiRequest';
import type { EntityRecord } from '../../entity/EntityRecord';
import { get_current_unix_stamp } from '../../format/dates';
import { UserContext } from '../../session/UserContext';
import {
  asPresentations,
  feedOf,
  feedPath,
  keepUnchanged,
  splitFeed,
  upcomingEventsOf,
} from './feedItems';

export const FEATURED_REQUEST = {
  method: 'get',
  url: '/rest/channels/mirozan-inc/presentations',
  params: {
    limit: 12,
    filter_obj: { added_time: { gte: 1 } },
    sort_obj: { added_time: 'desc' },
    do_recursive: true,
    attributes: ['entity_uuid', 'entity_name', 'image_url', 'status_code', 'friendly_url'],
  },
};

export const upcomingEventsPath = (now: number): string =>
  `/search/eventsearch?mzn_event_flag=true&search_start_time=${now}&start_time_order=ASC&limit=6`;

export type FeedData = {
  featured?: EntityRecord[];
  upcoming?: EntityRecord[];
  live?: EntityRecord[];
  other?: EntityRecord[];
  /** The countdown's step handler: requests the feed at 0, and every step until a first answer. */
  onCountdownStep: (value: number) => void;
  /** Asks for the personal feed now (pull to refresh); settles when the answer is in. */
  refreshFeed: () => Promise<void>;
};

type FeedLists = { live?: EntityRecord[]; other?: EntityRecord[] };

export function useFeedData(): FeedData {
  const { user_info } = useContext(UserContext);
  const [featured, setFeatured] = useState<EntityRecord[] | undefined>(undefined);
  const [upcoming, setUpcoming] = useState<EntityRecord[] | undefined>(undefined);
  const [lists, setLists] = useState<FeedLists>({});
  // The lists last handed to setLists. An unchanged answer must not reach the setter at all: the
  // feed does not redraw for it, and React keeps a bailed-out update queued until the next render,
  // so every such update (and the answer its updater closes over) would stay alive.
  const listsRef = useRef<FeedLists>(lists);

  const mounted = useRef(true);
  const userRef = useRef(user_info.entity_uuid);
  const newest = useRef(0);
  const outstanding = useRef(0);
  const answered = useRef(false);

  useEffect(() => {
    userRef.current = user_info.entity_uuid;
  }, [user_info.entity_uuid]);

  const requestFeed = useCallback((): Promise<void> => {
    const id = ++newest.current;
    outstanding.current += 1;
    return apiRequest(
      { method: 'get', url: feedPath(userRef.current) },
      { use_auth: true, use_cache: false },
    )
      .then((answer: unknown) => {
        // Only the newest request's answer counts, so an old feed never covers a newer one.
        if (!mounted.current || id !== newest.current) return;
        const feed = feedOf(answer);
        if (!feed) {
          console.error('error: feed answer without a feed list');
          return;
        }
        answered.current = true;
        const next = splitFeed(feed);
        const previous = listsRef.current;
        const live = keepUnchanged(previous.live, next.live);
        const other = keepUnchanged(previous.other, next.other);
        if (live === previous.live && other === previous.other) return;
        listsRef.current = { live, other };
        setLists(listsRef.current);
      })
      .catch(() => undefined) // apiRequest has logged it; the list stays as it was
      .finally(() => {
        outstanding.current -= 1;
      });
  }, []);

  const onCountdownStep = useCallback(
    (value: number) => {
      if (answered.current) {
        if (value === 0) void requestFeed();
        return;
      }
      // Until a first answer, retry each second, but never pile up requests on a hung server; the
      // regular request at 0 still goes, so one request that never ends cannot stall the feed.
      if (value === 0 || outstanding.current === 0) void requestFeed();
    },
    [requestFeed],
  );

  useEffect(() => {
    mounted.current = true;
    void requestFeed();
    apiRequest(FEATURED_REQUEST)
      .then((answer: unknown) => {
        if (!mounted.current) return;
        const list = asPresentations(answer);
        if (list) setFeatured(list);
        else console.error('error: featured answer is not a list');
      })
      .catch(() => undefined);
    apiRequest({ method: 'get', url: upcomingEventsPath(get_current_unix_stamp()) })
      .then((answer: unknown) => {
        if (!mounted.current) return;
        const list = upcomingEventsOf(answer);
        if (list) setUpcoming(list);
        else console.error('error: event search answer without results');
      })
      .catch(() => undefined);
    return () => {
      mounted.current = false;
    };
  }, [requestFeed]);

  return {
    featured,
    upcoming,
    live: lists.live,
    other: lists.other,
    onCountdownStep,
    refreshFeed: requestFeed,
  };
}
