// The moderation operations the cards' menus call, acting as the signed-in user. Each runs in the
// background, never rejects, and ends with a notice or a log line. Marks are made only after the
// server confirmed the call, and always on the latest published record.
//
// Usage: const handlers = createBlockHandlers({ actingUser, dispatch, latest });
//        handlers.handleHide(item.entity_uuid, item.entity_type).catch(() => undefined);
import { Linking } from 'react-native';

import { config } from '../../config';
import { get_current_unix_stamp } from '../../format/dates';
import {
  blockUser,
  hideCommunity,
  hideEvent,
  hidePresentation,
  reportCommunity,
  reportEvent,
  reportPresentation,
  type AudienceCall,
} from './audience';
import {
  addMark,
  clearMark,
  liftBlock,
  type BlockedEntities,
  type MarkMember,
} from './blockedEntities';
import type { BlockedEntitiesDispatchFn } from './BlockedEntitiesProvider';
import { failureNotice, notify } from './notices';

export const UNDO = 'Undo';

export type BlockHandlers = {
  /** Hides the presentation and blocks its owner. */
  handleBlockPresentation: (presentation: string, owner: string) => Promise<void>;
  handleBlockUser: (user: string) => Promise<void>;
  handleUnblockUser: (user: string) => Promise<void>;
  /** kind: the item's `entity_type`; silent: no "hidden" notice. */
  handleHide: (item: string, kind: string | undefined, silent?: boolean) => Promise<void>;
  /** Reports the item and hides it silently; the help centre's new-request page opens once the report is in. */
  handleReport: (item: string, kind: string | undefined) => Promise<void>;
};

export type BlockHandlerDeps = {
  /** The session's `user_info.entity_uuid`; empty for a visitor. */
  actingUser: string;
  dispatch: BlockedEntitiesDispatchFn;
  latest: () => BlockedEntities | undefined;
};

type Moderated = 'presentation' | 'event' | 'community';

const KINDS: Record<string, Moderated> = {
  presentations: 'presentation',
  events: 'event',
  mzn_events: 'event',
  channels: 'community',
  community: 'community',
};

const LABELS: Record<Moderated, string> = {
  presentation: 'Presentation',
  event: 'Event',
  community: 'Community',
};

const HIDE_CALLS: Record<Moderated, AudienceCall> = {
  presentation: hidePresentation,
  event: hideEvent,
  community: hideCommunity,
};

const REPORT_CALLS: Record<Moderated, AudienceCall> = {
  presentation: reportPresentation,
  event: reportEvent,
  community: reportCommunity,
};

/** The kind a card passes, as moderation treats it; undefined when not supported. */
export function moderatedKind(kind: string | undefined): Moderated | undefined {
  return kind !== undefined && Object.prototype.hasOwnProperty.call(KINDS, kind)
    ? KINDS[kind]
    : undefined;
}

const done = (label: string, verb: string): void =>
  notify({ title: `${label} has been ${verb}`, status: 'success' });

const NEEDS_USER = 'moderation needs a signed-in user';
const NEEDS_TARGET = 'moderation needs the identifier of the item or user';

// A failed mark is not kept for sending later: the member is told at once and "Try again" sends
// it again, so nothing waits on the device to be sent twice or after the member changed their mind.
export function createBlockHandlers({
  actingUser,
  dispatch,
  latest,
}: BlockHandlerDeps): BlockHandlers {
  const mark = (member: MarkMember, id: string, time: number): void =>
    dispatch((current) => addMark(current, member, id, time));
  const failed = (title: string, error: unknown, retry: () => Promise<void>): void =>
    notify(
      failureNotice(title, error, () => {
        retry().catch((again: unknown) => console.error(title, again));
      }),
    );

  const handleBlockPresentation = async (presentation: string, owner: string): Promise<void> => {
    const time = get_current_unix_stamp();
    if (!actingUser) return void console.error(NEEDS_USER);
    if (!presentation || !owner) return void console.error(NEEDS_TARGET);
    if (owner === actingUser) {
      notify({
        title: 'Unable to block presentation',
        description: "you can't block your own presentation",
        status: 'error',
      });
      return;
    }
    try {
      await Promise.all([
        hidePresentation(actingUser, presentation, time),
        blockUser(actingUser, owner, time),
      ]);
    } catch (error) {
      failed('Unable to block presentation', error, () =>
        handleBlockPresentation(presentation, owner),
      );
      return;
    }
    mark('hidden', presentation, time);
    mark('blocked', owner, time);
    done('Presentation', 'blocked');
  };

  const handleBlockUser = async (user: string): Promise<void> => {
    if (!actingUser) return void console.error(NEEDS_USER);
    if (!user) return void console.error(NEEDS_TARGET);
    if (user === actingUser) {
      notify({
        title: 'Unable to block user',
        description: "you can't block yourself",
        status: 'error',
      });
      return;
    }
    const time = get_current_unix_stamp();
    try {
      await blockUser(actingUser, user, time);
    } catch (error) {
      failed('Unable to block user', error, () => handleBlockUser(user));
      return;
    }
    mark('blocked', user, time);
    done('User', 'blocked');
  };

  const handleUnblockUser = async (user: string): Promise<void> => {
    if (!actingUser) return void console.error(NEEDS_USER);
    if (!user) return void console.error(NEEDS_TARGET);
    try {
      await blockUser(actingUser, user, -1);
    } catch (error) {
      failed('Unable to unblock user', error, () => handleUnblockUser(user));
      return;
    }
    if (latest()) dispatch((current) => (current ? liftBlock(current, user) : current));
    else console.error('No banned users found.');
    done('User', 'unblocked');
  };

  // "Undo" on the hidden notice: the server's mark is cleared (-1), then the device's, and the
  // item comes back in every list.
  const undoHide = async (item: string, moderated: Moderated): Promise<void> => {
    try {
      await HIDE_CALLS[moderated](actingUser, item, -1);
    } catch (error) {
      failed(`Unable to unhide ${LABELS[moderated].toLowerCase()}`, error, () =>
        undoHide(item, moderated),
      );
      return;
    }
    dispatch((current) => (current ? clearMark(current, 'hidden', item) : current));
  };

  const handleHide = async (
    item: string,
    kind: string | undefined,
    silent = false,
  ): Promise<void> => {
    const time = get_current_unix_stamp();
    const moderated = moderatedKind(kind);
    if (!moderated) {
      console.error('Hiding entities is only supported for Presentations, Events & Communities.');
      return;
    }
    if (!actingUser) return void console.error(NEEDS_USER);
    if (!item) return void console.error(NEEDS_TARGET);
    const label = LABELS[moderated];
    try {
      await HIDE_CALLS[moderated](actingUser, item, time);
    } catch (error) {
      failed(`Unable to hide ${label.toLowerCase()}`, error, () => handleHide(item, kind, silent));
      return;
    }
    mark('hidden', item, time);
    if (silent) return;
    notify({
      title: `${label} has been hidden`,
      status: 'success',
      kind: `hidden:${item}`,
      action: {
        label: UNDO,
        onPress: () => {
          undoHide(item, moderated).catch((error: unknown) => console.error('undo failed', error));
        },
      },
    });
  };

  const openHelpCentre = (): void => {
    Linking.openURL(config.helpNewRequestUrl).catch((error: unknown) =>
      console.error('error opening the help centre', error),
    );
  };

  // The help centre opens only once the server holds the report: opened before, it would tell a
  // member whose report failed that it went through.
  const handleReport = async (item: string, kind: string | undefined): Promise<void> => {
    const time = get_current_unix_stamp();
    const moderated = moderatedKind(kind);
    if (!moderated) {
      // Nothing can be sent for this kind; the help centre's form is the only way to report it.
      openHelpCentre();
      console.error('Hiding entities is only supported for Presentations, Events & Communities.');
      console.error(
        'Reporting entities is only supported for Presentations, Events & Communities.',
      );
      return;
    }
    if (!actingUser) return void console.error(NEEDS_USER);
    if (!item) return void console.error(NEEDS_TARGET);
    // The silent hide goes beside the report; each mark lands once its own call is confirmed.
    const [hidden, reported] = await Promise.allSettled([
      HIDE_CALLS[moderated](actingUser, item, time),
      REPORT_CALLS[moderated](actingUser, item, time),
    ]);
    if (hidden.status === 'fulfilled') mark('hidden', item, time);
    if (reported.status === 'rejected') {
      failed(`Unable to report ${LABELS[moderated].toLowerCase()}`, reported.reason, () =>
        handleReport(item, kind),
      );
      return;
    }
    mark('reported', item, time);
    openHelpCentre();
  };

  return { handleBlockPresentation, handleBlockUser, handleUnblockUser, handleHide, handleReport };
}
