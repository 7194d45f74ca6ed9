// The first screen: headline, a link to the about page, up to two live events, and the curated
// feed with every card, all in one list.
import { memo, useEffect, useState } from 'react';
import { Pressable } from 'react-native';
import { useNavigate } from 'react-router';
import { useContext } from 'react';

import { LiveNowCard } from '../components/cards/LiveNowCard';
import { CuratedFeed_Filtered } from '../components/feed/CuratedFeed_Filtered';
import { feedOf, selectLiveEvents } from '../components/feed/feedItems';
import { takeFirstFeed } from '../components/feed/useFeedData';
import { BlockedEntitiesProvider } from '../components/moderation/BlockedEntitiesProvider';
import type { EntityRecord } from '../entity/EntityRecord';
import { Box } from '../kit/Box';
import { Heading, Text } from '../kit/Text';
import type { ScreenProps } from '../navigation/screenProps';
import { UserContext } from '../session/UserContext';
import { storedUserAtStart } from '../startup/earlyAnswers';
import type { FirstAnswer } from '../startup/homeAnswer';
import { ABOUT_LINK_TEXT, HOME_HEADLINE, LIVE_NOW_HEADING } from '../components/feed/homeTexts';
import { sizes } from '../theme/tokens';

type FirstFeed = { user: string; feed: FirstAnswer };

/**
 * Home's first feed answer, taken once with the user known when the screen first shows: the live
 * list and the curated feed both read it, so the request goes once.
 */
function useFirstFeed(): FirstFeed {
  const { user_info } = useContext(UserContext);
  // The stored user whom the session restore is about to put in counts as known.
  const [first] = useState<FirstFeed>(() => {
    const user = user_info.entity_uuid || storedUserAtStart();
    return { user, feed: takeFirstFeed(user) };
  });
  return first;
}

/** The live list, from home's first feed answer. */
function useLiveList({ feed: first }: FirstFeed): EntityRecord[] {
  const [live, setLive] = useState<EntityRecord[]>(() => {
    const feed = first.now && feedOf(first.now.data);
    return feed ? selectLiveEvents(feed) : [];
  });
  useEffect(() => {
    let active = true;
    first
      .later()
      .then((answer: unknown) => {
        const feed = feedOf(answer);
        if (!feed) throw new Error('feed answer without a feed list');
        if (active && !first.now) setLive(selectLiveEvents(feed));
      })
      .catch((error: unknown) => console.error('error: ', error));
    return () => {
      active = false;
    };
  }, [first]);
  return live;
}

const HomeTop = memo(function HomeTop({ live }: { live: EntityRecord[] }) {
  const navigate = useNavigate();
  return (
    <Box
      bg="neutral.white"
      style={{ paddingTop: sizes.homeTop.padTop, paddingBottom: sizes.homeTop.padBottom }}
    >
      <Heading
        fontSize="2xl"
        textAlign="center"
        accessibilityRole="header"
        style={{ marginHorizontal: sizes.homeTop.marginX }}
        level={1}
      >
        {HOME_HEADLINE}
      </Heading>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={ABOUT_LINK_TEXT}
        onPress={() => void navigate('/about')}
        style={{ alignSelf: 'center', paddingVertical: sizes.homeTop.linkPadY }}
      >
        <Text color="primary.primary" underline textAlign="center">
          {ABOUT_LINK_TEXT}
        </Text>
      </Pressable>
      {live.length > 0 ? (
        <Box
          style={{
            marginTop: sizes.homeTop.livesTop,
            paddingHorizontal: sizes.homeTop.marginX,
            gap: sizes.homeTop.livesGap,
          }}
        >
          <Heading
            fontSize="lg"
            accessibilityRole="header"
            textAlign={live.length === 1 ? 'center' : 'left'}
          >
            {LIVE_NOW_HEADING}
          </Heading>
          {live.map((item, i) => (
            <Box key={item.entity_uuid ?? `live-${i}`} alignItems="center">
              <LiveNowCard cardInfo={item} />
            </Box>
          ))}
        </Box>
      ) : null}
    </Box>
  );
});

export default function HomeScreen(_props: ScreenProps) {
  const firstFeed = useFirstFeed();
  const live = useLiveList(firstFeed);
  return (
    <Box flex={1} bg="neutral.white">
      <BlockedEntitiesProvider>
        <CuratedFeed_Filtered ListHeaderComponent={<HomeTop live={live} />} firstFeed={firstFeed} />
      </BlockedEntitiesProvider>
    </Box>
  );
}
