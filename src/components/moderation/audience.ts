// The marks on the relation between the acting user and an item ("audience" records), and joining
// or leaving a community, which lives on the same relation.
//
// Usage: await blockUser(actingUserId, otherUserId, get_current_unix_stamp());  // rejects on failure
//        const ok = await handleCommunityJoin(communityId, userId, isJoined);  // never rejects
//        const { ok, message } = await joinCommunity(communityId, userId, isJoined);  // with the server's message
import { apiRequest } from '../../backend/apiRequest';
import { serverMessage } from '../../backend/ApiError';
import { get_current_unix_stamp } from '../../format/dates';

/**
 * A member waits on these calls, so they are given up after this long and told as failed, rather
 * than spinning on a connection that never answers.
 */
export const ACTION_TIME_LIMIT_MS = 15_000;

// Ids go into the path as single segments, whatever the server or a card hands us.
const seg = (id: string): string => encodeURIComponent(id);

function audienceMark(collection: string, member: string) {
  return async (actingUser: string, target: string, time: number): Promise<void> => {
    await apiRequest(
      {
        method: 'patch',
        url: `rest/users/${seg(actingUser)}/${collection}/${seg(target)}`,
        data: { [member]: time },
      },
      { time_limit: ACTION_TIME_LIMIT_MS },
    );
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
    await apiRequest(
      {
        method: 'patch',
        url: `/rest/users/${seg(user)}/channels.audience/${seg(community)}`,
        data: { joined_time },
      },
      { use_auth: true, time_limit: ACTION_TIME_LIMIT_MS },
    );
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
