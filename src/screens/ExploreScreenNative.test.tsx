/*
 * Runs the native explore screen behind its real route reader, with only the request client and
 * the content card replaced, so the merging of categories, the page state and the results section
 * are exercised together. Answers are set first, because the screen asks for categories on mount;
 * the screen is then rendered with probes that expose the page state and the location. Pending
 * promises have to settle before the grid or the results can be checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { apiRequest } from '../backend/apiRequest';
import { readProbe, renderExplore } from '../components/explore/exploreTestKit';
import { readExploreState, routedModule } from '../navigation/screens';
import ExploreScreenOwn from './ExploreScreenNative';

// As the router draws it: the tag from the entry that opened it, read by the entry's reader.
const ExploreScreenNative = routedModule(readExploreState)({ default: ExploreScreenOwn }).default;

jest.mock('../backend/apiRequest', () => ({ apiRequest: jest.fn() }));
// Each card becomes one line of text with its name, enough to tell which results were drawn. The
// require stays inside the factory because Jest lifts mock calls above the imports, so an imported
// Text could not be used here.
jest.mock('../components/cards/ContentCard', () => {
  const { Text } = require('react-native');
  return {
    ContentCard: ({ card_info }: { card_info: { entity_name: string } }) => (
      <Text>{`card: ${card_info.entity_name}`}</Text>
    ),
  };
});

const mockedRequest = apiRequest as jest.MockedFunction<typeof apiRequest>;
/**
 * An empty async act lets resolved promises run their callbacks and applies the state updates they
 * cause.
 */
const settle = () => act(async () => undefined);

type Answers = { first: object[]; second: object[]; search?: object };
/**
 * Picks the answer by request: the category address gives `second` when status_code is 4 and
 * `first` otherwise, and every other address gets the search answer, which is an empty result list
 * by default.
 */
function answer({ first, second, search = { search_query_results: [] } }: Answers) {
  mockedRequest.mockImplementation(async (request) => {
    if (request.url === '/rest/categories')
      return { entities: request.params?.status_code === 4 ? second : first };
    return search;
  });
}

/**
 * Reads the labels in drawing order, so comparing the list also checks the order. The suffix
 * leaves out other buttons, such as Back and Search.
 */
const categoryNames = () =>
  screen
    .queryAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((label) => label.endsWith(' category card'));

beforeEach(() => mockedRequest.mockReset());

describe('ExploreScreenNative', () => {
  it('asks for the categories twice and draws the grid in editorial order', async () => {
    // Business comes three times, once with a parent and once in the second answer, yet only one
    // card may appear. Gardening must not be drawn at all, and Presentation of the Day, from the
    // second answer, must still come before the entries of the first.
    answer({
      first: [
        {
          entity_uuid: 'art',
          entity_name: 'Art & Literature',
          image_url: 'https://cdn.example/mzassets/c/art.jpg',
        },
        { entity_uuid: 'biz-first', entity_name: 'Business' },
        { entity_uuid: 'biz-child', entity_name: 'Business', parent_categories_uuids: ['art'] },
      ],
      second: [
        { entity_uuid: 'day', entity_name: 'Presentation of the Day' },
        { entity_uuid: 'biz-second', entity_name: 'Business' },
        { entity_uuid: 'off-table', entity_name: 'Gardening' },
      ],
    });
    renderExplore(<ExploreScreenNative />);
    await settle();
    const attributes = [
      'entity_uuid',
      'image_url',
      'friendly_url',
      'entity_name',
      'status_code',
      'parent_categories_uuids',
    ];
    expect(mockedRequest.mock.calls).toEqual([
      [{ method: 'get', url: '/rest/categories', params: { attributes } }],
      [{ method: 'get', url: '/rest/categories', params: { attributes, status_code: 4 } }],
    ]);
    expect(categoryNames()).toEqual([
      'Presentation of the Day category card',
      'Art & Literature category card',
      'Business category card',
    ]);
    // The picture is asked for at a reduced size: a 320x320 folder is put in before the file name,
    // turning c/art.jpg into c/320x320/art.jpg.
    expect(
      screen.getByRole('image', { name: 'Art & Literature category card' }).props.source,
    ).toEqual({
      uri: 'https://cdn.example/mzassets/c/320x320/art.jpg',
    });
    expect(screen.getByText('Search and Explore')).toBeTruthy();
    expect(readProbe(screen.getByTestId('page'))).toEqual({
      isTag: false,
      tag_query: '',
      query: '',
    });
  });

  it('a category opens the category search with its name percent-encoded', async () => {
    answer({ first: [{ entity_uuid: 'art', entity_name: 'Art & Literature' }], second: [] });
    renderExplore(<ExploreScreenNative />);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Art & Literature category card' }));
    // The space becomes %20 and the ampersand %26; left bare, the ampersand would end the query
    // value after "Art ". The route state carries the plain name.
    expect(readProbe(screen.getByTestId('location'))).toEqual({
      path: '/categorySearch?query=Art%20%26%20Literature',
      state: { isTag: true, tag_query: 'Art & Literature' },
    });
  });

  it('a failed category request leaves the grid empty', async () => {
    // Rejects both category requests. The search bar must survive, since searching does not depend
    // on the categories.
    mockedRequest.mockRejectedValue(new Error('down'));
    renderExplore(<ExploreScreenNative />);
    await settle();
    expect(categoryNames()).toEqual([]);
    expect(screen.getByPlaceholderText('Search...')).toBeTruthy();
  });

  it('a submitted search replaces the grid with one results section', async () => {
    answer({
      first: [{ entity_uuid: 'art', entity_name: 'Art & Literature' }],
      second: [],
      search: {
        search_query_results: [{ entity_info: { entity_uuid: 'p', entity_name: 'River talk' } }],
      },
    });
    renderExplore(<ExploreScreenNative />);
    await settle();
    fireEvent.changeText(screen.getByPlaceholderText('Search...'), 'ri');
    // The button's label contains the typed text, so finding it also shows that the input reached
    // the search bar.
    fireEvent.press(screen.getByRole('button', { name: 'ri - Search' }));
    await settle();
    // The grid is drawn only while the query is empty, and submitting "ri" fills it.
    expect(categoryNames()).toEqual([]);
    expect(screen.getAllByText('Showing All')).toHaveLength(1);
    expect(screen.getByText('card: River talk')).toBeTruthy();
  });

  it('in tag mode shows no search bar, and the tag results below the grid', async () => {
    answer({ first: [{ entity_uuid: 'biz', entity_name: 'Business' }], second: [] });
    // The tag fills tag_query and leaves query empty, which is why the grid and the results appear
    // together here, unlike after a typed search.
    renderExplore(<ExploreScreenNative />, { routeState: { isTag: true, tag_query: 'Business' } });
    await settle();
    expect(screen.queryByPlaceholderText('Search...')).toBeNull();
    expect(screen.queryByText('Search and Explore')).toBeNull();
    expect(categoryNames()).toEqual(['Business category card']);
    expect(screen.getByText('Showing All')).toBeTruthy();
    // A tag looks in the searchterms attribute alone, and the request is sent with the use_auth
    // option.
    expect(mockedRequest).toHaveBeenCalledWith(
      {
        method: 'get',
        url: 'search/sitesearch',
        params: { q: 'Business', search_attributes: ['searchterms'] },
      },
      { use_auth: true },
    );
  });

  it('the back arrow goes home', async () => {
    answer({ first: [], second: [] });
    renderExplore(<ExploreScreenNative />);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(readProbe(screen.getByTestId('location')).path).toBe('/');
  });
});
