// Creating a live event on the spot, which the header hands to the sign-in dialog and its menu.
import { get_current_unix_stamp } from '../format/dates';
import { slugify } from '../format/slugify';
import type { UserInfo } from '../session/userInfo';
import { call } from '../backend/call';
import { endpoints } from '../backend/endpoints';

const FALLBACK_EVENT_NAME = 'My Event';

/**
 * The live event's title and friendly URL. The first name gives "Jose's Event"; a first name that
 * leaves no slug falls back to the nickname, then to "My Event", so a title is never "'s Event".
 */
export function eventNameFor(user: Pick<UserInfo, 'firstname' | 'nickname'>): {
  entity_name: string;
  friendly_url: string;
} {
  const slug = [user.firstname, user.nickname].map((name) => slugify(name ?? '')).find(Boolean);
  const entity_name = slug
    ? `${slug.charAt(0).toUpperCase()}${slug.slice(1)}'s Event`
    : FALLBACK_EVENT_NAME;
  return { entity_name, friendly_url: slugify(entity_name) };
}

/**
 * Creates a live event named after the given user and opens the go-live screen on it. A failed
 * request has been logged by the client and leaves the user where they were.
 */
export async function createLiveEvent(
  user: Pick<UserInfo, 'firstname' | 'nickname'>,
  openGoLive: (event_uuid: string) => void,
): Promise<void> {
  let event_uuid: string | undefined;
  try {
    event_uuid = await call(
      endpoints.createLiveEvent({ ...eventNameFor(user), start_time: get_current_unix_stamp() }),
    );
  } catch {
    return;
  }
  if (!event_uuid) {
    // without the event the go-live page has nothing to open
    console.error('createEvent: the answer carries no entity_uuid');
    return;
  }
  openGoLive(event_uuid);
}
