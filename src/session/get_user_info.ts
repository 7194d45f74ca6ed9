import { ApiError } from '../backend/ApiError';
import { readText } from './deviceStore';
import { ANONYMOUS_UUID_KEY } from './keys';
import { assembleNickname, USER_ATTRIBUTES, type UserInfo } from './userInfo';
import { call } from '../backend/call';
import { endpoints } from '../backend/endpoints';

/** Fetches a user's record after a sign-in; nothing without an identifier. */
export async function get_user_info(
  userUuid: string | null | undefined,
): Promise<UserInfo | undefined> {
  if (!userUuid) {
    console.log(' user not logged in');
    return undefined;
  }
  // An answer that is not a user record is a failure, so no caller takes it for a sign-in.
  const record = await call(endpoints.userInfo(userUuid, USER_ATTRIBUTES));
  if (!record?.entity_uuid) {
    throw new ApiError('the answer holds no user record', 'get', `rest/users/${userUuid}`);
  }
  record.nickname = assembleNickname(record);
  let anonymous: string | null = null;
  try {
    anonymous = await readText(ANONYMOUS_UUID_KEY);
  } catch {
    anonymous = null;
  }
  record.anonymous_uuid = anonymous ?? '';
  return record;
}
