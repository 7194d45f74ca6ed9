/*
 * Checks which form an event's date line takes, running isUpcomingEvent and eventDateLine together
 * because the first decides part of the second. Expected dates come from dateConvert, which the
 * line itself uses, so the cases test the choice of form and not how dateConvert splits a date.
 */
import type { EntityRecord } from '../../entity/EntityRecord';
import { dateConvert } from '../../format/dates';
import { eventDateLine, isUpcomingEvent } from './eventDateLine';

const NOW = 1_700_000_000;
const HOUR = 3600;

const day = (seconds: number) => {
  const d = dateConvert(new Date(seconds * 1000));
  return { plain: `${d.month} ${d.date}, ${d.year}`, time: d.hour };
};

describe('the event date line', () => {
  // The server may send the playlist member as null; it still counts as present.
  const recorded = {
    agora_cloud_recording_complete: true,
    live_event_video_playlist_m3u8_url: null,
  } as unknown as EntityRecord;

  // The limit is start plus 7200 seconds. A start one hour back gives NOW + 3600, still upcoming,
  // so the recording is not mentioned; three hours back gives NOW - 3600. Any end_time rules out
  // upcoming, even one that lies ahead.
  it.each<[string, EntityRecord, 'plain' | 'recorded']>([
    ['upcoming: starts tomorrow', { start_time: NOW + 24 * HOUR }, 'plain'],
    [
      'started an hour ago, recording complete: still upcoming',
      { start_time: NOW - HOUR, ...recorded },
      'plain',
    ],
    [
      'started three hours ago, recorded with a null playlist',
      { start_time: NOW - 3 * HOUR, ...recorded },
      'recorded',
    ],
    [
      'ended, recorded',
      { start_time: NOW + HOUR, end_time: NOW + 2 * HOUR, ...recorded },
      'recorded',
    ],
    [
      'recording complete but no playlist member',
      { start_time: NOW - 3 * HOUR, agora_cloud_recording_complete: true },
      'plain',
    ],
    ['past, not recorded', { start_time: NOW - 3 * HOUR }, 'plain'],
  ])('%s', (_name, record, form) => {
    const { plain, time } = day(record.start_time as number);
    const line = eventDateLine(record, isUpcomingEvent(record, NOW));
    expect(line).toBe(form === 'plain' ? plain : `Recorded ${plain} ${time}`);
  });

  it('has no line without a start time', () => {
    expect(eventDateLine({ end_time: NOW }, false)).toBeUndefined();
  });
});
