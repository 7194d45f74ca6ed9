// Which lower half and picture a card shows, and what its presentation byline reads.
import { pagePath, type EntityRecord } from '../../entity/EntityRecord';
import { get_modified_image_url } from '../../format/images';
import { nameInitials } from '../../format/nameInitials';
import { assembleNickname } from '../../session/userInfo';

export type CardDetailsKind =
  'presentation' | 'liveEvent' | 'community' | 'event' | 'user' | 'none';

const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';

export function cardDetailsKind(record: EntityRecord): CardDetailsKind {
  switch (record.entity_type) {
    case 'presentations':
      return 'presentation';
    case 'events':
      return filled(record.live_events_uuid) ? 'liveEvent' : 'event';
    case 'channels':
    case 'community':
      return 'community';
    case 'users':
      return 'user';
    default:
      return 'none';
  }
}

/** The sized picture address of a non-user card, or undefined for the placeholder. */
export function cardPictureUrl(record: EntityRecord): string | undefined {
  const source = [record.image_url, record.spotlighted_image_url, record.poster_image_url].find(
    filled,
  );
  return source ? get_modified_image_url(source, '640x360') : undefined;
}

/** The sized picture address of a live card, or '' for the placeholder. */
export const livePictureUrl = (record: EntityRecord): string =>
  record.image_url ? get_modified_image_url(record.image_url, '354x199') : '';

export function presentationByline(record: EntityRecord): string {
  if (Array.isArray(record.users) && record.users.length > 0)
    return assembleNickname(record.users[0]);
  if (record.presenter_info) return assembleNickname(record.presenter_info);
  return 'MZUser';
}

/** The live card's count of watchers. */
export const viewerLine = (count: number | undefined): string => {
  const n = count ?? 0;
  return `${n} ${n === 1 ? 'Person' : 'People'} in Event`;
};

/** The line under a live event's name on a content card. */
export const liveEventLine = (record: EntityRecord): string =>
  `${record.current_viewer_count ?? 0} People in Event`;

/** Initials for a user card without a picture; "MZ" when the name gives none. */
export function userInitials(name: string | undefined): string {
  return nameInitials(name) || 'MZ';
}

/** Where a tap on a card goes: the route and the state it opens with. */
export type CardTarget = { to: string; state: Record<string, unknown> };

/** A content card opens the item's page. */
export const contentCardTarget = (record: EntityRecord): CardTarget => ({
  to: '/event',
  state: { eventLink: pagePath(record) },
});

/** A live card opens the event's live page with the whole record. */
export const liveCardTarget = (record: EntityRecord): CardTarget => ({
  to: '/liveEvents',
  state: { card_info: record },
});
