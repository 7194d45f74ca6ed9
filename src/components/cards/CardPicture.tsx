// The top of a content card: a user's avatar, or the item's sized picture or the placeholder.
import { memo } from 'react';

import type { EntityRecord } from '../../entity/EntityRecord';
import { Avatar } from '../../kit/Avatar';
import { Box } from '../../kit/Box';
import { Image } from '../../kit/Image';
import { cardPictureUrl, userInitials } from './cardRules';
import { placeholderCard } from './placeholder';
import { sizes } from '../../theme/tokens';

export const CardPicture = memo(function CardPicture({ record }: { record: EntityRecord }) {
  if (record.entity_type === 'users') {
    // Turns an empty string into undefined, so the avatar is given either a real address or none;
    // the initials are passed as its content in both cases.
    const avatar = record.avatar_image_url ? record.avatar_image_url : undefined;
    return (
      <Box alignItems="center" style={{ paddingVertical: sizes.card.placeholderPadY }}>
        <Avatar
          size="xl"
          bg="primary.primary"
          uri={avatar}
          accessibilityLabel={record.entity_name || 'User'}
        >
          {userInitials(record.entity_name)}
        </Avatar>
      </Box>
    );
  }
  // The placeholder serves twice: as the source when the record yields no address, and as the
  // fallback when there is an address but its picture cannot be loaded. The name labels the
  // picture, with "Picture" standing in for a missing or empty one.
  const url = cardPictureUrl(record);
  return (
    <Image
      source={url ? { uri: url } : placeholderCard}
      fallbackSource={placeholderCard}
      alt={record.entity_name || 'Picture'}
      style={{
        width: '100%',
        aspectRatio: 16 / 9,
        borderTopLeftRadius: sizes.card.radius,
        borderTopRightRadius: sizes.card.radius,
      }}
      resizeMode="cover"
    />
  );
});
