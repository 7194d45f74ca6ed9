/*
 * Follows an event record into a calendar entry and from there into iCalendar text and a file
 * name. The clock is passed in, as seconds to calendarEntry and as milliseconds to icsDocument, so
 * the results do not depend on when the tests run. The shared event's name holds a comma, a
 * semicolon, a backslash and a line break, which carries the escaping rules through to the SUMMARY
 * line.
 */
import { calendarEntry, foldLine, icsDocument, icsFileName, icsText } from './calendarEvent';

const NOW = 1_800_000_000;
const event = {
  entity_uuid: 'ev-1',
  entity_type: 'events',
  entity_name: 'Stars, Tides; and \\ Moons\nTonight',
  friendly_url: 'stars-tonight',
  start_time: NOW + 600,
};

describe('calendarEntry', () => {
  it.each<[string, Record<string, unknown>, number | undefined]>([
    ['an end time of its own', { end_time: NOW + 9000 }, NOW + 9000],
    ['no end time: an hour', {}, NOW + 600 + 3600],
    ['an end before the start: an hour', { end_time: NOW }, NOW + 600 + 3600],
    ['times sent as text', { start_time: String(NOW + 600), end_time: String(NOW + 900) }, NOW + 900],
  ])('%s', (_name, extra, end) => {
    const entry = calendarEntry({ ...event, ...extra }, NOW);
    // Records hold seconds and entries hold milliseconds, hence the factor on both ends.
    expect(entry).toMatchObject({ start: (NOW + 600) * 1000, end: end! * 1000 });
    expect(entry?.url).toMatch(/\/events\/stars-tonight$/);
  });

  // The start must lie strictly after now, so a start equal to NOW already gives no entry. "soon"
  // turns into NaN and counts as no start at all.
  it.each([
    ['started', { start_time: NOW - 1 }],
    ['starting now', { start_time: NOW }],
    ['without a start', { start_time: undefined }],
    ['with a start that is no time', { start_time: 'soon' }],
  ])('none for an event %s', (_name, extra) => {
    expect(calendarEntry({ ...event, ...extra } as never, NOW)).toBeUndefined();
  });
});

describe('the iCalendar file', () => {
  it('escapes text values as the format requires', () => {
    expect(icsText('a\\b;c,d\ne\r\nf')).toBe('a\\\\b\\;c\\,d\\ne\\nf');
  });

  it('folds long lines at 75 octets, never inside a character', () => {
    // Each é takes two octets, so the line has 8 + 120 = 128. The first part stops at 74, since
    // another é would make 76; the remaining 27 characters take 54 plus the leading blank.
    const line = `SUMMARY:${'é'.repeat(60)}`;
    const folded = foldLine(line).split('\r\n');
    expect(folded.length).toBeGreaterThan(1);
    for (const part of folded) expect(Buffer.byteLength(part, 'utf8')).toBeLessThanOrEqual(75);
    expect(folded.slice(1).every((part) => part.startsWith(' '))).toBe(true);
    // Unfolding drops the one added blank from each continuation and must give back the exact
    // line.
    expect(folded.map((part, i) => (i ? part.slice(1) : part)).join('')).toBe(line);
  });

  it('holds one event with the title, UTC times and the page address, in CRLF lines', () => {
    const entry = calendarEntry(event, NOW)!;
    const text = icsDocument(entry, NOW * 1000);
    expect(text.endsWith('\r\n')).toBe(true);
    // Once the CRLF pairs are gone no bare line feed may remain; the one in the title has to
    // appear as an escaped \n.
    expect(text.replace(/\r\n/g, '').includes('\n')).toBe(false);
    // Folds are undone before splitting, so a long line is compared whole.
    const lines = text.replace(/\r\n /g, '').split('\r\n');
    expect(lines).toEqual(
      expect.arrayContaining([
        'BEGIN:VCALENDAR',
        'VERSION:2.0',
        'BEGIN:VEVENT',
        'UID:ev-1@mirozan',
        'DTSTAMP:20270115T080000Z',
        'DTSTART:20270115T081000Z',
        'DTEND:20270115T091000Z',
        'SUMMARY:Stars\\, Tides\\; and \\\\ Moons\\nTonight',
        `URL:${entry.url}`,
        'END:VEVENT',
        'END:VCALENDAR',
      ]),
    );
    expect(icsFileName(entry)).toBe('Stars-Tides-and-Moons-Tonight.ics');
    // The emoji becomes a single hyphen, which is then trimmed away, and the empty base falls back
    // to "event".
    expect(icsFileName({ ...entry, title: '🎉' })).toBe('event.ics');
  });
});
