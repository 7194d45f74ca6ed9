// The signed-in user's own pages and Sign Out, opened by tapping the avatar.
import React from 'react';

import { Divider } from '../kit/Divider';
import { HeaderMenu, HeaderMenuItem } from './HeaderMenu';
import { useGo } from './useGo';

export type UserButtonMenuProps = {
  avatar: React.ReactNode;
  /** The initials the avatar shows, when it shows no picture. */
  avatarText?: string;
  logout: () => Promise<void>;
};

const PAGES: ReadonlyArray<[label: string, path: string]> = [
  ['Manage Profile', '/manageProfile'],
  ['Account Settings', '/accountSettings'],
  ['My Presentations', '/myPresentations'],
  ['My Events', '/myEvents'],
  ['My Communities', '/myCommunity'],
];

export function UserButtonMenu({ avatar, avatarText, logout }: UserButtonMenuProps) {
  const go = useGo();
  return (
    <HeaderMenu accessibilityLabel="Account menu" face={avatar} faceText={avatarText}>
      {PAGES.map(([label, path]) => (
        <HeaderMenuItem key={path} label={label} onPress={() => go(path)} />
      ))}
      <Divider my="xs" />
      <HeaderMenuItem
        label="Sign Out"
        onPress={() => {
          logout().catch((error: unknown) => console.error('error logging out', error));
        }}
      />
    </HeaderMenu>
  );
}
