// The grid of the platform's main categories in editorial order.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CategoryRecord } from '../../entity/EntityRecord';
import { get_modified_image_url } from '../../format/images';
import { Image } from '../../kit/Image';
import { Text } from '../../kit/Text';
import { Touchable } from '../../kit/Touchable';
import { categoryGrid } from './categories';
import { space, literalColours } from '../../theme/tokens';

/**
 * The picture's side and the card's width both come from this value, so the picture spans its card
 * exactly; changing it resizes both together.
 */
const CARD_SIZE = 150;

/**
 * Memoised with a shallow comparison of props: a card skips rendering again while its category
 * record and onOpen keep their identity. A parent that passes a fresh onOpen closure on every
 * render loses that saving.
 */
const CategoryCard = memo(function CategoryCard({
  category,
  onOpen,
}: {
  category: CategoryRecord;
  onOpen: (name: string) => void;
}) {
  // A record without a name still gets a card: its caption is empty, its label reads " category
  // card", and pressing it calls onOpen with an empty string.
  const name = category.entity_name ?? '';
  const uri = get_modified_image_url(category.image_url, '320x320');
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={`${name} category card`}
      onPress={() => onOpen(name)}
      style={styles.card}
    >
      <Image
        source={{ uri }}
        alt={`${name} category card`}
        size={CARD_SIZE}
        rounded={12}
        style={styles.image}
      />
      <Text textAlign="center" mt="sm" fontSize="sm">
        {name}
      </Text>
    </Touchable>
  );
});

export function CategoryGrid({
  categories,
  onOpen,
}: {
  categories: readonly CategoryRecord[];
  onOpen: (name: string) => void;
}) {
  // Selection and order of the cards come from categoryGrid, so the map below must keep its
  // sequence.
  const grid = categoryGrid(categories);
  return (
    <View style={styles.grid}>
      {grid.map((category) => (
        <CategoryCard
          key={category.entity_uuid ?? category.entity_name}
          category={category}
          onOpen={onOpen}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-evenly' },
  card: { width: CARD_SIZE, marginBottom: space['2xl'], alignItems: 'center' },
  image: { backgroundColor: literalColours.pictureGround },
});
