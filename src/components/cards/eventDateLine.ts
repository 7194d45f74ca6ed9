// The date line of an event card.
import type { EntityRecord } from '../../entity/EntityRecord';
import { dateConvert, get_current_unix_stamp, unixDateConversion } from '../../format/dates';

const TWO_HOURS = 7200;

const has = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** Upcoming: no end time yet, and the start lies less than two hours back (or ahead). */
export function isUpcomingEvent(record: EntityRecord, now = get_current_unix_stamp()): boolean {
  if (has(record.end_time) || !has(record.start_time)) return false;
  return Number(record.start_time) + TWO_HOURS > now;
}

/** The line's text, or undefined when the event has no start time. */
export function eventDateLine(record: EntityRecord, upcoming: boolean): string | undefined {
  if (!has(record.start_time)) return undefined;
  const d = dateConvert(unixDateConversion(record.start_time!));
  const day = `${d.month} ${d.date}, ${d.year}`;
  if (upcoming) return day;
  // The playlist member counts when present at all, even as null.
  const recorded =
    record.agora_cloud_recording_complete === true &&
    Object.prototype.hasOwnProperty.call(record, 'live_event_video_playlist_m3u8_url');
  return recorded ? `Recorded ${day} ${d.hour}` : day;
}
