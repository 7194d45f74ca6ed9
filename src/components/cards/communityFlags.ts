// Whether the signed-in user belongs to a community, or was removed from it by its admins.
import { call } from '../../backend/call';
import { endpoints } from '../../backend/endpoints';

export type CommunityFlags = { member: boolean; removed: boolean };

export const UNKNOWN_FLAGS: CommunityFlags = { member: false, removed: false };

const positive = (value: unknown): boolean => Number(value) > 0;
// -1 clears a relation time, so only a real time counts as set.
const timeSet = (value: unknown): boolean =>
  value !== undefined &&
  value !== null &&
  value !== '' &&
  Number(value) !== -1 &&
  Number(value) !== 0;

export function readCommunityFlags(answer: unknown): CommunityFlags {
  if (!answer || typeof answer !== 'object') return UNKNOWN_FLAGS;
  const relation = answer as Record<string, unknown>;
  return {
    member: positive(relation.entity_owner_integer) || positive(relation.entity_reader_integer),
    removed: timeSet(relation.kicked_time),
  };
}

/** The flags from the server; on a failure the user counts as neither member nor removed. */
export async function fetchCommunityFlags(
  user: string,
  community: string,
): Promise<CommunityFlags> {
  try {
    const answer = await call(endpoints.communityFlags(user, community));
    return readCommunityFlags(answer);
  } catch {
    return UNKNOWN_FLAGS; // the client has logged the failure
  }
}
