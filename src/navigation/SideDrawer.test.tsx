/*
 * Mounts the whole navigator, opens the drawer through the header's menu button and checks which
 * entries it lists, where a press on each kind leads and what closes it. The router's position is
 * read back from the element with the test id "location", whose text is JSON. Platform answers and
 * the openURL spy are shared by the tests and set again before each one, so a test that needs
 * another platform must choose it before opening the drawer.
 */
import './testing/screenStubs';

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Linking, Modal as NativeModal } from 'react-native';

import { config } from '../config';
import { isIOS, isWeb } from '../platform';
import { UserProvider } from '../session/UserContext';
import MainNavigator from './MainNavigator';

jest.mock('../backend/apiRequest', () => ({
  apiRequest: jest.fn(),
  setAuthListener: jest.fn(() => () => undefined),
}));
jest.mock('../platform', () => ({
  isIOS: jest.fn(() => false),
  isAndroid: jest.fn(() => true),
  isWeb: jest.fn(() => false),
}));

const ALL_ENTRIES = [
  'Home',
  'About Us',
  'MZ Pro',
  'Powered By Mirozan',
  'Mirozan Night',
  'Press',
  'Branding and Logo',
  'MZ Shop',
  'FAQs',
  'Terms of Use',
  'Privacy Policy',
  'Copyright Policy',
];

let openURL: jest.SpyInstance;

/**
 * The given path is the only history entry. The empty act lets pending promises, such as the
 * stored user's restore, finish their state updates before the press.
 */
async function openDrawer(path = '/') {
  render(
    <UserProvider>
      <MainNavigator initialEntries={[path]} />
    </UserProvider>,
  );
  await screen.findByTestId('location');
  await act(async () => undefined);
  expect(screen.queryByLabelText('Side menu')).toBeNull();
  fireEvent.press(screen.getByLabelText('open menu'));
}

/**
 * Entries that leave the app have the role link and the others button, so both are matched; the
 * close button is a button too and is dropped by its label.
 */
const drawerLabels = (): string[] =>
  // on the web the modal layer carries the name too; the panel is the inner one
  within(screen.getAllByLabelText('Side menu').at(-1))
    .getAllByRole(/^(button|link)$/)
    .map((node) => String(node.props.accessibilityLabel))
    .filter((label) => label !== 'Close menu');

const shownLocation = () =>
  JSON.parse(String(screen.getByTestId('location').props.children)) as {
    pathname: string;
    state: unknown;
  };

// clearAllMocks forgets calls but keeps return values, so the iOS or web answer of an earlier test
// has to be undone by hand. openURL must resolve to a promise because the drawer chains catch on
// its result.
beforeEach(() => {
  jest.clearAllMocks();
  (isIOS as jest.Mock).mockReturnValue(false);
  (isWeb as jest.Mock).mockReturnValue(false);
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

describe('side drawer', () => {
  it.each([
    [
      'iOS',
      true,
      false,
      ALL_ENTRIES.filter((label: string) => label !== 'MZ Pro' && label !== 'MZ Shop'),
    ],
    ['Android', false, false, ALL_ENTRIES],
    ['web', false, true, ALL_ENTRIES],
  ])('lists its entries in order on %s', async (_platform, ios, web, expected) => {
    (isIOS as jest.Mock).mockReturnValue(ios);
    (isWeb as jest.Mock).mockReturnValue(web);
    await openDrawer();
    expect(drawerLabels()).toEqual(expected);
  });

  it.each([
    ['MZ Pro', `${config.webBaseUrl}/pricing`],
    ['Powered By Mirozan', `${config.webBaseUrl}/powered-by-mirozan`],
    ['Branding and Logo', config.brandUrl],
    ['MZ Shop', config.shopUrl],
    ['FAQs', config.helpCenterUrl],
  ])('%s opens %s outside the app and leaves the drawer open', async (label, url) => {
    await openDrawer();
    fireEvent.press(screen.getByLabelText(label));
    expect(openURL).toHaveBeenCalledWith(url);
    expect(screen.getByLabelText('Side menu')).toBeTruthy();
    expect(shownLocation().pathname).toBe('/');
  });

  // Starting from /myEvents makes each pathname a real move. An entry without a webViewlink passes
  // no state, which the router reports as null.
  it.each([
    ['About Us', 'AboutScreen', '/about', null],
    ['Mirozan Night', 'WebViewScreens', '/webViewScreens', { webViewlink: 'mirozan-night' }],
    ['Terms of Use', 'WebViewScreens', '/webViewScreens', { webViewlink: 'terms-of-use' }],
    ['Copyright Policy', 'WebViewScreens', '/webViewScreens', { webViewlink: 'copyright' }],
  ])('%s closes the drawer and opens %s', async (label, name, pathname, state) => {
    await openDrawer('/myEvents');
    fireEvent.press(screen.getByLabelText(label));
    expect(await screen.findByText(name)).toBeTruthy();
    expect(shownLocation()).toEqual({ pathname, state });
    expect(screen.queryByLabelText('Side menu')).toBeNull();
    expect(openURL).not.toHaveBeenCalled();
  });

  // The ways to close are functions because this table is built before anything is rendered.
  it.each([
    ['the close button', () => fireEvent.press(screen.getByLabelText('Close menu'))],
    // the back gesture, and Escape on the web, reach the modal layer as a close request
    [
      'the back gesture',
      () => {
        const shown = screen.UNSAFE_getAllByType(NativeModal).filter((m) => m.props.visible);
        expect(shown).toHaveLength(1);
        fireEvent(shown[0], 'requestClose');
      },
    ],
  ])('the veil does nothing; %s closes', async (_way, close) => {
    await openDrawer();
    // The backdrop is hidden from accessibility queries, hence the option.
    fireEvent(
      screen.getByTestId('modal-backdrop', { includeHiddenElements: true }),
      'responderRelease',
    );
    expect(screen.getByLabelText('Side menu')).toBeTruthy();
    close();
    expect(screen.queryByLabelText('Side menu')).toBeNull();
  });
});
