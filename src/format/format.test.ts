/*
 * Pins the exact outputs of the text, date, picture-address, sorting and ownership helpers, mostly
 * as tables of input and expected result. The helpers are called directly, with no mocks and no
 * state shared between cases, so the order of the blocks does not matter. Date formatting is also
 * compared with dayjs over generated moments, which makes that library the reference for its
 * texts. Many rows hold edge cases such as empty, missing or non-numeric input, so a changed
 * expectation here means changed behaviour for callers.
 */
import { abcCompare, abcSort } from './abcSort';
import dayjs from 'dayjs';
import fc from 'fast-check';

import { dateConvert, unixDateConversion } from './dates';
import { get_modified_image_url } from './images';
import { memberCount } from './memberCount';
import { nameInitials } from './nameInitials';
import { findPresentationOwner } from './owner';
import { slugify, TRANSLITERATED_CHARACTERS } from './slugify';

// Only A-Z, a-z, 0-9 and underscore count as word characters, which explains the odd rows. In
// "Élan Dorov" the É is skipped and the l after it starts a word, giving LD; in "Rina T." the full
// stop is itself a boundary and the last one collected, giving "R.".
describe('nameInitials', () => {
  it.each([
    ['Rina Tolmar', 'RT'],
    ['rina vel osk tolmar', 'RT'],
    ['Anne-Mi Kerrow', 'AK'],
    ['zed', 'Z'],
    ['Élan Dorov', 'LD'],
    ['Rina T.', 'R.'],
    ['MZ User', 'MU'],
    ['   ', ''],
    ['', ''],
  ])('%j gives %j', (name, initials) => expect(nameInitials(name)).toBe(initials));
});

// The size goes in only when splitting on "/" yields exactly six parts: "https:", "", host,
// "mzassets", "users", "pic.jpg". The address without "users" has five parts and comes back
// unchanged, as do those with an upper-case or http scheme.
describe('get_modified_image_url', () => {
  const asset = 'https://cdn.example/mzassets/users/pic.jpg';
  it.each([
    [asset, '640x360', 'https://cdn.example/mzassets/users/640x360/pic.jpg'],
    [asset, undefined, asset],
    [
      'HTTPS://cdn.example/mzassets/users/pic.jpg',
      '640x360',
      'HTTPS://cdn.example/mzassets/users/pic.jpg',
    ],
    [
      'http://cdn.example/mzassets/users/pic.jpg',
      '640x360',
      'http://cdn.example/mzassets/users/pic.jpg',
    ],
    ['https://cdn.example/mzassets/pic.jpg', '640x360', 'https://cdn.example/mzassets/pic.jpg'],
    [
      'https://cdn.example/other/users/pic.jpg',
      '640x360',
      'https://cdn.example/other/users/pic.jpg',
    ],
    ['', '640x360', ''],
    [undefined, '640x360', ''],
  ])('%j at %j', (url, size, out) => expect(get_modified_image_url(url, size)).toBe(out));
});

describe('dates', () => {
  it('formats a local date and time in English', () => {
    // The Date constructor counts months from 0, so 2 is March and monthn is "03". Building the
    // date from local parts keeps the expected texts independent of the machine's time zone.
    expect(dateConvert(new Date(2021, 2, 7, 15, 5))).toEqual({
      day: 'Sun',
      month: 'Mar',
      date: '07',
      hour: '3:05 PM',
      year: '2021',
      monthn: '03',
      common_time: '2021 03 07',
    });
    expect(dateConvert(new Date(2021, 2, 7, 0, 0)).hour).toBe('12:00 AM');
  });

  it('gives the texts the date library gave for the same moment, noon, midnight and invalid too', () => {
    const library = (when: Date) => {
      const d = dayjs(when);
      return {
        day: d.format('ddd'),
        month: d.format('MMM'),
        date: d.format('DD'),
        hour: d.format('h:mm A'),
        year: d.format('YYYY'),
        monthn: d.format('MM'),
        common_time: d.format('YYYY MM DD'),
      };
    };
    // Random milliseconds, from about 1906 to 2223, would hardly ever land on an exact hour, so
    // the second branch adds local midnight, noon and 23:59, where the 12-hour clock and AM/PM
    // change over.
    const moment = fc.oneof(
      fc.integer({ min: -2_000_000_000_000, max: 8_000_000_000_000 }).map((ms) => new Date(ms)),
      fc
        .tuple(fc.integer({ min: 1900, max: 2200 }), fc.integer({ min: 0, max: 11 }))
        .chain(([y, m]) =>
          fc.constantFrom(
            new Date(y, m, 1, 0, 0),
            new Date(y, m, 28, 12, 0),
            new Date(y, m, 9, 23, 59),
          ),
        ),
    );
    fc.assert(fc.property(moment, (when) => expect(dateConvert(when)).toEqual(library(when))));
    // The generator above yields valid dates only, so the invalid one needs its own check.
    expect(dateConvert(new Date(NaN))).toEqual(library(new Date(NaN)));
  });

  it('reads a timestamp given as text or number alike', () => {
    // Input is in seconds and a Date holds milliseconds: 1615129500 becomes 1615129500000.
    expect(unixDateConversion('1615129500').getTime()).toBe(1615129500000);
    expect(unixDateConversion(1615129500).getTime()).toBe(1615129500000);
    // The fraction and the trailing letters are dropped, leaving whole seconds.
    expect(unixDateConversion('1615129500.9xyz').getTime()).toBe(1615129500000);
  });
});

describe('slugify', () => {
  // Counts distinct source characters, so a lost character, or one listed twice in place of
  // another, changes the number.
  it('has the whole transliteration table', () => expect(TRANSLITERATED_CHARACTERS).toBe(79));
  it.each([
    ['José', 'jose'],
    ['Rock & Roll', 'rock-and-roll'],
    ['Ça va, où?', 'ca-va-ou'],
    ["Jose's Event", 'joses-event'],
    ['', ''],
    ['?!.', ''],
    ['a__b', 'a-b'],
    ['Æsir Œuvre Straße', 'asir-ouvre-strase'],
    ['  Mary   Ann  ', 'mary-ann'],
  ])('%j gives %j', (text, slug) => expect(slugify(text)).toBe(slug));
});

describe('findPresentationOwner', () => {
  // Builds a user entry with just the two fields the owner search reads.
  const u = (id: string, x: Record<string, number>) => ({ entity_uuid: id, xref_data: x });
  it.each([
    ['absent item', undefined, undefined],
    [
      'presenter_info',
      { presenter_info: { entity_uuid: 'p' }, users: [u('a', { creator_integer: 1 })] },
      'p',
    ],
    [
      'last owner wins',
      {
        users: [
          u('a', { presenter_integer: 1 }),
          u('b', { entity_owner_integer: 2 }),
          u('c', { creator_integer: 0 }),
        ],
      },
      'b',
    ],
    ['no owner among users', { users: [u('a', { presenter_integer: 0 })] }, undefined],
    ['no users', {}, undefined],
  ])('%s', (_name, item, owner) => expect(findPresentationOwner(item)).toBe(owner));
});

describe('abcSort', () => {
  it('orders by character code and honours the direction', () => {
    // Shows a record without n as "-" so that lists compare as plain strings.
    const names = (list: { n?: string }[]) => list.map((r) => r.n ?? '-');
    expect(names(abcSort([{ n: 'apple' }, { n: 'Apple' }, { n: 'Banana' }], 'n'))).toEqual([
      'Apple',
      'Banana',
      'apple',
    ]);
    expect(names(abcSort([{ n: 'apple' }, { n: 'Apple' }], 'n', true))).toEqual(['apple', 'Apple']);
  });

  it('treats a missing value as later only when it comes first in the pair', () => {
    // Calls the comparator directly because the result depends on which side lacks the value: 1
    // when it is the first, 0 when it is the second. Reversing the direction leaves the 1 as it
    // is.
    const compare = abcCompare('n');
    expect(compare({}, { n: 'a' })).toBe(1);
    expect(compare({ n: 'a' }, {})).toBe(0);
    expect(abcCompare('n', true)({}, { n: 'a' })).toBe(1);
  });
});

describe('memberCount', () => {
  it.each([
    [1, '1 member'],
    [0, '0 members'],
    [2, '2 members'],
    [12, '12 members'],
    [undefined, '0 members'],
    [Number.NaN, '0 members'],
  ])('%p reads %j', (count, text) => expect(memberCount(count)).toBe(text));
});
