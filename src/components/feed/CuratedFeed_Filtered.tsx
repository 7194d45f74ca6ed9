// The lower part of the home screen: live items, featured presentations, upcoming events and the
// personal feed with local paging, each list through its own blocked-content filter. Once the first
// answers are in, the whole home page is this one virtualised list; the screen passes its top part
// in as the list header.
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FlatList, View, type ListRenderItem } from 'react-native';

import type { EntityRecord } from '../../entity/EntityRecord';
import { Box } from '../../kit/Box';
import { Heading } from '../../kit/Text';
import { useBreakpointValue } from '../../kit/responsive';
import { ContentCard } from '../cards/ContentCard';
import { LiveNowCard } from '../cards/LiveNowCard';
import { Loading } from '../Loading';
import { useBlockedContentFilter } from '../moderation/BlockedContentFilter';
import type { BlockHandlers } from '../moderation/blockHandlers';
import { LoadMoreButton } from './LoadMoreButton';
import { FeedRefreshCountdown } from './FeedRefreshCountdown';
import { markFirstCardPainted } from '../../startup/firstCard';
import {
  buildFeedRows,
  FIRST_LIMIT,
  FIRST_ROWS,
  LIMIT_STEP,
  LIVE_ROWS,
  type FeedRow,
} from './feedRows';
import type { FirstAnswer } from '../../startup/homeAnswer';
import { useFeedData } from './useFeedData';
import { usePullToRefresh } from './usePullToRefresh';
import { space, sizes } from '../../theme/tokens';
import { color } from '../../theme/theme';

const { feed } = sizes;
const HEADING = {
  marginTop: feed.headingTop,
  marginBottom: feed.headingBottom,
  marginHorizontal: feed.rowPadX,
};
const LIVE_ROW = { paddingHorizontal: feed.rowPadX, paddingVertical: feed.liveRowPadY };
const ROW = { paddingHorizontal: feed.rowPadX, paddingVertical: feed.rowPadY };

type Props = {
  /** What the page shows above the feed (the home screen's headline and live list). */
  ListHeaderComponent?: React.ReactElement | null;
  /** Home's first feed answer, which the page above the feed reads too (sent once for both). */
  firstFeed?: { user: string; feed: FirstAnswer };
};

/** Handlers whose identity never changes, so a new session does not redraw every card. */
function useStableHandlers(handlers: BlockHandlers): BlockHandlers {
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  }, [handlers]);
  return useMemo<BlockHandlers>(
    () => ({
      handleBlockPresentation: (...args) => latest.current.handleBlockPresentation(...args),
      handleBlockUser: (...args) => latest.current.handleBlockUser(...args),
      handleUnblockUser: (...args) => latest.current.handleUnblockUser(...args),
      handleHide: (...args) => latest.current.handleHide(...args),
      handleReport: (...args) => latest.current.handleReport(...args),
    }),
    [],
  );
}

// Filtered in the same render as the list arrives, so an answer draws its cards at once.
const useFiltered = (list: EntityRecord[] | undefined) => useBlockedContentFilter(list);

const keyExtractor = (row: FeedRow): string => row.key;

const NO_ROWS: { rows: FeedRow[]; loadMore: boolean } = { rows: [], loadMore: false };
const LIST_STYLE = { flex: 1, backgroundColor: color('neutral.white') } as const;
const LIST_CONTENT_STYLE = { paddingBottom: space['5xl'] } as const;

export function CuratedFeed_Filtered({ ListHeaderComponent, firstFeed }: Props) {
  const { featured, upcoming, live, other, onCountdownStep, refreshFeed } = useFeedData(firstFeed);
  const featuredFilter = useFiltered(featured);
  const upcomingFilter = useFiltered(upcoming);
  const liveFilter = useFiltered(live);
  const otherFilter = useFiltered(other);
  const blockHandlers = useStableHandlers(featuredFilter.blockHandlers);

  const [limit, setLimit] = useState(FIRST_LIMIT);
  const liveSize = useBreakpointValue(LIVE_ROWS) ?? LIVE_ROWS.base;

  const onLoadMore = useCallback(() => setLimit((current) => current + LIMIT_STEP), []);

  // A pull asks for the personal feed at once and starts the countdown afresh at 30 (a new
  // countdown); the featured list is asked for only once.
  const [countdownRun, setCountdownRun] = useState(0);
  const refresh = useCallback(() => {
    setCountdownRun((run) => run + 1);
    return refreshFeed();
  }, [refreshFeed]);
  // Nothing to draw before the first answers: the busy indicator takes the feed's place.
  const waiting = featured === undefined && other === undefined;
  const listRef = useRef<FlatList<FeedRow>>(null);
  const pull = usePullToRefresh(refresh, listRef, !waiting);

  const { rows, loadMore } = useMemo<{ rows: FeedRow[]; loadMore: boolean }>(() => {
    if (waiting) return NO_ROWS;
    return buildFeedRows(
      {
        live: liveFilter.filteredContent,
        featured: featuredFilter.filteredContent,
        upcoming: upcomingFilter.filteredContent,
        other: otherFilter.filteredContent,
      },
      limit,
      liveSize,
    );
  }, [
    waiting,
    liveFilter.filteredContent,
    featuredFilter.filteredContent,
    upcomingFilter.filteredContent,
    otherFilter.filteredContent,
    limit,
    liveSize,
  ]);

  useLayoutEffect(() => {
    if (rows.some((row) => row.kind === 'card' || row.kind === 'live')) markFirstCardPainted();
  }, [rows]);

  const renderItem = useCallback<ListRenderItem<FeedRow>>(
    ({ item: row }) => {
      switch (row.kind) {
        case 'heading':
          return (
            <Heading fontSize="lg" style={HEADING} accessibilityRole="header">
              {row.title}
            </Heading>
          );
        case 'live':
          return (
            <Box style={LIVE_ROW}>
              <LiveNowCard cardInfo={row.item} />
            </Box>
          );
        case 'card':
          return (
            <Box style={ROW}>
              <ContentCard card_info={row.item} blockHandlers={blockHandlers} />
            </Box>
          );
      }
    },
    [blockHandlers],
  );
  // The footer is always mounted, also while the last rows lie outside the rendered window.
  const footer = useMemo(
    () => (loadMore ? <LoadMoreButton onPress={onLoadMore} /> : null),
    [loadMore, onLoadMore],
  );

  const countdown = <FeedRefreshCountdown key={countdownRun} onStep={onCountdownStep} />;
  if (waiting) {
    // Laid out as the list lays out its header and the busy row; the list, with its scrolling and
    // refresh control, comes with the first rows, so the first frame needs none of it.
    return (
      <>
        {countdown}
        {pull.indicator}
        <View style={LIST_STYLE}>
          <View style={LIST_CONTENT_STYLE}>
            {ListHeaderComponent}
            <Loading style={{ paddingVertical: space['6xl'] }} />
          </View>
        </View>
      </>
    );
  }

  return (
    <>
      {countdown}
      {pull.indicator}
      <FlatList
        ref={listRef}
        refreshControl={pull.refreshControl}
        data={rows}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        ListHeaderComponent={ListHeaderComponent}
        ListFooterComponent={footer}
        initialNumToRender={FIRST_ROWS}
        // The rows below the first screen come a few at a time, each batch a short task, so that a
        // tap on a card just drawn is not held up behind ten more cards.
        maxToRenderPerBatch={3}
        windowSize={7}
        style={LIST_STYLE}
        contentContainerStyle={LIST_CONTENT_STYLE}
      />
    </>
  );
}

export default CuratedFeed_Filtered;
