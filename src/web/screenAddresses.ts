// Page paths of the screens whose address depends on how they were opened. Null means the screen
// lacks what it needs and shows no page. Values from the server enter as one path segment each.
import { pathSegment } from '../entity/EntityRecord';
import { stateRecord, stateText } from './locationState';

type Entry = { state?: unknown; search?: string };

export const WEB_VIEW_SCREEN_PATHS: Readonly<Record<string, string>> = Object.freeze({
  'powered-by-mirozan': '/powered-by-mirozan',
  'mirozan-night': '/mirozannight',
  press: '/press',
  'terms-of-use': '/termsofuse',
  privacy: '/privacypolicy',
  copyright: '/copyrightpolicy',
});

export function webViewScreenPath(entry: Entry): string | null {
  const key = stateText(entry.state, 'webViewlink');
  return key !== undefined && Object.prototype.hasOwnProperty.call(WEB_VIEW_SCREEN_PATHS, key)
    ? WEB_VIEW_SCREEN_PATHS[key]
    : null;
}

export function categorySearchPath(entry: Entry): string | null {
  if (stateText(entry.state, 'type') === 'searchBar') {
    return stateText(entry.state, 'searchBarQuery') ?? null;
  }
  return `/explore${entry.search ?? ''}`;
}

export function goLivePath(entry: Entry): string | null {
  const eventUuid = stateText(entry.state, 'event_uuid');
  return eventUuid === undefined ? null : `/manageevent/${pathSegment(eventUuid)}/go_live_now`;
}

export function liveEventPath(entry: Entry): string | null {
  const friendlyUrl = stateText(stateRecord(entry.state, 'card_info'), 'friendly_url');
  return friendlyUrl === undefined ? null : `/events/${pathSegment(friendlyUrl)}`;
}

export function entityPath(entry: Entry): string | null {
  return stateText(entry.state, 'eventLink') ?? null;
}

export const manageProfilePath = (entityUuid: string): string =>
  `/manageprofile/${pathSegment(entityUuid)}`;

/** The go-live page moves under base + "/events" while the event runs. */
export const isRunningEventAddress = (url: string, webBaseUrl: string): boolean =>
  url.includes(`${webBaseUrl}/events`);
