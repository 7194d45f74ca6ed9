// The first onboarding step after a registration: pick interests among the top-level categories.
// The chosen names become the user's favourite search terms and feed the communities step.
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { CategoryRecord } from '../../entity/EntityRecord';
import { get_modified_image_url } from '../../format/images';
import { Button } from '../../kit/Button';
import { Image } from '../../kit/Image';
import { Modal } from '../../kit/Modal';
import { Text } from '../../kit/Text';
import { Touchable } from '../../kit/Touchable';
import { show } from '../../kit/Toast';
import { UserContext } from '../../session/UserContext';
import { failureNotice } from '../moderation/notices';
import { loadCategories, saveInterests, toggleInterest, topLevelCategories } from './onboarding';
import { TileBadge } from './TileBadge';
import { space } from '../../theme/tokens';

/**
 * The parent owns the open flag. It receives the chosen names, and the request to open the next
 * step, only after the save has succeeded; skipping or dismissing hands on neither.
 */
export type InterestModalProps = {
  showInterestModal: boolean;
  setShowInterestModal: (show: boolean) => void;
  setSearchTerms: (terms: string[]) => void;
  setShowFindCommunities: (show: boolean) => void;
};

export function InterestModal({
  showInterestModal,
  setShowInterestModal,
  setSearchTerms,
  setShowFindCommunities,
}: InterestModalProps) {
  const { user_info } = useContext(UserContext);
  const [categories, setCategories] = useState<CategoryRecord[]>([]);
  // Names, not ids, in the order `toggleInterest` leaves them. A tile counts as chosen when its
  // name is in this list, so two categories with the same name would be marked together.
  const [chosen, setChosen] = useState<string[]>([]);
  const [saving, setSaving] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here as well as in the initial value, because React may run an effect's cleanup
    // and then the effect again on the same instance, and the flag must not stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Every opening starts afresh: no choice, and the categories asked for again.
  useEffect(() => {
    if (!showInterestModal) return;
    let active = true;
    // Only the choice is cleared. Tiles from an earlier opening stay drawn until the new list
    // arrives, and remain if loading fails.
    setChosen([]);
    loadCategories()
      .then((list) => {
        if (active) setCategories(topLevelCategories(list));
      })
      .catch((error: unknown) => console.error('error loading categories', error));
    // Closing or unmounting while the lists load makes the late answer be dropped, so it cannot
    // overwrite the list of a later opening.
    return () => {
      active = false;
    };
  }, [showInterestModal]);

  const close = useCallback(() => setShowInterestModal(false), [setShowInterestModal]);

  const save = useCallback(async () => {
    // The button is disabled without a choice, but "Try again" also arrives here, so both
    // conditions are checked again. `saving` keeps a second press from sending a second request.
    if (chosen.length === 0 || saving) return;
    const names = chosen;
    setSaving(true);
    try {
      await saveInterests(user_info.entity_uuid, names);
    } catch (error) {
      // The dialog stays as it was; "Try again" in the notice (or the button) sends it again.
      if (mounted.current) setSaving(false);
      // The notice reads `retry.current` when pressed, not now. A choice changed since the failure
      // is therefore what gets sent, where passing `save` itself would resend the old names.
      show(failureNotice('Unable to save interests', error, () => retry.current()));
      return;
    }
    if (!mounted.current) return;
    setSaving(false);
    // The terms go first: the communities step searches when it is shown, so it must not open with
    // the previous terms if these updates are applied one at a time.
    setSearchTerms(names);
    setShowInterestModal(false);
    setShowFindCommunities(true);
  }, [
    chosen,
    saving,
    user_info.entity_uuid,
    setSearchTerms,
    setShowInterestModal,
    setShowFindCommunities,
  ]);

  const retry = useRef<() => void>(() => undefined);
  // Reassigned on each render so that it calls the newest `save`. A notice can outlive the dialog;
  // after unmounting, pressing its action does nothing.
  retry.current = () => {
    if (mounted.current)
      save().catch((error: unknown) => console.error('error saving interests', error));
  };

  return (
    <Modal
      isOpen={showInterestModal}
      onClose={close}
      title="Tell us your Interests"
      placement="bottom"
      size="full"
      contentStyle={styles.panel}
    >
      <Text mb="md">Three or more gets you a great feed.</Text>
      <ScrollView style={styles.grid} contentContainerStyle={styles.gridContent}>
        {categories.map((category, index) => {
          const name = category.entity_name ?? '';
          return (
            <CategoryTile
              key={`${category.entity_uuid ?? ''}-${index}`}
              category={category}
              chosen={chosen.includes(name)}
              onToggle={() => setChosen((current) => toggleInterest(current, name))}
            />
          );
        })}
      </ScrollView>
      <Button
        accessibilityLabel="Next Step (1 of 2)"
        isDisabled={chosen.length === 0}
        isLoading={saving}
        onPress={() => {
          save().catch((error: unknown) => console.error('error saving interests', error));
        }}
        mt="xl"
      >
        Next Step (1 of 2)
      </Button>
      <Button variant="ghost" accessibilityLabel="Skip for now" onPress={close} mt="xs">
        Skip for now
      </Button>
    </Modal>
  );
}

/**
 * Keeps no state: the mark comes from the parent's list, so clearing that list on opening unmarks
 * the tiles too.
 */
function CategoryTile({
  category,
  chosen,
  onToggle,
}: {
  category: CategoryRecord;
  chosen: boolean;
  onToggle: () => void;
}) {
  const name = category.entity_name ?? '';
  return (
    <Touchable
      style={styles.tile}
      accessibilityRole="checkbox"
      aria-checked={chosen}
      accessibilityLabel={name}
      onPress={onToggle}
    >
      <View>
        <Image
          source={{ uri: get_modified_image_url(category.image_url, '320x320') }}
          alt=""
          w={132}
          h={132}
          rounded="xl"
          resizeMode="cover"
        />
        <TileBadge chosen={chosen} />
      </View>
      <Text bold mt="sm" textAlign="center" style={styles.caption}>
        {name}
      </Text>
    </Touchable>
  );
}

/**
 * Tiles of half the width wrap into two columns, and the caption is held to the picture's 132 so
 * that long names wrap beneath it.
 */
const styles = StyleSheet.create({
  // The panel's top sits at 30 % of the screen's height.
  panel: { height: '70%', borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  grid: { flex: 1 },
  gridContent: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { width: '50%', alignItems: 'center', paddingVertical: space.md },
  caption: { maxWidth: 132 },
});
