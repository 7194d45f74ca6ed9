// The moderation operations the cards' menus call, acting as the signed-in user. Each runs in the
// background, never rejects, and ends with a notice or a log line. Marks are made only after the
// server confirmed the call, and always on the latest published record.
//
// Usage: const handlers = createBlockHandlers({ actingUser, dispatch, latest });
//        handlers.handleHide(item.entity_uuid, item.entity_type).catch(() => undefined);
import { Linking } from 'react-native';

import { serverMessage } from '../../backend/ApiError';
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
import { addMark, liftBlock, type BlockedEntities, type MarkMember } from './blockedEntities';
import type { BlockedEntitiesDispatchFn } from './BlockedEntitiesProvider';
import { notify } from './notices';

export type BlockHandlers = {
  /** Hides the presentation and blocks its owner. */
  handleBlockPresentation: (presentation: string, owner: string) => Promise<void>;
  handleBlockUser: (user: string) => Promise<void>;
  handleUnblockUser: (user: string) => Promise<void>;
  /** kind: the item's `entity_type`; silent: no "hidden" notice. */
  handleHide: (item: string, kind: string | undefined, silent?: boolean) => Promise<void>;
  /** Opens the help centre's new-request page, hides the item silently and reports it. */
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

/** An error notice when the server explained the failure; otherwise the log only. */
function reportFailure(title: string, error: unknown): void {
  const message = serverMessage(error);
  if (message) notify({ title, description: message, status: 'error' });
  else console.error(title, error);
}

const NEEDS_USER = 'moderation needs a signed-in user';
const NEEDS_TARGET = 'moderation needs the identifier of the item or user';

export function createBlockHandlers({
  actingUser,
  dispatch,
  latest,
}: BlockHandlerDeps): BlockHandlers {
  const mark = (member: MarkMember, id: string, time: number): void =>
    dispatch((current) => addMark(current, member, id, time));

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
      reportFailure('Unable to block presentation', error);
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
      reportFailure('Unable to block user', error);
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
      console.error('Unable to unblock user', error);
      return;
    }
    if (latest()) dispatch((current) => (current ? liftBlock(current, user) : current));
    else console.error('No banned users found.');
    done('User', 'unblocked');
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
    try {
      await HIDE_CALLS[moderated](actingUser, item, time);
    } catch (error) {
      console.error('Unable to hide', error);
      return;
    }
    mark('hidden', item, time);
    if (!silent) done(LABELS[moderated], 'hidden');
  };

  const handleReport = async (item: string, kind: string | undefined): Promise<void> => {
    Linking.openURL(config.helpNewRequestUrl).catch((error: unknown) =>
      console.error('error opening the help centre', error),
    );
    // Runs beside the report; both marks land because each one builds on the latest record.
    handleHide(item, kind, true).catch((error: unknown) => console.error('Unable to hide', error));
    const time = get_current_unix_stamp();
    const moderated = moderatedKind(kind);
    if (!moderated) {
      console.error(
        'Reporting entities is only supported for Presentations, Events & Communities.',
      );
      return;
    }
    if (!actingUser) return void console.error(NEEDS_USER);
    if (!item) return void console.error(NEEDS_TARGET);
    try {
      await REPORT_CALLS[moderated](actingUser, item, time);
    } catch (error) {
      console.error('Unable to report', error);
      return;
    }
    mark('reported', item, time);
  };

  return { handleBlockPresentation, handleBlockUser, handleUnblockUser, handleHide, handleReport };
}
