// The signed-in user's pending invitations to communities and events.
import { useContext, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useNavigate } from 'react-router';

import { Loading } from '../components/Loading';
import { pagePath, type EntityRecord } from '../entity/EntityRecord';
import { nameInitials } from '../format/nameInitials';
import { Avatar } from '../kit/Avatar';
import { Heading, Text } from '../kit/Text';
import { Touchable } from '../kit/Touchable';
import type { ScreenProps } from '../navigation/screenProps';
import { UserContext } from '../session/UserContext';
import { space } from '../theme/tokens';
import { call } from '../backend/call';
import { endpoints } from '../backend/endpoints';

function invitationRequest(userUuid: string, list: 'channels' | 'events', field: string) {
  return call(endpoints.invitations(userUuid, list, field));
}

// An answer that is not a list holds no invitations (rather than breaking the screen).
const records = (answer: EntityRecord[] | undefined): EntityRecord[] => answer ?? [];

export type Invitations = { communities: EntityRecord[]; events: EntityRecord[] };

export async function loadInvitations(userUuid: string): Promise<Invitations> {
  const [member, organizer, attendee, eventOrganizer, presenter] = await Promise.all([
    invitationRequest(userUuid, 'channels', 'invited_member_info'),
    invitationRequest(userUuid, 'channels', 'invited_organizer_info'),
    invitationRequest(userUuid, 'events', 'invited_attendee_info'),
    invitationRequest(userUuid, 'events', 'invited_organizer_info'),
    invitationRequest(userUuid, 'events', 'invited_presenter_info'),
  ]);
  return {
    communities: [...records(member), ...records(organizer)],
    events: [...records(attendee), ...records(eventOrganizer), ...records(presenter)],
  };
}

type Row = { record: EntityRecord; kind: 'Community' | 'Event' };

function InvitationRow({ record, kind }: Row) {
  const navigate = useNavigate();
  const name = record.entity_name ?? '';
  const picture = kind === 'Community' ? record.avatar_image_url : record.image_url;
  const friendlyUrl = record.friendly_url;
  const handleOpen = () => {
    if (!friendlyUrl) return;
    // The same page path as a card's, one encoded segment under "/communities/" or "/events/".
    const eventLink = pagePath({
      entity_type: kind === 'Community' ? 'channels' : 'events',
      friendly_url: friendlyUrl,
    });
    void navigate('/event', { state: { eventLink } });
  };
  // The whole row opens on a tap; the text block is the row's button, named as it reads, and the
  // avatar beside it is decoration.
  return (
    <Touchable
      style={styles.row}
      accessible={false}
      focusable={false}
      onPress={handleOpen}
      disabled={!friendlyUrl}
    >
      <View aria-hidden importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        <Avatar uri={picture} size="md" accessibilityLabel={`${name} picture`}>
          {nameInitials(name)}
        </Avatar>
      </View>
      <Touchable
        style={styles.rowText}
        accessibilityRole="button"
        accessibilityLabel={`Open ${kind.toLowerCase()} ${name}`}
        onPress={handleOpen}
        disabled={!friendlyUrl}
      >
        {/* The kind first, then the name: the visible text reads as the button's name does. */}
        {/* the trailing blank keeps the two lines apart as words for the page's text */}
        <Text fontSize="sm" color="gray.600">
          {`${kind} `}
        </Text>
        <Text bold numberOfLines={2}>
          {name}
        </Text>
      </Touchable>
    </Touchable>
  );
}

export default function NotificationScreen(_props: ScreenProps) {
  const { user_info } = useContext(UserContext);
  const userUuid = user_info.entity_uuid;
  const [communityInvitations, setCommunityInvitations] = useState<EntityRecord[]>([]);
  const [eventInvitations, setEventInvitations] = useState<EntityRecord[]>([]);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    // Without a signed-in user nothing is asked and the busy indicator stays.
    if (!userUuid) return undefined;
    let current = true;
    loadInvitations(userUuid)
      .then(({ communities, events }) => {
        if (!current) return;
        setCommunityInvitations(communities);
        setEventInvitations(events);
        setLoading(false);
      })
      // apiRequest has logged the failure; the busy indicator stays.
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, [userUuid]);

  const rows: Row[] = [
    ...communityInvitations.map((record) => ({ record, kind: 'Community' as const })),
    ...eventInvitations.map((record) => ({ record, kind: 'Event' as const })),
  ];

  return (
    <ScrollView contentContainerStyle={styles.page}>
      <Heading level={1}>Notifications</Heading>
      {loading ? (
        <Loading style={styles.loading} />
      ) : rows.length === 0 ? (
        <Text mt="2xl">No Notifications</Text>
      ) : (
        <>
          <Text mt="2xl">Notifications</Text>
          <View style={styles.list}>
            {rows.map((row, index) => (
              <InvitationRow key={`${row.kind}-${index}`} {...row} />
            ))}
          </View>
        </>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', padding: space['2xl'], flexGrow: 1 },
  loading: { marginTop: space['4xl'] },
  list: { alignSelf: 'stretch', marginTop: space.xl },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.md, gap: space.xl },
  rowText: { flex: 1 },
});
