/*
 * Drives the real search field inside the explore test harness, with only the request function
 * mocked, so the parameters that reach it can be checked. Typing goes through the placeholder
 * text, and effects are read back from the rendered rows and from probes that expose the page
 * state and the location. Deferred answers let a test choose the order in which requests finish,
 * which is what the stale-answer cases need.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { apiRequest } from '../../backend/apiRequest';
import { deferred, readProbe, renderExplore } from './exploreTestKit';
import { SearchBar } from './SearchBar';

// Jest hoists this call above the imports, so the search bar already receives the mock when its
// modules load.
jest.mock('../../backend/apiRequest', () => ({ apiRequest: jest.fn() }));
const mockedRequest = apiRequest as jest.MockedFunction<typeof apiRequest>;

/**
 * The recognisable tag_query shows whether a submit carries the tag fields over or drops them.
 */
const page = { isTag: false, tag_query: 'kept', query: '' };
const record = (entity_uuid: string, entity_name: string, entity_type: string) => ({
  entity_uuid,
  entity_name,
  entity_type,
  friendly_url: `${entity_uuid}-slug`,
});

function setup() {
  renderExplore(<SearchBar />, { initialPage: page });
  const type = (text: string) =>
    fireEvent.changeText(screen.getByPlaceholderText('Search...'), text);
  return { type };
}

// A reset also discards queued one-time answers and implementations, so none leaks into the next
// test.
beforeEach(() => mockedRequest.mockReset());

describe('SearchBar', () => {
  // The second case is six characters long but trims to two, so it stays under the threshold,
  // while the row still shows it with its blanks.
  it.each([
    ['ab', 'ab'],
    ['  ab  ', '  ab  '],
  ])('%j sends nothing and offers only the search row', (typed, shown) => {
    const { type } = setup();
    type(typed);
    expect(mockedRequest).not.toHaveBeenCalled();
    expect(screen.getByText(`${shown} - Search`)).toBeTruthy();
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  // 'riv ' trims to three characters, just enough to send; the expected q keeps the trailing blank
  // because trimming serves only the length check.
  it('sends the text untrimmed once three characters remain, and drops locations', async () => {
    mockedRequest.mockResolvedValue([
      record('l1', 'Riverton', 'locations'),
      record('c1', 'River Club', 'channels'),
      record('p1', 'Rivers of Ice', 'presentations'),
    ]);
    const { type } = setup();
    type('riv ');
    expect(mockedRequest).toHaveBeenCalledWith(
      {
        method: 'get',
        url: 'search/sitesearch_autocomplete',
        params: { q: 'riv ', format: 'objects' },
      },
      { use_auth: true },
    );
    // An empty async act lets the resolved promise chain run and its state updates commit before
    // the assertions.
    await act(async () => undefined);
    expect(screen.queryByText('Riverton')).toBeNull();
    expect(screen.getByText('River Club')).toBeTruthy();
    expect(screen.getByText('Communities')).toBeTruthy();
    expect(screen.getByText('Presentations')).toBeTruthy();
  });

  it('an answer of locations only leaves the search row alone', async () => {
    mockedRequest.mockResolvedValue([record('l1', 'Riverton', 'locations')]);
    const { type } = setup();
    type('riv');
    await act(async () => undefined);
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it('applies only the answer to the newest text', async () => {
    // The requests get ids 1 and 2. The newer one resolves first; when the older one follows, its
    // id 1 no longer equals the latest id 2, so its records are ignored.
    const older = deferred();
    const newer = deferred();
    mockedRequest.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    const { type } = setup();
    type('riv');
    type('rive');
    await act(async () => newer.resolve([record('n', 'Newer hit', 'events')]));
    await act(async () => older.resolve([record('o', 'Older hit', 'events')]));
    expect(screen.getByText('Newer hit')).toBeTruthy();
    expect(screen.queryByText('Older hit')).toBeNull();
  });

  it.each([
    [
      'the search row',
      () => fireEvent.press(screen.getByRole('button', { name: ' riv  - Search' })),
    ],
    [
      "the keyboard's search key",
      () => fireEvent(screen.getByPlaceholderText('Search...'), 'submitEditing'),
    ],
  ])(
    '%s submits the exact text, keeps the tag fields and empties the field',
    async (_how, submit) => {
      // The request is held open across the submit. Typing takes id 1 and the reset after the
      // submit raises the counter to 2, so the late answer finds no match.
      const pending = deferred();
      mockedRequest.mockReturnValue(pending.promise);
      const { type } = setup();
      type(' riv ');
      submit();
      expect(readProbe(screen.getByTestId('page'))).toEqual({ ...page, query: ' riv ' });
      expect(screen.getByPlaceholderText('Search...').props.value).toBe('');
      // The answer to the text typed before the submit no longer opens the list.
      await act(async () => pending.resolve([record('c1', 'River Club', 'channels')]));
      expect(screen.queryByTestId('autocomplete-list')).toBeNull();
    },
  );

  it("the keyboard's search key on an empty field searches nothing", () => {
    setup();
    fireEvent(screen.getByPlaceholderText('Search...'), 'submitEditing');
    expect(readProbe(screen.getByTestId('page'))).toEqual(page);
  });

  it('clearing the field closes the list', async () => {
    mockedRequest.mockResolvedValue([record('c1', 'River Club', 'channels')]);
    const { type } = setup();
    type('riv');
    await act(async () => undefined);
    // An empty text removes the search row and the short length empties the suggestions; with no
    // rows left, the list is not rendered.
    type('');
    expect(screen.queryByTestId('autocomplete-list')).toBeNull();
  });

  it.each([
    ['channels', '/communities/x-slug'],
    ['presentations', '/presentations/x-slug'],
    ['events', '/events/x-slug'],
    ['users', '/users/x-slug'],
  ])('a %s suggestion opens %s in the category search', async (kind, path) => {
    mockedRequest.mockResolvedValue([record('x', 'Item', kind)]);
    const { type } = setup();
    type('ite');
    await act(async () => undefined);
    // The pattern matches the suggestion's label, such as "Item, Communities", and cannot match
    // the search row, labelled "ite - Search".
    fireEvent.press(screen.getByRole('button', { name: /^Item, / }));
    expect(readProbe(screen.getByTestId('location'))).toEqual({
      path: '/categorySearch',
      state: { searchBarQuery: path, type: 'searchBar' },
    });
    expect(screen.queryByTestId('autocomplete-list')).toBeNull();
  });

  it('a failed request keeps the suggestions and the field working', async () => {
    mockedRequest.mockResolvedValueOnce([record('c1', 'River Club', 'channels')]);
    const { type } = setup();
    type('riv');
    await act(async () => undefined);
    mockedRequest.mockRejectedValueOnce(new Error('offline'));
    type('rive');
    await act(async () => undefined);
    // The suggestion from 'riv' survives the failed request for 'rive', while the search row
    // already follows the new text.
    expect(screen.getByText('River Club')).toBeTruthy();
    expect(screen.getByText('rive - Search')).toBeTruthy();
  });
});
