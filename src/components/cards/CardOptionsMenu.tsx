// A card's options: a round button with the vertical dots that opens a menu of titles.
import { memo } from 'react';

import { Button } from '../../kit/Button';
import { Menu, MenuItem } from '../../kit/Menu';
import { MoreVerticalIcon } from '../icons/MoreVerticalIcon';

export type CardOption = { title: string; onPress: () => void };

type Props = {
  options: CardOption[];
  /** Called each time the menu opens. */
  onOpen?: () => void;
  accessibilityLabel?: string;
};

export const CardOptionsMenu = memo(function CardOptionsMenu({
  options,
  onOpen,
  accessibilityLabel = 'Card options',
}: Props) {
  return (
    <Menu
      placement="bottom right"
      onOpen={onOpen}
      accessibilityLabel={accessibilityLabel}
      trigger={(triggerProps) => (
        <Button
          {...triggerProps}
          variant="iconButton"
          rounded="full"
          accessibilityLabel={accessibilityLabel}
        >
          <MoreVerticalIcon />
        </Button>
      )}
    >
      {options.map((option) => (
        <MenuItem key={option.title} label={option.title} onPress={option.onPress} />
      ))}
    </Menu>
  );
});
