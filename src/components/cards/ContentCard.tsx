// One presentation, event, community or user as a card; a tap opens the item's page in the app.
import { memo, useCallback } from 'react';
import { useNavigate } from 'react-router';

import type { EntityRecord } from '../../entity/EntityRecord';
import { Box } from '../../kit/Box';
import { Touchable } from '../../kit/Touchable';
import type { BlockHandlers } from '../moderation/blockHandlers';
import {
  CommunityCardDetails,
  EventCardDetails,
  LiveEventCardDetails,
  PresentationCardDetails,
  UserCardDetails,
} from './CardDetails';
import { CardPicture } from './CardPicture';
import { cardDetailsKind, contentCardTarget } from './cardRules';
import { sizes } from '../../theme/tokens';
import { CARD_SHADOW } from './cardLook';
import { color } from '../../theme/theme';

export type ContentCardProps = {
  card_info: EntityRecord;
  /** Without them the menus offer no hiding, reporting or blocking. */
  blockHandlers?: BlockHandlers;
};

export const ContentCard = memo(function ContentCard({
  card_info,
  blockHandlers,
}: ContentCardProps) {
  const navigate = useNavigate();
  const openPage = useCallback(() => {
    const { to, state } = contentCardTarget(card_info);
    void navigate(to, { state });
  }, [navigate, card_info]);

  const kind = cardDetailsKind(card_info);
  const name = card_info.entity_name || 'Open item';
  // The whole card opens the page on a tap; for the keyboard and screen readers the picture is the
  // card's one "open" button, so the options menu inside is no control nested in another.
  return (
    <Touchable
      onPress={openPage}
      role="group"
      accessibilityLabel={name}
      accessible={false}
      focusable={false}
      style={{
        backgroundColor: color('neutral.white'),
        borderRadius: sizes.card.radius,
        ...CARD_SHADOW,
      }}
    >
      <Touchable onPress={openPage} accessibilityRole="button" accessibilityLabel={name}>
        <CardPicture record={card_info} />
      </Touchable>
      {kind === 'none' ? null : (
        <Box style={{ padding: sizes.card.pad, gap: sizes.card.gap }}>
          {kind === 'presentation' && (
            <PresentationCardDetails record={card_info} blockHandlers={blockHandlers} />
          )}
          {kind === 'liveEvent' && <LiveEventCardDetails record={card_info} />}
          {kind === 'community' && (
            <CommunityCardDetails record={card_info} blockHandlers={blockHandlers} />
          )}
          {kind === 'event' && <EventCardDetails record={card_info} />}
          {kind === 'user' && <UserCardDetails record={card_info} />}
        </Box>
      )}
    </Touchable>
  );
});
