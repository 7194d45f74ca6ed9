// One event that is live now: picture, "Live" badge, name and how many are watching.
import { memo, useCallback } from 'react';
import { useNavigate } from 'react-router';

import type { EntityRecord } from '../../entity/EntityRecord';
import { Box } from '../../kit/Box';
import { Image } from '../../kit/Image';
import { Text } from '../../kit/Text';
import { Touchable } from '../../kit/Touchable';
import { LiveNowIcon } from '../icons/LiveNowIcon';
import { liveCardTarget, livePictureUrl, viewerLine } from './cardRules';
import { placeholderCard } from './placeholder';
import { sizes } from '../../theme/tokens';
import { CARD_SHADOW } from './cardLook';

export { viewerLine } from './cardRules';

/**
 * memo compares cardInfo by reference. A viewer count changed inside the same object does not
 * redraw the card; a new count has to arrive in a new record.
 */
export const LiveNowCard = memo(function LiveNowCard({ cardInfo }: { cardInfo: EntityRecord }) {
  const navigate = useNavigate();
  // cardInfo is a dependency because the whole record travels as navigation state; without it a
  // tap could open the record of an earlier render.
  const openLive = useCallback(() => {
    const { to, state } = liveCardTarget(cardInfo);
    void navigate(to, { state });
  }, [navigate, cardInfo]);
  // Empty without an image_url, and the source below then takes the placeholder. Spotlighted and
  // poster pictures are not tried here, unlike in cardPictureUrl.
  const picture = livePictureUrl(cardInfo);

  // Only the picture half is pressable; the text half lies outside the Touchable. Both halves have
  // flex 1 and so share the row's width equally.
  return (
    <Box
      row
      bg="neutral.white"
      rounded="lg"
      w="100%"
      style={{
        overflow: 'hidden',
        ...CARD_SHADOW,
      }}
    >
      <Touchable
        onPress={openLive}
        accessibilityRole="button"
        accessibilityLabel={`Watch ${cardInfo.entity_name ?? 'live event'}`}
        style={{ flex: 1 }}
      >
        <Image
          source={picture ? { uri: picture } : placeholderCard}
          fallbackSource={placeholderCard}
          alt={cardInfo.entity_name || 'Live event'}
          style={{ width: '100%', aspectRatio: 16 / 9 }}
          resizeMode="cover"
        />
      </Touchable>
      <Box
        style={{
          flex: 1,
          justifyContent: 'center',
          padding: sizes.liveCard.pad,
          gap: sizes.liveCard.gap,
        }}
      >
        <Box row>
          <LiveNowIcon />
        </Box>
        <Text bold numberOfLines={1}>
          {cardInfo.entity_name ?? ''}
        </Text>
        <Text fontSize="sm">{viewerLine(cardInfo.current_viewer_count)}</Text>
      </Box>
    </Box>
  );
});
