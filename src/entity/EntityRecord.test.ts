/*
 * Pins the page path and the id read from entity records, whether bare or wrapped in
 * `entity_info`. Each table row pairs an input with the exact string expected; absent parts come
 * back as empty strings, not as errors.
 */
import { entityId, pagePath } from './EntityRecord';

describe('pagePath', () => {
  // The slash, question mark and equals sign are percent-encoded and so stay within one segment.
  // Dots are not, which is why a bare `..` has its own row and gives an empty segment.
  it.each([
    [
      'a community',
      { entity_type: 'channels', friendly_url: 'garden-club' },
      '/communities/garden-club',
    ],
    ['a user', { entity_type: 'users', friendly_url: 'ada-l' }, '/users/ada-l'],
    [
      'a presentation',
      { entity_type: 'presentations', friendly_url: 'on-bees' },
      '/presentations/on-bees',
    ],
    ['the second event kind', { entity_type: 'mzn_events', friendly_url: 'x' }, '/mzn_events/x'],
    ['"community" keeps its word', { entity_type: 'community', friendly_url: 'x' }, '/community/x'],
    [
      'a search hit, unwrapped',
      { entity_info: { entity_type: 'channels', friendly_url: 'c' } },
      '/communities/c',
    ],
    ['missing members read as empty', {}, '//'],
    [
      'a slug cannot leave its folder',
      { entity_type: 'users', friendly_url: '../account?x=1' },
      '/users/..%2Faccount%3Fx%3D1',
    ],
    ['a dot slug names no folder', { entity_type: 'users', friendly_url: '..' }, '/users/'],
    ['nor does a dot kind', { entity_type: '.', friendly_url: 'x' }, '//x'],
  ])('%s', (_name, record, path) => {
    expect(pagePath(record)).toBe(path);
  });

  it('reads a non-object as an empty record', () => {
    expect(pagePath(null)).toBe('//');
  });
});

describe('entityId', () => {
  // The outer id wins when present, but an empty one counts as absent: the second row passes over
  // '' and takes 'b'.
  it.each([
    [{ entity_uuid: 'a', entity_info: { entity_uuid: 'b' } }, 'a'],
    [{ entity_uuid: '', entity_info: { entity_uuid: 'b' } }, 'b'],
    [{ entity_info: null }, ''],
    [undefined, ''],
  ])('%j -> %j', (item, id) => {
    expect(entityId(item)).toBe(id);
  });
});
