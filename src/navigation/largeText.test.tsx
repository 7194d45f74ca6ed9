// The phone's largest standard text size (font scale 2): the header, a content card and the
// sign-in dialog let every text grow, never hold text in a box of fixed height (it would be cut
// off), keep the whole text of a shortened line for screen readers, and let the header's controls
// wrap onto a second line instead of running off the screen.
import './testing/screenStubs';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, type RenderResult } from '@testing-library/react-native';
import {
  Dimensions,
  PixelRatio,
  StyleSheet,
  Text as NativeText,
  type ViewStyle,
} from 'react-native';

import { renderInApp, session } from '../components/cards/testing';
import { ContentCard } from '../components/cards/ContentCard';
import type { EntityRecord } from '../entity/EntityRecord';
import { UserProvider } from '../session/UserContext';
import MainNavigator from './MainNavigator';
import { MemoryRouter } from './router';

jest.mock('../backend/apiRequest', () => ({
  apiRequest: jest.fn(async () => ({})),
  setAuthListener: jest.fn(() => () => undefined),
}));
jest.mock('../platform', () => ({
  isIOS: jest.fn(() => false),
  isAndroid: jest.fn(() => true),
  isWeb: jest.fn(() => false),
}));

// The navigator's dialogs are stubs here; the sign-in dialog itself is the real one.
const { SignUpModal } = jest.requireActual<typeof import('../components/auth/SignUpModal')>(
  '../components/auth/SignUpModal',
);

const FONT_SCALE = 2;

beforeEach(async () => {
  const window = { width: 390, height: 844, scale: 3, fontScale: FONT_SCALE };
  jest.spyOn(Dimensions, 'get').mockReturnValue(window);
  jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(FONT_SCALE);
  await AsyncStorage.clear();
});
afterEach(() => jest.restoreAllMocks());

const LONG_NAME =
  'A Very Long Presentation Title That Cannot Possibly Fit On One Line Of A Phone At Large Sizes';

const card: EntityRecord = {
  entity_uuid: 'p1',
  entity_type: 'presentations',
  entity_name: LONG_NAME,
  friendly_url: 'long',
  presenter_info: { entity_uuid: 'owner-1', entity_name: 'Ona Brell' },
};

// The parts of the test renderer's tree read here.
type Node = {
  type: unknown;
  props: Record<string, unknown>;
  children: (Node | string)[];
  parent: Node | null;
  findAll: (match: (node: Node) => boolean) => Node[];
};
const rootOf = (view: RenderResult) => view.UNSAFE_root as unknown as Node;

const styleOf = (node: Node): ViewStyle => StyleSheet.flatten(node.props.style as ViewStyle) ?? {};

const textOf = (node: Node): string =>
  node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');

/** What keeps the texts of a rendered tree from growing, or cuts them off when they grow. */
function largeTextProblems(view: RenderResult): string[] {
  const problems: string[] = [];
  const texts = rootOf(view).findAll(
    (node) => node.type === NativeText && typeof node.props.children !== 'undefined',
  );
  for (const text of texts) {
    const words = textOf(text).trim();
    // icon glyphs (private-use characters of the icon fonts) keep their drawn size
    if (words === '' || /^[\uE000-\uF8FF]+$/.test(words)) continue;
    if (text.props.allowFontScaling === false) problems.push(`"${words}" does not scale`);
    const cap = text.props.maxFontSizeMultiplier as number | undefined;
    if (cap !== undefined && cap > 0 && cap < FONT_SCALE) {
      problems.push(`"${words}" stops growing at ${cap}x`);
    }
    for (let box = text.parent; box; box = box.parent) {
      if (typeof box.type !== 'string') continue;
      const { height, maxHeight } = styleOf(box);
      const fixed = typeof height === 'number' ? height : maxHeight;
      if (typeof fixed === 'number') {
        problems.push(`"${words}" sits in a box ${fixed} high`);
        break;
      }
    }
  }
  return problems;
}

/** Shortened lines: each must hold its whole text, which is what a screen reader reads. */
const shortened = (view: RenderResult) =>
  rootOf(view)
    .findAll((node) => node.type === NativeText && typeof node.props.numberOfLines === 'number')
    .map(textOf);

describe('at font scale 2', () => {
  it('the header lets its texts grow and its controls wrap', async () => {
    const view = render(
      <UserProvider>
        <MainNavigator initialEntries={['/']} />
      </UserProvider>,
    );
    await screen.findByTestId('location');
    await act(async () => undefined);
    expect(largeTextProblems(view)).toEqual([]);
    const signUp = screen.getByLabelText('Sign Up');
    let row = signUp.parent;
    while (row && (typeof row.type !== 'string' || styleOf(row).flexDirection !== 'row')) {
      row = row.parent;
    }
    expect(row && styleOf(row).flexWrap).toBe('wrap');
  });

  it('a content card grows, and its shortened title keeps the whole name', async () => {
    const view = renderInApp(<ContentCard card_info={card} />, session());
    await act(async () => undefined);
    expect(largeTextProblems(view)).toEqual([]);
    expect(shortened(view)).toContain(LONG_NAME);
    // the card's "open" button is named by the whole name too
    expect(screen.getByRole('button', { name: LONG_NAME })).toBeTruthy();
  });

  it('the sign-in dialog grows in both modes', async () => {
    const props = {
      showSignUpModal: true,
      setShowSignUpModal: jest.fn(),
      navigateTo: '',
      createEvent: jest.fn(async () => undefined),
      setShowInterestModal: jest.fn(),
    };
    for (const indexToShow of [0, 1]) {
      const view = render(
        <MemoryRouter>
          <UserProvider>
            <SignUpModal {...props} indexToShow={indexToShow} />
          </UserProvider>
        </MemoryRouter>,
      );
      await act(async () => undefined);
      expect(screen.getByText('Create an Account')).toBeTruthy();
      expect(largeTextProblems(view)).toEqual([]);
      view.unmount();
    }
  });
});
