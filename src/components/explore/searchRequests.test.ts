/*
 * Checks the explore page's request builders, row selection and category rules as plain functions,
 * with nothing rendered and nothing sent. Requests are compared in their encoded form, so
 * parameter names, order and array indexes all count. Rows and categories are reduced to their
 * ids, which makes both the selection and the order visible in one comparison.
 */
import { encodeQuery } from '../../backend/query';
import type { SearchHit } from '../../entity/EntityRecord';
import { categoryGrid, categorySearchLocation, encodeQueryValue } from './categories';
import { endpoints } from '../../backend/endpoints';
import { allKindsRequest, resultRows, singleKindRequest } from './searchRequests';

/**
 * One page state for each mode. The space in the free text shows up as %20 in the expected
 * queries.
 */
const freeText = { isTag: false, tag_query: '', query: 'river walk' };
const tagged = { isTag: true, tag_query: 'Business', query: '' };

describe('search requests', () => {
  // A descending order adds `sort_order=desc`, while an ascending one adds nothing. A tag search
  // names the searched attribute in place of the list of entity types.
  it.each([
    [
      'all kinds, free text',
      allKindsRequest(freeText, false),
      'q=river%20walk&limit=50&entity_types[0]=users&entity_types[1]=channels&entity_types[2]=presentations&entity_types[3]=events',
    ],
    [
      'all kinds, free text, descending',
      allKindsRequest(freeText, true),
      'q=river%20walk&limit=50&entity_types[0]=users&entity_types[1]=channels&entity_types[2]=presentations&entity_types[3]=events&sort_order=desc',
    ],
    [
      'all kinds, tag',
      allKindsRequest(tagged, false),
      'q=Business&search_attributes[0]=searchterms',
    ],
    [
      'all kinds, tag, descending',
      allKindsRequest(tagged, true),
      'q=Business&search_attributes[0]=searchterms&sort_order=desc',
    ],
    [
      'one kind, free text',
      singleKindRequest(freeText, 'channels'),
      'q=river%20walk&entity_type=channels',
    ],
    [
      'one kind, tag',
      singleKindRequest(tagged, 'events'),
      'q=Business&entity_type=events&search_attributes[0]=searchterms',
    ],
    [
      'suggestions keep the text as typed',
      endpoints.suggestions('riv '),
      'q=riv%20&format=objects',
    ],
  ])('%s', (_name, request, query) => {
    expect(request.method).toBe('get');
    // The expected URL is picked from the expected query: only the suggestions row contains
    // `format=`.
    expect(request.url).toBe(
      query.includes('format=') ? 'search/sitesearch_autocomplete' : 'search/sitesearch',
    );
    expect(encodeQuery(request.params)).toBe(query);
  });
});

describe('resultRows', () => {
  // Only b, a and c have a usable name. Their delivered order matches neither the names nor the
  // start times, so each kind of ordering gives a different result.
  const hits: SearchHit[] = [
    { entity_info: { entity_uuid: 'b', entity_name: 'Bravo', start_time: 200 } },
    { entity_info: { entity_uuid: 'x', entity_name: '' } },
    { entity_uuid: 'no-record' },
    { entity_info: { entity_uuid: 'a', entity_name: 'Alpha', start_time: 300 } },
    { entity_info: { entity_uuid: 'c', entity_name: 'Charlie', start_time: 100 } },
  ];
  const ids = (rows: { entity_uuid?: string }[]) => rows.map((r) => r.entity_uuid);

  // With `entity_name` the service's order b, a, c stays in both directions, though sorting by
  // name would give a, b, c. With `start_time` the values 100, 200, 300 give c, b, a, and
  // descending reverses that.
  it.each([
    ['entity_name', false, ['b', 'a', 'c']],
    ['entity_name', true, ['b', 'a', 'c']],
    ['start_time', false, ['c', 'b', 'a']],
    ['start_time', true, ['a', 'b', 'c']],
  ])('key %s, descending %s', (key, descending, expected) => {
    expect(ids(resultRows(hits, key, descending))).toEqual(expected);
  });

  it('does not reorder the stored hits', () => {
    // The ids are copied out before the call, so the later comparison is not made against the same
    // array. The list keeps its hits in state and needs their original order when the sort returns
    // to Relevance.
    const before = ids(hits.map((h) => h.entity_info ?? {}));
    resultRows(hits, 'start_time', false);
    expect(ids(hits.map((h) => h.entity_info ?? {}))).toEqual(before);
  });
});

describe('category grid', () => {
  it('keeps top-level names of the table, in table order, first match winning', () => {
    const grid = categoryGrid([
      { entity_uuid: 'art', entity_name: 'Art & Literature' },
      { entity_uuid: 'sub-biz', entity_name: 'Business', parent_categories_uuids: ['p'] },
      { entity_uuid: 'empty-parents', entity_name: 'Food & Drink', parent_categories_uuids: [] },
      { entity_uuid: 'other', entity_name: 'Knitting' },
      { entity_uuid: 'lower', entity_name: 'business' },
      { entity_uuid: 'biz-1', entity_name: 'Business', parent_categories_uuids: null },
      { entity_uuid: 'day', entity_name: 'Presentation of the Day' },
      { entity_uuid: 'biz-2', entity_name: 'Business' },
    ]);
    // 'day' overtakes 'art' by table order. 'biz-1' has null parents and so counts as top-level,
    // and it comes before 'biz-2'. The lowercase name fails the exact match.
    expect(grid.map((c) => c.entity_uuid)).toEqual(['day', 'art', 'biz-1']);
  });

  // A raw & would end the query value and a raw # would start the fragment, cutting the name short
  // in both cases.
  it.each([
    ['Art & Literature', '?query=Art%20%26%20Literature'],
    ['#GetOnWithIt', '?query=%23GetOnWithIt'],
    ["Kids' (Fun)!*", '?query=Kids%27%20%28Fun%29%21%2A'],
  ])('%s opens the category search with the whole name encoded', (name, search) => {
    expect(categorySearchLocation(name)).toEqual({
      to: { pathname: '/categorySearch', search },
      state: { isTag: true, tag_query: name },
    });
    expect(decodeURIComponent(encodeQueryValue(name))).toBe(name);
  });
});
