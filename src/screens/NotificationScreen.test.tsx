/*
 * Checks how the invitation screen asks for its lists, draws them and opens a row, with the
 * request function replaced by a mock. A test sets the mock's answers first and renders second,
 * because the requests start in the screen's mount effect. The screen sits inside a user context
 * and an in-memory router; results are read from the visible text, the recorded calls and a probe
 * that prints the current route. The mock is shared by the tests and reset before each one.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useLocation } from 'react-router';

import { MemoryRouter } from '../navigation/router';

import { apiRequest } from '../backend/apiRequest';
import { ApiError } from '../backend/ApiError';
import { UserContext } from '../session/UserContext';
import { defaultUserInfo } from '../session/userInfo';
import NotificationScreen from './NotificationScreen';

// Jest's transform moves this call above the imports, so the backend code under the screen already
// receives the mock when it loads.
jest.mock('../backend/apiRequest', () => ({ apiRequest: jest.fn() }));
const mockedRequest = apiRequest as jest.MockedFunction<typeof apiRequest>;

/**
 * Prints path and state as one JSON string, so a press can be checked with a single comparison. It
 * has to sit inside the router, since useLocation fails outside one.
 */
function Where() {
  const location = useLocation();
  return <Text testID="where">{JSON.stringify([location.pathname, location.state])}</Text>;
}

function renderScreen(entity_uuid = 'u-1') {
  render(
    <UserContext.Provider
      value={{
        user_info: { ...defaultUserInfo(), entity_uuid },
        loading: false,
        setUserInfo: jest.fn(),
        setLoading: jest.fn(),
        clearUserInfo: jest.fn(),
      }}
    >
      <MemoryRouter initialEntries={['/notifications']}>
        <NotificationScreen />
        <Where />
      </MemoryRouter>
    </UserContext.Provider>,
  );
}

/** Answers by the filter field each request asks for. */
function answerBy(answers: Record<string, unknown>) {
  mockedRequest.mockImplementation(async (request) => {
    const filter = (request.params?.filter_obj ?? {}) as Record<string, unknown>;
    // A request for "/rest/users/u-1/channels" filtered by "invited_member_info" gets the key
    // "channels:invited_member_info". Both halves are needed, because "invited_organizer_info" is
    // asked of channels and of events.
    const field = `${request.url.split('/').pop()}:${Object.keys(filter)[0]}`;
    const answer = answers[field];
    // An Error among the answers rejects that one request; a key that is not listed answers with
    // an empty list.
    if (answer instanceof Error) throw answer;
    return answer ?? [];
  });
}

// Clears recorded calls as well as answers; the call counts and the indexes into the calls below
// rely on starting from zero.
beforeEach(() => mockedRequest.mockReset());

it('puts a user id from the store into the address as one path segment', async () => {
  answerBy({});
  renderScreen('../channels?filter_obj=x#frag');
  // This text appears only once all five answers are in, so the loop below has calls to check.
  expect(await screen.findByText('No Notifications')).toBeTruthy();
  for (const [request] of mockedRequest.mock.calls) {
    expect(request.url).toMatch(
      /^\/rest\/users\/\.\.%2Fchannels%3Ffilter_obj%3Dx%23frag\/(channels|events)$/,
    );
  }
});

it('asks the five invitation lists at once, without cache, with the signed-in user', async () => {
  answerBy({});
  renderScreen();
  expect(await screen.findByText('No Notifications')).toBeTruthy();
  expect(mockedRequest).toHaveBeenCalledTimes(5);
  // The order is part of the check: it follows the array given to Promise.all, which also fixes
  // the order of the rows.
  expect(mockedRequest.mock.calls.map(([request]) => [request.url, request.params])).toEqual([
    [
      '/rest/users/u-1/channels',
      expect.objectContaining({ filter_obj: { invited_member_info: { exists: true } } }),
    ],
    [
      '/rest/users/u-1/channels',
      expect.objectContaining({ filter_obj: { invited_organizer_info: { exists: true } } }),
    ],
    [
      '/rest/users/u-1/events',
      expect.objectContaining({ filter_obj: { invited_attendee_info: { exists: true } } }),
    ],
    [
      '/rest/users/u-1/events',
      expect.objectContaining({ filter_obj: { invited_organizer_info: { exists: true } } }),
    ],
    [
      '/rest/users/u-1/events',
      expect.objectContaining({ filter_obj: { invited_presenter_info: { exists: true } } }),
    ],
  ]);
  expect(mockedRequest.mock.calls[0][0].params?.attributes).toEqual([
    'entity_name',
    'friendly_url',
    'avatar_image_url',
    'status_code',
  ]);
  // Index 2 is the first event request. Events ask for "image_url" where communities ask for
  // "avatar_image_url", matching the picture field each kind of row reads.
  expect(mockedRequest.mock.calls[2][0].params?.attributes).toEqual([
    'entity_name',
    'image_url',
    'friendly_url',
    'status_code',
  ]);
  for (const [request, options] of mockedRequest.mock.calls) {
    expect(request.method).toBe('get');
    expect(options).toEqual({ use_auth: true, use_cache: false });
  }
  expect(screen.getByText('Notifications')).toBeTruthy();
});

it('one community invitation: the heading, the text and a row that opens its page', async () => {
  answerBy({
    'channels:invited_member_info': [{ entity_name: 'Makers Guild', friendly_url: 'makers-guild' }],
  });
  renderScreen();
  const row = await screen.findByLabelText('Open community Makers Guild');
  // The page heading and the line above the list read the same, hence two matches; an empty or
  // loading page has one.
  expect(screen.getAllByText('Notifications')).toHaveLength(2);
  expect(screen.queryByText('No Notifications')).toBeNull();
  expect(screen.getByText('Community')).toBeTruthy();
  fireEvent.press(row);
  expect(screen.getByTestId('where').props.children).toBe(
    JSON.stringify(['/event', { eventLink: '/communities/makers-guild' }]),
  );
});

it('an invitation opens its page as one path segment, whatever its friendly URL holds', async () => {
  answerBy({
    'events:invited_organizer_info': [{ entity_name: 'Odd', friendly_url: '../accountsettings?x' }],
  });
  renderScreen();
  fireEvent.press(await screen.findByLabelText('Open event Odd'));
  expect(screen.getByTestId('where').props.children).toBe(
    JSON.stringify(['/event', { eventLink: '/events/..%2Faccountsettings%3Fx' }]),
  );
});

// The same talk comes from two lists and is shown twice. Communities come before events, and
// within each kind the rows follow the request order.
it('keeps duplicates and the order of the answers', async () => {
  const talk = { entity_name: 'Spring Talk', friendly_url: 'spring-talk' };
  answerBy({
    'events:invited_attendee_info': [talk],
    'events:invited_presenter_info': [talk, { entity_name: 'Autumn Talk', friendly_url: 'autumn' }],
    'channels:invited_organizer_info': [{ entity_name: 'Guild', friendly_url: 'guild' }],
  });
  renderScreen();
  await screen.findByLabelText('Open community Guild');
  expect(screen.getAllByLabelText(/^Open /).map((row) => row.props.accessibilityLabel)).toEqual([
    'Open community Guild',
    'Open event Spring Talk',
    'Open event Spring Talk',
    'Open event Autumn Talk',
  ]);
});

// A failing list does not stop the others from being sent, so five calls are expected; without a
// user id the effect returns before asking.
it.each([
  ['one request fails', 'u-1', 5],
  ['no user is signed in', '', 0],
])('the busy indicator stays when %s', async (_name, userUuid, requests) => {
  answerBy({
    'events:invited_presenter_info': new ApiError('Network Error', 'get', '/rest/users/u-1/events'),
  });
  renderScreen(userUuid);
  await waitFor(() => expect(mockedRequest).toHaveBeenCalledTimes(requests));
  // One timer turn lets settled promises run their handlers, so a wrongly cleared indicator would
  // show before the checks for absence.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  expect(screen.queryByText('No Notifications')).toBeNull();
  expect(screen.queryByLabelText(/^Open /)).toBeNull();
});
