// Edge to edge under the iOS and Android presets: with the phone's insets non-zero (status area,
// home indicator or navigation bar, cut-outs at the sides), the screens, web screens, dialogs,
// sheets, the drawer and menus keep their content inside the safe area.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, within } from '@testing-library/react-native';
import { Platform, StyleSheet, Text, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

import { menuPosition } from './kit/Menu';
import { Modal } from './kit/Modal';
import MainNavigator from './navigation/MainNavigator';
import { MemoryRouter } from './navigation/router';
import { SideDrawer } from './navigation/SideDrawer';
import { UserProvider } from './session/UserContext';

const platform = Platform.OS as 'ios' | 'android';
// An iPhone with a home indicator, an Android phone with a three-button navigation bar; both
// turned so that a cut-out sits at one side.
const INSETS: Record<typeof platform, EdgeInsets> = {
  ios: { top: 47, bottom: 34, left: 44, right: 0 },
  android: { top: 24, bottom: 48, left: 0, right: 32 },
};
const insets = INSETS[platform];

const style = (testID: string) =>
  StyleSheet.flatten(
    screen.getByTestId(testID, { includeHiddenElements: true }).props.style as ViewStyle,
  );

function withInsets(children: React.ReactNode) {
  return render(
    <SafeAreaInsetsContext.Provider value={insets}>{children}</SafeAreaInsetsContext.Provider>,
  );
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe(`on ${platform}, edge to edge`, () => {
  it('a web screen fills the screen area, which ends above the home indicator or navigation bar', async () => {
    withInsets(
      <UserProvider>
        <MainNavigator
          initialEntries={[{ pathname: '/event', state: { eventLink: '/users/a' } }]}
        />
      </UserProvider>,
    );
    const area = await screen.findByTestId('screen-area');
    expect(style('screen-area').paddingBottom).toBe(insets.bottom);
    // The page itself stays clear of the cut-out at either side; it is handed over once the
    // stored session is back.
    expect(await within(area).findByTestId('site-page')).toBeTruthy();
    const page = screen.UNSAFE_getByProps({ testID: 'screen-area' }).parent;
    expect(StyleSheet.flatten(page?.props.style as ViewStyle)).toMatchObject({
      paddingLeft: insets.left,
      paddingRight: insets.right,
    });
    // No share of the width as bottom padding: the web view is as tall as the area.
    expect(style('web-screen')).toMatchObject({ flex: 1 });
    expect(style('web-screen').paddingBottom).toBeUndefined();
  });

  it('a dialog stays inside the safe area; a bottom sheet runs under the bar and keeps its content above it', () => {
    withInsets(
      <>
        <Modal isOpen onClose={jest.fn()} title="Centred" testID="centred">
          <Text>a</Text>
        </Modal>
      </>,
    );
    expect(style('modal-layer')).toMatchObject({
      paddingTop: insets.top,
      paddingBottom: insets.bottom,
      paddingLeft: insets.left,
      paddingRight: insets.right,
    });
    screen.unmount();

    withInsets(
      <Modal isOpen onClose={jest.fn()} placement="bottom" title="Sheet" testID="sheet">
        <Text>b</Text>
      </Modal>,
    );
    expect(style('modal-layer').paddingBottom).toBe(0);
    const padding = style('sheet').padding as number;
    expect(style('sheet').paddingBottom).toBe(padding + insets.bottom);
  });

  it('the side drawer reaches the foot of the screen with its last entry above the bar', () => {
    withInsets(
      <MemoryRouter>
        <SideDrawer showDrawer setShowDrawer={jest.fn()} />
      </MemoryRouter>,
    );
    const panel = StyleSheet.flatten(screen.getByLabelText('Side menu').props.style as ViewStyle);
    expect(style('modal-layer')).toMatchObject({ paddingTop: insets.top, paddingBottom: 0 });
    expect(panel.paddingBottom).toBeGreaterThan(insets.bottom);
  });

  it('a menu opened low on the screen or by a cut-out stays inside the safe area', () => {
    const window = { width: 390, height: 780 };
    const panel = { width: 170, height: 160 };
    // A trigger near the foot: the menu moves up so that its last item is above the bar.
    const low = menuPosition(
      'bottom left',
      { x: 0, y: 700, width: 28, height: 28 },
      panel,
      window,
      insets,
    );
    expect((low.top as number) + panel.height).toBeLessThanOrEqual(window.height - insets.bottom);
    expect(low.left).toBeGreaterThanOrEqual(insets.left);
    // A trigger at the right edge: the menu stays clear of a cut-out there.
    const right = menuPosition(
      'bottom left',
      { x: 380, y: 40, width: 28, height: 28 },
      panel,
      window,
      insets,
    );
    expect((right.left as number) + panel.width).toBeLessThanOrEqual(window.width - insets.right);
  });
});
