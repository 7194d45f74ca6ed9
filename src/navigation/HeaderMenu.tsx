// The look the header's two menus share: opened by a plain pressable, entries in muted text.
import React from 'react';
import { Pressable } from 'react-native';

import { Menu, MenuItem } from '../kit/Menu';
import { Text } from '../kit/Text';

export type HeaderMenuProps = {
  /** the open menu's label */
  accessibilityLabel: string;
  /** what the header shows for the closed menu */
  face: React.ReactNode;
  /** Text the face shows (an avatar's initials), added to the button's name so that the name holds
   * what sighted and voice-control users see. */
  faceText?: string;
  children: React.ReactNode;
};

export function HeaderMenu({ accessibilityLabel, face, faceText, children }: HeaderMenuProps) {
  return (
    <Menu
      placement="bottom right"
      accessibilityLabel={accessibilityLabel}
      trigger={(triggerProps) => (
        <Pressable
          {...triggerProps}
          accessibilityRole="button"
          accessibilityLabel={faceText ? `More options menu, ${faceText}` : 'More options menu'}
          hitSlop={6}
        >
          {face}
        </Pressable>
      )}
    >
      {children}
    </Menu>
  );
}

export type HeaderMenuItemProps = { label: string; icon?: React.ReactNode; onPress: () => void };

export function HeaderMenuItem({ label, icon, onPress }: HeaderMenuItemProps) {
  return (
    <MenuItem label={label} icon={icon} onPress={onPress}>
      <Text color="neutral.500">{label}</Text>
    </MenuItem>
  );
}
