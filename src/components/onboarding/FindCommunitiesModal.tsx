// The second onboarding step: communities suggested for the chosen interests, joined or left with
// a tap. The header keeps this dialog for its whole life, so suggestions and joined flags survive
// closing; they live here rather than in the tiles, which the closed dialog does not keep.
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { EntityRecord, SearchHit } from '../../entity/EntityRecord';
import { Button } from '../../kit/Button';
import { Modal } from '../../kit/Modal';
import { Spinner } from '../../kit/Spinner';
import { Text } from '../../kit/Text';
import { UserContext } from '../../session/UserContext';
import { show } from '../../kit/Toast';
import { joinCommunity } from '../moderation/audience';
import { failureNotice, MEMBERSHIP_NOTICE } from '../moderation/notices';
import { CommunitySuggestionCard } from './CommunitySuggestionCard';
import { communitySearchText, searchCommunities } from './onboarding';

export type FindCommunitiesModalProps = {
  showFindCommunities: boolean;
  setShowFindCommunities: (show: boolean) => void;
  searchTerms: string[];
};

type Flags = Record<string, boolean>;

const communityOf = (hit: SearchHit): EntityRecord =>
  hit && typeof hit.entity_info === 'object' && hit.entity_info ? hit.entity_info : {};

export function FindCommunitiesModal({
  showFindCommunities,
  setShowFindCommunities,
  searchTerms,
}: FindCommunitiesModalProps) {
  const { user_info } = useContext(UserContext);
  const [suggestions, setSuggestions] = useState<SearchHit[]>([]);
  const [joined, setJoined] = useState<Flags>({});
  const [busy, setBusy] = useState<Flags>({});
  // Member counts moved by joins and leaves not yet in the suggestions' records.
  const [shifts, setShifts] = useState<Record<string, number>>({});
  const [searching, setSearching] = useState(false);
  const latestSearch = useRef(0);
  const userId = user_info.entity_uuid;
  // The flags say what this user joined: someone else signing up under the same header starts clear.
  const [flagsOwner, setFlagsOwner] = useState(userId);
  if (flagsOwner !== userId) {
    setFlagsOwner(userId);
    setJoined({});
  }

  const terms = Array.isArray(searchTerms) ? searchTerms : [];
  const searchText = terms.length > 0 ? communitySearchText(terms) : '';

  useEffect(() => {
    if (!showFindCommunities || terms.length === 0) return;
    const id = ++latestSearch.current;
    setSearching(true);
    searchCommunities(searchText)
      .then((hits) => {
        if (id !== latestSearch.current) return;
        setSuggestions(hits);
        setShifts({});
        // A flag stays with its community while the community stays in the list.
        const ids = new Set(hits.map((hit) => communityOf(hit).entity_uuid));
        setJoined((flags) => Object.fromEntries(Object.entries(flags).filter(([k]) => ids.has(k))));
      })
      .catch((error: unknown) => console.error('error fetching community suggestions', error))
      .finally(() => {
        if (id === latestSearch.current) setSearching(false);
      });
    // searchText stands for the terms: a new list with the same names asks nothing new.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [showFindCommunities, searchText]);

  const shiftCount = (id: string, step: number) =>
    setShifts((current) => ({ ...current, [id]: (current[id] ?? 0) + step }));

  const toggle = useCallback(
    function toggle(community: EntityRecord, isJoined: boolean) {
      const id = community.entity_uuid ?? '';
      if (!id) return;
      const step = isJoined ? -1 : 1;
      setBusy((flags) => ({ ...flags, [id]: true }));
      shiftCount(id, step);
      joinCommunity(id, userId, isJoined)
        .then((result) => {
          // Only a change the server took shows as one.
          if (result.ok) {
            setJoined((flags) => ({ ...flags, [id]: !isJoined }));
            return;
          }
          shiftCount(id, -step);
          show({
            ...failureNotice(
              isJoined ? 'Unable to leave community' : 'Unable to join community',
              result.error,
              () => toggle(community, isJoined),
            ),
            kind: MEMBERSHIP_NOTICE,
          });
        })
        .catch((error: unknown) => console.error('ERROR MSG: ', error))
        .finally(() =>
          setBusy((flags) => {
            const { [id]: _done, ...rest } = flags;
            return rest;
          }),
        );
    },
    [userId],
  );

  const close = useCallback(() => setShowFindCommunities(false), [setShowFindCommunities]);

  return (
    <Modal
      isOpen={showFindCommunities}
      onClose={close}
      title="Find Communities"
      placement="bottom"
      size="full"
      contentStyle={styles.panel}
    >
      <Text mb="md">Based on your interests, select some of the communities below.</Text>
      {searching ? (
        <Spinner size="lg" accessibilityLabel="Finding communities" style={styles.spinner} />
      ) : (
        <ScrollView style={styles.grid} contentContainerStyle={styles.gridContent}>
          {suggestions.map((hit, index) => {
            const community = communityOf(hit);
            const id = community.entity_uuid ?? '';
            return (
              <CommunitySuggestionCard
                key={`${id}-${index}`}
                community={community}
                joined={Boolean(joined[id])}
                busy={Boolean(busy[id])}
                countShift={shifts[id] ?? 0}
                onPress={toggle}
              />
            );
          })}
        </ScrollView>
      )}
      <Button accessibilityLabel="Complete Registration (Step 2 of 2)" onPress={close} mt="xl">
        Complete Registration (Step 2 of 2)
      </Button>
      <Button variant="ghost" accessibilityLabel="Skip for now" onPress={close} mt="xs">
        Skip for now
      </Button>
    </Modal>
  );
}

const styles = StyleSheet.create({
  // The panel's top sits at 30 % of the screen's height.
  panel: { height: '70%', borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  grid: { flex: 1 },
  gridContent: { flexDirection: 'row', flexWrap: 'wrap' },
  spinner: { flex: 1 },
});
