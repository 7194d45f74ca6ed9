// A future event as a calendar entry: its title, start, end (or an hour after the start) and its
// page address; and the same entry as an iCalendar document for the web build's download.
import type { EntityRecord } from '../../entity/EntityRecord';
import { get_current_unix_stamp } from '../../format/dates';
import { pageUrl } from './share';

export type CalendarEntry = {
  title: string;
  /** milliseconds since the Unix epoch */
  start: number;
  end: number;
  url: string;
  /** stable per event, so a second download updates the entry instead of adding one */
  uid: string;
};

/** added: saved (iOS tells); shown: handed over without word of what came of it (Android, web). */
export type CalendarOutcome = 'added' | 'shown' | 'canceled' | 'denied';

const ONE_HOUR = 3600;

const seconds = (value: unknown): number | undefined => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : undefined;
};

/** The entry of an event that has not started yet; none for anything else. */
export function calendarEntry(
  record: EntityRecord,
  now = get_current_unix_stamp(),
): CalendarEntry | undefined {
  const start = seconds(record.start_time);
  if (start === undefined || start <= now) return undefined;
  const given = seconds(record.end_time);
  const end = given !== undefined && given > start ? given : start + ONE_HOUR;
  return {
    title: record.entity_name ?? '',
    start: start * 1000,
    end: end * 1000,
    url: pageUrl(record),
    uid: `${record.entity_uuid ?? record.friendly_url ?? start}@mirozan`,
  };
}

/** Text as an iCalendar TEXT value: backslash, semicolon, comma and line breaks escaped. */
export function icsText(value: string): string {
  return value
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

/** A UTC date-time in iCalendar's basic form, 20250102T030405Z. */
export function icsTime(ms: number): string {
  return new Date(ms)
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
}

/** A character's length in UTF-8. */
function utf8Length(char: string): number {
  const code = char.codePointAt(0) ?? 0;
  return code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
}

/**
 * A content line folded to at most 75 octets a line, continuation lines starting with a blank;
 * never inside a character's UTF-8 bytes.
 */
export function foldLine(line: string): string {
  const parts: string[] = [];
  let current = '';
  let size = 0;
  for (const char of line) {
    const bytes = utf8Length(char);
    const limit = parts.length === 0 ? 75 : 74; // the leading blank counts on continuations
    if (size + bytes > limit) {
      parts.push(current);
      current = '';
      size = 0;
    }
    current += char;
    size += bytes;
  }
  parts.push(current);
  return parts.join('\r\n ');
}

/** The entry as an iCalendar document with one event, lines ending in CRLF. */
export function icsDocument(entry: CalendarEntry, stamp = Date.now()): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Mirozan//Mirozan app//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${icsText(entry.uid)}`,
    `DTSTAMP:${icsTime(stamp)}`,
    `DTSTART:${icsTime(entry.start)}`,
    `DTEND:${icsTime(entry.end)}`,
    `SUMMARY:${icsText(entry.title)}`,
    `DESCRIPTION:${icsText(entry.url)}`,
    // URI values are not TEXT: no escaping, but never a line break inside.
    `URL:${entry.url.replace(/[\r\n]/g, '')}`,
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return `${lines.map(foldLine).join('\r\n')}\r\n`;
}

/** A file name for the download: the title's letters and digits, else "event". */
export function icsFileName(entry: CalendarEntry): string {
  const base = entry.title
    .normalize('NFKD')
    .replace(/[^A-Za-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60);
  return `${base || 'event'}.ics`;
}
