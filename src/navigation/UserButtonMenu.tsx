// The signed-in user's own pages and Sign Out, opened by tapping the avatar.
import React from 'react';
import { Pressable } from 'react-native';

import { Divider } from '../kit/Divider';
import { Menu, MenuItem } from '../kit/Menu';
import { Text } from '../kit/Text';
import { useGo } from './useGo';

export type UserButtonMenuProps = {
  avatar: React.ReactNode;
  logout: () => Promise<void>;
};

const PAGES: ReadonlyArray<[label: string, path: string]> = [
  ['Manage Profile', '/manageProfile'],
  ['Account Settings', '/accountSettings'],
  ['My Presentations', '/myPresentations'],
  ['My Events', '/myEvents'],
  ['My Communities', '/myCommunity'],
];

export function UserButtonMenu({ avatar, logout }: UserButtonMenuProps) {
  const go = useGo();
  return (
    <Menu
      placement="bottom right"
      accessibilityLabel="Account menu"
      trigger={(triggerProps) => (
        <Pressable
          {...triggerProps}
          accessibilityRole="button"
          accessibilityLabel="More options menu"
          hitSlop={6}
        >
          {avatar}
        </Pressable>
      )}
    >
      {PAGES.map(([label, path]) => (
        <MenuItem key={path} label={label} onPress={() => go(path)}>
          <Text color="neutral.500">{label}</Text>
        </MenuItem>
      ))}
      <Divider my={4} />
      <MenuItem
        label="Sign Out"
        onPress={() => {
          logout().catch((error: unknown) => console.error('error logging out', error));
        }}
      >
        <Text color="neutral.500">Sign Out</Text>
      </MenuItem>
    </Menu>
  );
}
