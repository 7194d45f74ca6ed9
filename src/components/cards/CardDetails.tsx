// The lower halves of the content card, one per kind of item.
import { useCallback, useContext, useMemo, useRef, useState } from 'react';

import type { EntityRecord } from '../../entity/EntityRecord';
import { memberCount, shiftedCount } from '../../format/memberCount';
import { findPresentationOwner } from '../../format/owner';
import { Box } from '../../kit/Box';
import { Text } from '../../kit/Text';
import { show } from '../../kit/Toast';
import { UserContext } from '../../session/UserContext';
import { LiveNowIcon } from '../icons/LiveNowIcon';
import { MdEvent } from '../icons/MdEvent';
import { MdPeopleAlt } from '../icons/MdPeopleAlt';
import { PresentationIcon } from '../icons/PresentationIcon';
import { joinCommunity } from '../moderation/audience';
import type { BlockHandlers } from '../moderation/blockHandlers';
import { failureNotice, MEMBERSHIP_NOTICE } from '../moderation/notices';
import { addToCalendar } from './addToCalendar';
import { calendarEntry, type CalendarEntry, type CalendarOutcome } from './calendarEvent';
import { CardOptionsMenu, type CardOption } from './CardOptionsMenu';
import { liveEventLine, presentationByline } from './cardRules';
import { fetchCommunityFlags, UNKNOWN_FLAGS, type CommunityFlags } from './communityFlags';
import { eventDateLine, isUpcomingEvent } from './eventDateLine';
import { shareEntityPage } from './share';
import { sizes } from '../../theme/tokens';

/**
 * Only the presentation and community cards read blockHandlers; the live event, event and user
 * cards take the same props but use the record alone.
 */
type DetailsProps = { record: EntityRecord; blockHandlers?: BlockHandlers };

/**
 * Takes the label first and returns the handler for catch, so a rejected option press ends as a
 * labelled line in the console and not as an unhandled rejection.
 */
const logFailure = (what: string) => (error: unknown) => console.error(what, error);

/** Menus are for members whose e-mail address is confirmed. */
function useMenusAllowed(): boolean {
  const { user_info } = useContext(UserContext);
  return user_info.status_code === 1;
}

/**
 * The label takes the free width, which puts the menu at the end of the row; a null menu leaves
 * the icon and label where they are.
 */
function KindRow({
  icon,
  label,
  menu,
}: {
  icon: React.ReactNode;
  label: string;
  menu?: React.ReactNode;
}) {
  return (
    <Box
      row
      alignItems="center"
      style={{ gap: sizes.card.kindGap, minHeight: sizes.card.kindRowHeight }}
    >
      {icon}
      <Text fontSize="xs" bold style={{ flex: 1, letterSpacing: 1 }}>
        {label}
      </Text>
      {menu}
    </Box>
  );
}

function Title({ children }: { children: string | undefined }) {
  return (
    <Text bold fontSize="md" numberOfLines={1}>
      {children ?? ''}
    </Text>
  );
}

export function PresentationCardDetails({ record, blockHandlers }: DetailsProps) {
  const menus = useMenusAllowed();
  // The list keeps its identity until the record or the handlers change, so the memoised
  // CardOptionsMenu can skip other renders of the card.
  const options = useMemo<CardOption[]>(() => {
    const id = record.entity_uuid ?? '';
    const list: CardOption[] = [
      {
        title: 'Share Presentation',
        onPress: () => void shareEntityPage(record),
      },
    ];
    if (blockHandlers) {
      list.push(
        {
          title: 'Hide Presentation',
          onPress: () => {
            blockHandlers.handleHide(id, 'presentations').catch(logFailure('hide failed'));
          },
        },
        {
          title: 'Report Presentation',
          onPress: () => {
            blockHandlers.handleReport(id, 'presentations').catch(logFailure('report failed'));
          },
        },
      );
      // Blocking acts on a user and not on the item, so the option needs an owner; without one the
      // menu ends at "Report Presentation".
      const owner = findPresentationOwner(record);
      if (owner) {
        list.push({
          title: 'Block User',
          onPress: () => {
            blockHandlers.handleBlockUser(owner).catch(logFailure('block failed'));
          },
        });
      }
    }
    return list;
  }, [record, blockHandlers]);

  return (
    <>
      <KindRow
        icon={<PresentationIcon {...sizes.card.presentationIcon} />}
        label={(record.entity_type ?? '').toUpperCase()}
        menu={
          menus ? (
            <CardOptionsMenu options={options} accessibilityLabel="Presentation options" />
          ) : null
        }
      />
      <Title>{record.entity_name}</Title>
      <Text fontSize="sm">{presentationByline(record)}</Text>
    </>
  );
}

export function LiveEventCardDetails({ record }: DetailsProps) {
  return (
    <>
      <Box row>
        <LiveNowIcon />
      </Box>
      <Title>{record.entity_name}</Title>
      <Text fontSize="sm">{liveEventLine(record)}</Text>
    </>
  );
}

export function CommunityCardDetails({ record, blockHandlers }: DetailsProps) {
  const menus = useMenusAllowed();
  const { user_info } = useContext(UserContext);
  const [flags, setFlags] = useState<CommunityFlags>(UNKNOWN_FLAGS);
  // Tells "no answer yet" apart from "not a member". UNKNOWN_FLAGS alone would offer "Join
  // Community" to someone who may already belong, so the option waits for this to turn true.
  const [known, setKnown] = useState(false);
  // Whose flags the card holds: a card that stays on screen across a change of user asks again.
  const askedFor = useRef<string | undefined>(undefined);
  // A ref and not state: a second press before the next render must already see the value.
  const busy = useRef(false);
  const user = user_info.entity_uuid;
  const id = record.entity_uuid ?? '';
  const name = record.entity_name ?? '';

  // Asked once per user, the first time the menu opens; the join option shows once the answer is in.
  const onOpen = useCallback(() => {
    if (askedFor.current === user) return;
    // Set before the request goes out, so opening the menu again while it is under way sends no
    // second one.
    askedFor.current = user;
    setKnown(false);
    setFlags(UNKNOWN_FLAGS);
    fetchCommunityFlags(user, id)
      .then((answer) => {
        // An answer that arrives after another user's request has begun is dropped; it would
        // otherwise put the earlier user's membership on the card.
        if (askedFor.current !== user) return;
        setFlags(answer);
        setKnown(true);
      })
      .catch(logFailure('community flags failed'));
  }, [user, id]);

  // A join or leave moves the member count at once, and back when the server refuses it; a newer
  // record from the server (with its own count) drops the shift.
  const count = record.auto_count_members;
  // The shift counts only for the server count it was made on. With 12 members a join stores base
  // 12 and by 1, and 13 is shown; when a new record brings 13, the base no longer matches and 13
  // is shown, not 14.
  const [shift, setShift] = useState<{ base: unknown; by: number }>({ base: count, by: 0 });
  // Steps on the same base add up, so a join and its undoing give 0. If the count changes while a
  // request runs, the undoing still carries the old count as its base and so leaves the newer
  // number alone.
  const moveCount = useCallback(
    (step: number) =>
      setShift((current) => ({
        base: count,
        by: (current.base === count ? current.by : 0) + step,
      })),
    [count],
  );
  const shownCount = shift.base === count ? shiftedCount(count, shift.by) : count;

  // The "Try again" button of a notice can be pressed many renders later. It goes through this ref
  // to reach the newest joinOrLeave, not the one that made the notice, whose flags and user may be
  // out of date.
  const retry = useRef<() => void>(() => undefined);
  const joinOrLeave = useCallback(async () => {
    // Comes before the busy check and the count step, so a removed member causes no request and no
    // flicker of the count. It applies to leaving as well as joining.
    if (flags.removed) {
      show({
        title: 'Not Allowed To Join',
        description:
          'You have been blocked by the Admin of the community and are no longer allowed to participate.',
        status: 'error',
      });
      return;
    }
    if (busy.current) return;
    busy.current = true;
    // Fixed before the await: the request, the undoing, the notice and the new flag must all speak
    // of the same operation, even if the flags change meanwhile.
    const leaving = flags.member;
    const step = leaving ? -1 : 1;
    moveCount(step);
    const result = await joinCommunity(id, user, leaving);
    // Released before the result is examined, so that the retry offered by the failure notice is
    // not turned away by the busy check.
    busy.current = false;
    if (!result.ok) {
      // Takes back exactly the step made above: a failed join goes 12, 13, 12, and a failed leave
      // 12, 11, 12.
      moveCount(-step);
      show({
        ...failureNotice(
          leaving ? 'Unable to leave community' : 'Unable to join community',
          result.error,
          () => retry.current(),
        ),
        kind: MEMBERSHIP_NOTICE,
      });
      return;
    }
    show(
      leaving
        ? {
            title: 'Community Left',
            description: `Successfully Left ${name}`,
            status: 'warning',
            kind: MEMBERSHIP_NOTICE,
          }
        : {
            title: 'Community Joined',
            description: `Successfully Joined ${name}`,
            status: 'success',
            kind: MEMBERSHIP_NOTICE,
          },
    );
    // Unlike the count, membership flips only after the server has accepted, so the menu title
    // never runs ahead of it. The other flags are kept from the current state.
    setFlags((current) => ({ ...current, member: !leaving }));
  }, [flags, id, user, name, moveCount]);
  // Renewed on each render, which keeps the ref pointing at the joinOrLeave that closes over the
  // current flags, user and name.
  retry.current = () => {
    joinOrLeave().catch(logFailure('join failed'));
  };

  const options = useMemo<CardOption[]>(() => {
    const list: CardOption[] = [];
    // Joining or leaving comes first in the list once known; until then the menu starts with
    // "Share Community" and can be used while the request runs.
    if (known) {
      list.push({
        title: flags.member ? 'Leave Community' : 'Join Community',
        onPress: () => {
          joinOrLeave().catch(logFailure('join failed'));
        },
      });
    }
    list.push({ title: 'Share Community', onPress: () => void shareEntityPage(record) });
    if (blockHandlers) {
      list.push(
        {
          title: 'Hide Community',
          onPress: () => {
            // Passes the record's own type, since community cards are drawn for more than one,
            // such as "channels" and "community"; the presentation card sends a fixed word
            // instead.
            blockHandlers.handleHide(id, record.entity_type).catch(logFailure('hide failed'));
          },
        },
        {
          title: 'Report Community',
          onPress: () => {
            blockHandlers.handleReport(id, record.entity_type).catch(logFailure('report failed'));
          },
        },
      );
    }
    return list;
  }, [known, flags.member, joinOrLeave, record, blockHandlers, id]);

  return (
    <>
      <KindRow
        icon={<MdPeopleAlt size={sizes.card.communityIcon} />}
        label="COMMUNITY"
        menu={
          menus ? (
            <CardOptionsMenu
              options={options}
              onOpen={onOpen}
              accessibilityLabel="Community options"
            />
          ) : null
        }
      />
      <Title>{record.entity_name}</Title>
      <Text fontSize="sm">{memberCount(shownCount)}</Text>
    </>
  );
}

export function EventCardDetails({ record }: DetailsProps) {
  // Decided once: a card that stays on screen does not change its date form or its menu.
  const [upcoming] = useState(() => isUpcomingEvent(record));
  // Without a calendar entry the options below stay empty, and the row then shows no menu button
  // at all. This menu does not depend on the member's confirmation, unlike those of presentations
  // and communities.
  const [entry] = useState(() => calendarEntry(record));
  const line = eventDateLine(record, upcoming);
  const options = useMemo<CardOption[]>(
    () =>
      entry
        ? [
            {
              title: 'Add to Calendar',
              onPress: () => {
                addEntryToCalendar(entry).catch(logFailure('add to calendar failed'));
              },
            },
          ]
        : [],
    [entry],
  );
  return (
    <>
      <KindRow
        icon={<MdEvent width={20} height={20} />}
        label="EVENT"
        menu={
          options.length ? (
            <CardOptionsMenu options={options} accessibilityLabel="Event options" />
          ) : null
        }
      />
      <Title>{record.entity_name}</Title>
      {line ? <Text fontSize="sm">{line}</Text> : null}
    </>
  );
}

/** Hands the event to the calendar and tells what came of it where the member cannot see it. */
async function addEntryToCalendar(entry: CalendarEntry): Promise<void> {
  let outcome: CalendarOutcome;
  // A failure is logged and told here and then ends the function, so the catch at the menu option
  // is left only with errors thrown outside this block.
  try {
    outcome = await addToCalendar(entry);
  } catch (error) {
    console.error('add to calendar failed', error);
    show({
      title: 'Unable to add to calendar',
      description: 'The calendar could not be opened.',
      status: 'error',
      kind: CALENDAR_NOTICE,
    });
    return;
  }
  // A refused permission is a normal outcome and not an exception, so it gets its own text.
  // Outcomes other than "denied" and "added" end without a notice.
  if (outcome === 'denied') {
    show({
      title: 'Unable to add to calendar',
      description: "Allow Mirozan to use your calendar in your phone's settings.",
      status: 'error',
      kind: CALENDAR_NOTICE,
    });
  } else if (outcome === 'added') {
    show({ title: 'Event added to your calendar', status: 'success', kind: CALENDAR_NOTICE });
  }
}

/**
 * Stands below the function that uses it, which works because the value is read only when an
 * option is pressed, after the module has finished loading.
 */
const CALENDAR_NOTICE = 'calendar';

/**
 * The occupation line is left out when the field is missing or empty, so no blank line follows the
 * name.
 */
export function UserCardDetails({ record }: DetailsProps) {
  return (
    <>
      <Title>{record.entity_name}</Title>
      {record.occupation ? <Text fontSize="sm">{record.occupation}</Text> : null}
    </>
  );
}
