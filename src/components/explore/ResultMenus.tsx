// The Sort and Filter menus of the results bar. Each marks the current choice.
import { Pressable, StyleSheet, View } from 'react-native';

import { Menu, MenuItem, type MenuTriggerProps } from '../../kit/Menu';
import { Text } from '../../kit/Text';
import { SortIcon } from '../icons/SortIcon';
import { filterChoices, SORT_CHOICES } from './resultChoices';
import { space } from '../../theme/tokens';

/**
 * The menu's trigger props are spread first, so the role, label and style set here win over any of
 * the same name. The word serves as both visible text and accessible name, which is how the tests
 * find the button.
 */
function MenuTrigger({ word, ...triggerProps }: MenuTriggerProps & { word: string }) {
  return (
    <Pressable
      {...triggerProps}
      accessibilityRole="button"
      accessibilityLabel={word}
      style={styles.trigger}
    >
      <SortIcon size={20} />
      <Text bold ml="xs">
        {word}
      </Text>
    </Pressable>
  );
}

/**
 * The tick is a separate Text that starts with a blank, keeping it apart from the label; an
 * unchosen row renders no tick at all.
 */
function ChoiceLabel({ label, chosen }: { label: string; chosen: boolean }) {
  return (
    <View style={styles.choice}>
      <Text fontSize="sm" bold={chosen}>
        {label}
      </Text>
      {chosen ? (
        <Text fontSize="sm" color="primary.primary">
          {' \u2713'}
        </Text>
      ) : null}
    </View>
  );
}

export type MenuSortProps = {
  sortByClick: (sortKey: string, descending: boolean) => void;
  sortKey: string;
  descending: boolean;
};

/**
 * A sort choice is a pair of key and direction, and both must match for the tick: with the same
 * key but the other direction, a row stays unmarked. The component keeps no state, so the tick
 * moves only when the parent passes the new pair back.
 */
export function MenuSort({ sortByClick, sortKey, descending }: MenuSortProps) {
  return (
    <Menu accessibilityLabel="Sort" trigger={(props) => <MenuTrigger {...props} word="Sort" />}>
      {SORT_CHOICES.map((choice) => (
        <MenuItem
          key={choice.label}
          label={choice.label}
          onPress={() => sortByClick(choice.sortKey, choice.descending)}
        >
          <ChoiceLabel
            label={choice.label}
            chosen={choice.sortKey === sortKey && choice.descending === descending}
          />
        </MenuItem>
      ))}
    </Menu>
  );
}

export type MenuFilterProps = {
  setEntityType: (kind: string) => void;
  isTag: boolean;
  entityType: string;
};

/**
 * The rows depend on isTag, so tag mode can offer a different list. If entityType is not among the
 * rows offered, none is ticked.
 */
export function MenuFilter({ setEntityType, isTag, entityType }: MenuFilterProps) {
  return (
    <Menu accessibilityLabel="Filter" trigger={(props) => <MenuTrigger {...props} word="Filter" />}>
      {filterChoices(isTag).map((choice) => (
        <MenuItem
          key={choice.label}
          label={choice.label}
          onPress={() => setEntityType(choice.kind)}
        >
          <ChoiceLabel label={choice.label} chosen={choice.kind === entityType} />
        </MenuItem>
      ))}
    </Menu>
  );
}

const styles = StyleSheet.create({
  trigger: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: space.sm,
    paddingRight: space.xl,
  },
  choice: { flexDirection: 'row', alignItems: 'center' },
});
