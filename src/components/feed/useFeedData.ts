// The feed's data: featured presentations and upcoming events once, the personal feed on the
// refresh countdown. Answers that arrive after the feed closed are dropped.
import { useCallback, useContext, useEffect, useRef, useState } from 'react';

import { apiRequest } from '../../backend/apiRequest';
import type { EntityRecord } from '../../entity/EntityRecord';
import { get_current_unix_stamp } from '../../format/dates';
import { UserContext } from '../../session/UserContext';
import { storedUserAtStart } from '../../startup/earlyAnswers';
import { firstAnswer, type FirstAnswer } from '../../startup/homeAnswer';
import { asPresentations, feedOf, keepUnchanged, splitFeed, upcomingEventsOf } from './feedItems';
import { FEED_OPTIONS, feedRequest, homeFirstRequests } from './homeRequests';

type FirstAnswers = { feed: FirstAnswer; featured: FirstAnswer; upcoming: FirstAnswer };

/** Home's first feed answer, for the user known when home first shows. */
export function takeFirstFeed(user: string): FirstAnswer {
  return firstAnswer('feed', user, () => homeFirstRequests(user, get_current_unix_stamp()).feed);
}

/**
 * The first answers, taken once when the feed first shows, for the user known then; the feed's
 * own is `feed` when the screen shares one it took (the live list at the top reads it too).
 */
function takeFirstAnswers(user: string, feed?: FirstAnswer): FirstAnswers {
  const requests = () => homeFirstRequests(user, get_current_unix_stamp());
  return {
    feed: feed ?? takeFirstFeed(user),
    featured: firstAnswer('featured', user, () => requests().featured),
    upcoming: firstAnswer('upcoming', user, () => requests().upcoming),
  };
}

const featuredOf = (first: FirstAnswer) =>
  first.now ? asPresentations(first.now.data) : undefined;
const upcomingOf = (first: FirstAnswer) =>
  first.now ? upcomingEventsOf(first.now.data) : undefined;
const feedListsOf = (first: FirstAnswer) => {
  const feed = first.now && feedOf(first.now.data);
  return feed ? splitFeed(feed) : {};
};

export { FEATURED_REQUEST, upcomingEventsPath } from './homeRequests';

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

// Home's first answers, each known once it is in or has failed. A section of the list shows only
// once every section above it is known, so that no section comes in above cards already on screen
// and moves them from under the user's finger: the live events (the feed's) on top, then the
// featured presentations, the upcoming events and the rest of the feed.
// A section above that has not come after this long (a hung request) holds the rest no longer.
const FEED = 1;
const FEATURED = 2;
const UPCOMING = 4;
export const SECTION_WAIT_MS = 3000;

export function useFeedData(shared?: { user: string; feed: FirstAnswer }): FeedData {
  const { user_info } = useContext(UserContext);
  // The stored user whom the session restore is about to put in counts as known.
  const [firstUser] = useState(
    () => shared?.user ?? (user_info.entity_uuid || storedUserAtStart()),
  );
  const [first] = useState(() => takeFirstAnswers(firstUser, shared?.feed));
  // Answers already here are drawn in the first render.
  const [featured, setFeatured] = useState<EntityRecord[] | undefined>(() =>
    featuredOf(first.featured),
  );
  const [upcoming, setUpcoming] = useState<EntityRecord[] | undefined>(() =>
    upcomingOf(first.upcoming),
  );
  const [lists, setLists] = useState<FeedLists>(() => feedListsOf(first.feed));
  // The lists last handed to setLists. An unchanged answer must not reach the setter at all: the
  // feed does not redraw for it, and React keeps a bailed-out update queued until the next render,
  // so every such update (and the answer its updater closes over) would stay alive.
  const listsRef = useRef<FeedLists>(lists);

  // Which first answers are known (FEED, FEATURED, UPCOMING); the ref holds the latest, so that a
  // known one never reaches the setter again.
  const [known, setKnown] = useState(
    () =>
      (first.feed.now ? FEED : 0) |
      (first.featured.now ? FEATURED : 0) |
      (first.upcoming.now ? UPCOMING : 0),
  );
  const knownRef = useRef(known);

  const mounted = useRef(true);
  // Called in the same turn as an answer's own setter, so that both draw in one render.
  const nowKnown = useCallback((which: number) => {
    if (!mounted.current || (knownRef.current & which) === which) return;
    knownRef.current |= which;
    setKnown(knownRef.current);
  }, []);
  const userRef = useRef(firstUser);
  const seenUser = useRef(user_info.entity_uuid);
  const newest = useRef(0);
  const outstanding = useRef(0);
  const answered = useRef(lists.other !== undefined);

  useEffect(() => {
    // Only a real change of the session's user; the first one is already in userRef.
    if (seenUser.current === user_info.entity_uuid) return;
    seenUser.current = user_info.entity_uuid;
    userRef.current = user_info.entity_uuid;
  }, [user_info.entity_uuid]);

  const requestFeed = useCallback(
    (early?: FirstAnswer): Promise<void> => {
      const id = ++newest.current;
      outstanding.current += 1;
      const answer = early ? early.later() : apiRequest(feedRequest(userRef.current), FEED_OPTIONS);
      return answer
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
          nowKnown(FEED);
        });
    },
    [nowKnown],
  );

  // A pull on the list asks anew, never for the start-up answers.
  const refreshFeed = useCallback(() => requestFeed(), [requestFeed]);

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
    const giveUp = setTimeout(() => nowKnown(FEED | FEATURED | UPCOMING), SECTION_WAIT_MS);
    if (!first.feed.now) void requestFeed(first.feed);
    else if (!answered.current) console.error('error: feed answer without a feed list');
    first.featured
      .later()
      .then((answer: unknown) => {
        if (!mounted.current) return;
        const list = asPresentations(answer);
        if (!list) console.error('error: featured answer is not a list');
        else if (!first.featured.now) setFeatured(list);
      })
      .catch(() => undefined)
      .finally(() => nowKnown(FEATURED));
    first.upcoming
      .later()
      .then((answer: unknown) => {
        if (!mounted.current) return;
        const list = upcomingEventsOf(answer);
        if (!list) console.error('error: event search answer without results');
        else if (!first.upcoming.now) setUpcoming(list);
      })
      .catch(() => undefined)
      .finally(() => nowKnown(UPCOMING));
    return () => {
      mounted.current = false;
      clearTimeout(giveUp);
    };
  }, [requestFeed, first, nowKnown]);

  const shows = (above: number) => (known & above) === above;
  return {
    featured: shows(FEED) ? featured : undefined,
    upcoming: shows(FEED | FEATURED) ? upcoming : undefined,
    live: lists.live,
    other: shows(FEATURED | UPCOMING) ? lists.other : undefined,
    onCountdownStep,
    refreshFeed,
  };
}
