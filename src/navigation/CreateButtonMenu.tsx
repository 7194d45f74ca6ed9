// Everything a member can create. A visitor sees it too: any entry then opens the sign-in dialog and
// remembers where to go once signed in.
import React from 'react';

import { GoLive } from '../components/icons/GoLive';
import { MdEvent } from '../components/icons/MdEvent';
import { MdPeopleAlt } from '../components/icons/MdPeopleAlt';
import { PlusIcon } from '../components/icons/PlusIcon';
import { PresentationIcon } from '../components/icons/PresentationIcon';
import { Divider } from '../kit/Divider';
import { HeaderMenu, HeaderMenuItem } from './HeaderMenu';
import { useGo } from './useGo';

export type CreateButtonMenuProps = {
  /** the session's entity_uuid: non-empty means signed in */
  isLoggedIn: string;
  setShowSignUpModal: (show: boolean) => void;
  setNavigateTo: (to: string) => void;
  createEvent: () => Promise<void>;
};

type CreateEntry = { label: string; icon: React.ReactNode; navigateTo: string };

const ICON = { color: 'primary.primary', size: 'lg' } as const;

// A component of its own, so that the drawing's module (and its vector library) runs when the menu
// first shows the entry, not with the header.
function CreatePresentationIcon() {
  return <PresentationIcon iconColor={ICON.color} size={ICON.size} />;
}

const ENTRIES: readonly CreateEntry[] = [
  {
    label: 'Create Presentation',
    icon: <CreatePresentationIcon />,
    navigateTo: '/createPresentation',
  },
  {
    label: 'Create Event',
    icon: <MdEvent {...ICON} />,
    navigateTo: '/createEvent',
  },
  {
    label: 'Create Community',
    icon: <MdPeopleAlt {...ICON} />,
    navigateTo: '/createCommunity',
  },
];

const GO_LIVE: CreateEntry = {
  label: 'Go Live Now',
  icon: <GoLive {...ICON} />,
  navigateTo: 'createEvent',
};

export function CreateButtonMenu({
  isLoggedIn,
  setShowSignUpModal,
  setNavigateTo,
  createEvent,
}: CreateButtonMenuProps) {
  const go = useGo();

  const choose = ({ navigateTo }: CreateEntry) => {
    setNavigateTo(navigateTo);
    if (!isLoggedIn) {
      setShowSignUpModal(true);
    } else if (navigateTo === GO_LIVE.navigateTo) {
      createEvent().catch((error: unknown) => console.error('createEvent failed', error));
    } else {
      go(navigateTo);
    }
  };

  const item = (entry: CreateEntry) => (
    <HeaderMenuItem
      key={entry.label}
      label={entry.label}
      icon={entry.icon}
      onPress={() => choose(entry)}
    />
  );

  return (
    <HeaderMenu accessibilityLabel="Create menu" face={<PlusIcon />}>
      {ENTRIES.map(item)}
      <Divider my="xs" />
      {item(GO_LIVE)}
    </HeaderMenu>
  );
}
