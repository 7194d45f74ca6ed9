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

type CreateEntry = { label: string; Icon: React.ComponentType; navigateTo: string };

const ICON = { color: 'primary.primary', size: 'lg' } as const;

// Components of their own, so that each icon's module (and the drawing's vector library) runs when
// the menu first shows its entries, not with the header.
const ENTRIES: readonly CreateEntry[] = [
  {
    label: 'Create Presentation',
    Icon: () => <PresentationIcon iconColor={ICON.color} size={ICON.size} />,
    navigateTo: '/createPresentation',
  },
  { label: 'Create Event', Icon: () => <MdEvent {...ICON} />, navigateTo: '/createEvent' },
  {
    label: 'Create Community',
    Icon: () => <MdPeopleAlt {...ICON} />,
    navigateTo: '/createCommunity',
  },
];

const GO_LIVE: CreateEntry = {
  label: 'Go Live Now',
  Icon: () => <GoLive {...ICON} />,
  navigateTo: 'createEvent',
};

/** The open menu's entries, drawn only once the menu opens. */
function CreateEntries({ choose }: { choose: (entry: CreateEntry) => void }) {
  const item = (entry: CreateEntry) => (
    <HeaderMenuItem
      key={entry.label}
      label={entry.label}
      icon={<entry.Icon />}
      onPress={() => choose(entry)}
    />
  );
  return (
    <>
      {ENTRIES.map(item)}
      <Divider my="xs" />
      {item(GO_LIVE)}
    </>
  );
}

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

  return (
    <HeaderMenu accessibilityLabel="Create menu" face={<PlusIcon />}>
      <CreateEntries choose={choose} />
    </HeaderMenu>
  );
}
