// One suggested community in the communities step: picture, joined badge, name and member count.
import { memo } from 'react';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';

import type { EntityRecord } from '../../entity/EntityRecord';
import { memberCount, shiftedCount } from '../../format/memberCount';
import { Image } from '../../kit/Image';
import { Text } from '../../kit/Text';
import { Touchable } from '../../kit/Touchable';
import { suggestionPicture } from './onboarding';
import { TileBadge } from './TileBadge';
import { space, literalColours } from '../../theme/tokens';

const placeholder: ImageSourcePropType =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../assets/defaultImgs/placeholder_card_16x9.png') as ImageSourcePropType;

export type CommunitySuggestionCardProps = {
  community: EntityRecord;
  joined: boolean;
  /** A join or leave for this tile is on its way; taps wait for it. */
  busy: boolean;
  /** A join (+1) or leave (-1) on its way, shown in the member count at once. */
  countShift?: number;
  onPress: (community: EntityRecord, joined: boolean) => void;
};

export const CommunitySuggestionCard = memo(function CommunitySuggestionCard({
  community,
  joined,
  busy,
  countShift = 0,
  onPress,
}: CommunitySuggestionCardProps) {
  const picture = suggestionPicture(community);
  const name = community.entity_name ?? '';
  const textColor = joined ? literalColours.joinedText : literalColours.notJoinedText;
  return (
    <Touchable
      style={styles.tile}
      accessibilityRole="checkbox"
      aria-checked={joined}
      aria-busy={busy}
      accessibilityLabel={name}
      onPress={() => {
        if (!busy) onPress(community, joined);
      }}
    >
      <View>
        {/* Only the picture fades when joined; the badge stays clear. */}
        <View style={{ opacity: joined ? 0.6 : 1 }}>
          <Image
            source={picture ? { uri: picture } : placeholder}
            fallbackSource={placeholder}
            alt=""
            w={150}
            h={150}
            rounded="xl"
            resizeMode="cover"
            testID={picture ? 'community-picture' : 'community-placeholder'}
          />
        </View>
        <TileBadge chosen={joined} />
      </View>
      <Text mt="sm" color={textColor} bold textAlign="center" style={styles.text}>
        {name}
      </Text>
      <Text color={textColor} fontSize="sm" textAlign="center" style={styles.text}>
        {memberCount(shiftedCount(community.auto_count_members, countShift))}
      </Text>
    </Touchable>
  );
});

const styles = StyleSheet.create({
  tile: { width: '50%', alignItems: 'center', paddingVertical: space.md },
  text: { maxWidth: 150 },
});
