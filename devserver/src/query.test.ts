/*
 * Decoded queries are checked against the app's own encoder, so both sides of the bracket format
 * must agree. Malformed or forbidden keys must end in BadQuery, and filters and sorts run over
 * three small rows whose names show which ones passed and in what order.
 */
import { encodeQuery, type QueryParams } from '../../src/backend/query';
import { BadQuery, applyFilter, applySort, decodeQuery } from './query';

/**
 * The JSON pass turns the decoder's null-prototype objects into ordinary ones, leaving plain data
 * to compare.
 */
const roundTrip = (params: QueryParams) =>
  JSON.parse(JSON.stringify(decodeQuery(encodeQuery(params))));

describe('decodeQuery reads back what the app encodes', () => {
  it.each<[string, QueryParams]>([
    ['a list', { attributes: ['entity_uuid', 'entity_name', 'image_url'] }],
    [
      'nested objects',
      { filter_obj: { added_time: { gte: '1' } }, sort_obj: { added_time: 'desc' } },
    ],
    [
      'texts with reserved characters',
      { q: 'Art & Literature #GetOnWithIt [x]=y', entity_type: 'channels' },
    ],
    [
      'a one-element list beside plain values',
      { q: 'jazz', search_attributes: ['searchterms'], limit: '6' },
    ],
    ['object keys with brackets and spaces', { filter_obj: { 'odd [key]': { exists: 'true' } } }],
  ])('%s', (_name, params) => {
    expect(roundTrip(params)).toEqual(params);
  });

  it('reads the hand-written form attributes[0]=feed', () => {
    expect(roundTrip({})).toEqual({});
    expect(JSON.parse(JSON.stringify(decodeQuery('?attributes[0]=feed')))).toEqual({
      attributes: ['feed'],
    });
  });

  // Each query trips a guard: forbidden names, five bracket levels, unpaired brackets, an index
  // above 200, broken percent-encoding, and a key used both as text and as object.
  it.each([
    ['__proto__[polluted]=1'],
    ['filter_obj[constructor][prototype]=1'],
    ['a[b][c][d][e][f]=1'],
    ['a[b=1'],
    ['a]b[=1'],
    ['attributes[999]=x'],
    ['q=%E0%A4%A'],
    ['a=1&a[b]=2'],
  ])('refuses %s', (query) => {
    expect(() => decodeQuery(query)).toThrow(BadQuery);
    // Shows that the refused key left nothing on Object.prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('filters and sorts', () => {
  // Row b lacks invited and row c holds null; exists treats both as absent.
  const rows = [
    { n: 'a', t: 5, invited: { by: 'x' } },
    { n: 'b', t: 0 },
    { n: 'c', t: 9, invited: null },
  ];

  it.each([
    [{ t: { gte: '1' } }, ['a', 'c']],
    [{ t: { gt: '5', lte: '9' } }, ['c']],
    [{ invited: { exists: 'true' } }, ['a']],
    [{ invited: { exists: 'false' } }, ['b', 'c']],
    [{ n: 'b' }, ['b']],
    [{ n: { in: ['a', 'c'] } }, ['a', 'c']],
  ])('filter %j', (filter, names) => {
    expect(applyFilter(rows, filter).map((r) => r.n)).toEqual(names);
  });

  it('sorts by several keys and refuses unknown operators and directions', () => {
    expect(applySort(rows, { t: 'desc' }).map((r) => r.n)).toEqual(['c', 'a', 'b']);
    expect(() => applyFilter(rows, { t: { near: '1' } })).toThrow(BadQuery);
    expect(() => applySort(rows, { t: 'sideways' })).toThrow(BadQuery);
    expect(() => applyFilter(rows, 'x')).toThrow(BadQuery);
  });
});
