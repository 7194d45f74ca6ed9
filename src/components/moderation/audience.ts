// The marks on the relation between the acting user and an item ("audience" records), and joining
// or leaving a community, which lives on the same relation.
//
// Usage: await blockUser(actingUserId, otherUserId, get_current_unix_stamp());  // rejects on failure
//        const ok = await handleCommunityJoin(communityId, userId, isJoined);  // never rejects
//        const { ok, message } = await joinCommunity(communityId, userId, isJoined);  // with the server's message
import { serverMessage } from '../../backend/ApiError';
import { get_current_unix_stamp } from '../../format/dates';
import { call } from '../../backend/call';
import { endpoints } from '../../backend/endpoints';

export { ACTION_TIME_LIMIT_MS } from '../../backend/endpoints';

function audienceMark(collection: string, member: string) {
  return async (actingUser: string, target: string, time: number): Promise<void> => {
    // Ids go into the path as single segments, whatever the server or a card hands us.
    await call(endpoints.audienceMark(actingUser, collection, target, member, time));
  };
}

/** time -1 lifts the block. */
export const blockUser = audienceMark('users.audience', 'blocked_users_users_time');
export const hidePresentation = audienceMark(
  'presentations.audience',
  'hidden_users_presentations_time',
);
export const hideEvent = audienceMark('events.audience', 'hidden_users_events_time');
export const hideCommunity = audienceMark('channels.audience', 'hidden_users_channels_time');
export const reportPresentation = audienceMark(
  'presentations.audience',
  'reported_users_presentations_time',
);
export const reportEvent = audienceMark('events.audience', 'reported_users_events_time');
export const reportCommunity = audienceMark('channels.audience', 'reported_users_channels_time');

export type AudienceCall = (actingUser: string, target: string, time: number) => Promise<void>;

export type CommunityJoinResult =
  | { ok: true }
  | {
      ok: false;
      /** the server's `message` on a failure */ message?: string;
      /** the failure itself, for the notice that tells it; none when nothing was sent */
      error?: unknown;
    };

/**
 * Joins (joined false) or leaves (joined true) a community, with the server's message on a failure.
 * Never rejects. The community card and the communities step tell a failure with it.
 */
export async function joinCommunity(
  community: string,
  user: string,
  joined: boolean,
): Promise<CommunityJoinResult> {
  if (!user || !community) {
    console.error('ERROR MSG: ', 'joining a community needs a signed-in user and a community');
    return { ok: false };
  }
  const joined_time = joined ? -1 : get_current_unix_stamp();
  try {
    await call(endpoints.joinCommunity(user, community, joined_time));
    return { ok: true };
  } catch (error) {
    console.error('ERROR MSG: ', error);
    return { ok: false, message: serverMessage(error), error };
  }
}

/**
 * Joins (joined false) or leaves (joined true) a community. Never rejects: it resolves to whether the
 * server took the change, so callers flip their joined look only after a success.
 */
export async function handleCommunityJoin(
  community: string,
  user: string,
  joined: boolean,
): Promise<boolean> {
  return (await joinCommunity(community, user, joined)).ok;
}
