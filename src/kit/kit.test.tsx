/*
 * Renders the kit's controls, finds them by label, text or role the way a screen reader user
 * would, fires events at them and then checks callbacks, props and flattened styles. The pure
 * helpers for colours, breakpoints and menu placement are called directly with numbers and names,
 * without a render. Menus and dialogs are checked inside the platform's modal layer as well, since
 * that is where their panel, backdrop and back handling live. Notices are raised through module
 * functions rather than props, so their tests run on a fake clock and clear what is left after
 * each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal as NativeModal, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { color } from '../theme/theme';
import { Button } from './Button';
import { Input } from './Input';
import { Menu, MenuItem, menuPosition } from './Menu';
import { Modal } from './Modal';
import { pickResponsive } from './responsive';
import { Heading, Text } from './Text';
import { closeAll, show, ToastProvider } from './Toast';

/**
 * A style prop may be a nested array; flattening merges it with later entries winning, so the
 * tests compare the value that takes effect, however the control layers its styles.
 */
function flatStyle(node: { props: { style?: unknown } }) {
  return StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;
}

describe('theme and text', () => {
  it.each([
    ['primary.primary', 'primary.500'],
    ['neutral.mainFont', 'neutral.500'],
    ['secondary.infoToast', 'secondary.500'],
    ['error.successToast', 'error.800'],
    ['error.errorToast', 'error.500'],
    ['error.warningToast', 'error.200'],
  ] as const)('%s is the same colour as %s', (alias, shade) => {
    // Both sides go through the lookup, so a palette value may change freely as long as the alias
    // and its shade change together.
    expect(color(alias)).toBe(color(shade));
  });

  it('fails loudly on an unknown token and passes literal colours through', () => {
    // The call is wrapped in a function so that the throw happens inside the matcher; called
    // directly, it would end the test first.
    expect(() => color('primary.primery')).toThrow('Unknown colour token');
    expect(() => color('brand.500')).toThrow('Unknown colour token');
    expect(color('#808080')).toBe('#808080');
    expect(color('rgba(0,0,0,0.4)')).toBe('rgba(0,0,0,0.4)');
  });

  it('draws plain text in #626262 and headings at weight 800', () => {
    render(
      <>
        <Text>plain</Text>
        <Heading>title</Heading>
      </>,
    );
    expect(flatStyle(screen.getByText('plain'))).toMatchObject({
      color: '#626262',
      fontFamily: 'RobotoSlab-Regular',
    });
    expect(flatStyle(screen.getByText('title'))).toMatchObject({
      color: '#626262',
      fontWeight: '800',
    });
  });
});

describe('responsive values', () => {
  // The widths sit on the edges: 479 is the last base width and 480 the first sm one, 991 and 1279
  // are the last of md and lg. All five values are given, so the answer names the breakpoint
  // reached, with no fallback involved.
  it.each([
    [0, 'base'],
    [479, 'base'],
    [480, 'sm'],
    [991, 'md'],
    [1279, 'lg'],
    [1280, 'xl'],
  ])('at width %d picks %s', (width, expected) => {
    expect(pickResponsive({ base: 'base', sm: 'sm', md: 'md', lg: 'lg', xl: 'xl' }, width)).toBe(
      expected,
    );
  });

  it('falls back to the nearest smaller breakpoint given', () => {
    // Width 1000 reaches lg; lg, md and sm have no value, so the search ends at base with 2, and
    // xl is not considered although it is given. In the list form, 800 reaches md at index 2,
    // which is past the end, so index 1 gives 12.
    expect(pickResponsive({ base: 2, xl: 3 }, 1000)).toBe(2);
    expect(pickResponsive([8, 12], 800)).toBe(12);
  });
});

describe('Button and Input', () => {
  it('ignores presses while busy and shows progress', () => {
    const onPress = jest.fn();
    render(
      <Button accessibilityLabel="Log In" onPress={onPress} isLoading>
        Log In
      </Button>,
    );
    // A string label matches in full, so this finds the button itself and not the progress
    // indicator, whose label merely starts with the same words.
    fireEvent.press(screen.getByLabelText('Log In'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Log In in progress')).toBeTruthy();
    expect(screen.queryByText('Log In')).toBeNull();
  });

  it.each([
    ['valid', {}, '#BFBFBF', null],
    ['invalid without a message', { isInvalid: true }, '#DF3033', null],
    ['with an error message', { errorMessage: 'Required' }, '#DF3033', 'Required'],
  ])('draws a %s field', (_case, props, border, line) => {
    render(<Input label="Email" isRequired {...props} />);
    const field = screen.getByLabelText('Email');
    // The border belongs to a box around the field, read two levels up the rendered tree, so
    // adding or removing a wrapper in Input moves what this line looks at.
    expect(flatStyle(field.parent!.parent)).toMatchObject({ borderColor: border });
    expect(screen.getByText('*', { exact: false })).toBeTruthy();
    if (line) expect(screen.getByText(line)).toBeTruthy();
  });
});

describe('Menu', () => {
  // The trigger must spread the props it is handed: the button has no press handler of its own, so
  // the menu opens through them.
  function renderMenu(onHide: jest.Mock) {
    render(
      <Menu
        trigger={(props) => (
          <Button {...props} accessibilityLabel="More options">
            More
          </Button>
        )}
      >
        <MenuItem label="Hide" onPress={onHide} />
        <MenuItem label="Report" />
      </Menu>,
    );
  }

  it('opens from its trigger, runs the choice and closes', () => {
    const onHide = jest.fn();
    renderMenu(onHide);
    expect(screen.queryByLabelText('Hide')).toBeNull();
    // Closed at start, no modal layer is made (the start is spared the platform's modal code).
    expect(screen.UNSAFE_queryByType(NativeModal)).toBeNull();
    fireEvent.press(screen.getByLabelText('More options'));
    fireEvent.press(screen.getByLabelText('Hide'));
    expect(onHide).toHaveBeenCalledTimes(1);
    expect(screen.queryByLabelText('Hide')).toBeNull();
    // Once opened, the layer stays, closed.
    expect(screen.UNSAFE_getByType(NativeModal).props.visible).toBe(false);
    // Opening a second time shows that the layer kept from the first round still works.
    fireEvent.press(screen.getByLabelText('More options'));
    expect(screen.getByLabelText('Report')).toBeTruthy();
  });

  // A 390 x 780 window; the trigger is 28 wide and 28 high at y 12; the menu is 170 wide.
  it.each([
    ['bottom right', 200, { left: 58, top: 40 }],
    ['bottom right', 20, { left: 8, top: 40 }],
    ['bottom left', 200, { left: 200, top: 40 }],
    ['bottom left', 350, { left: 212, top: 40 }],
    ['top right', 200, { left: 58, bottom: 768 }],
  ] as const)('a %s menu under a trigger at x %d stays in the window at %j', (placement, x, at) => {
    // Right placements line up right edges: 200 + 28 - 170 = 58, while x 20 gives -122 and is held
    // at 8. Left placements start at the trigger's x, but 350 would run past the window, so it
    // stops at 390 - 170 - 8 = 212. Below the trigger, top is 12 + 28 = 40; above it, bottom is
    // counted from the window's lower edge, 780 - 12 = 768.
    const anchor = { x, y: 12, width: 28, height: 28 };
    expect(
      menuPosition(placement, anchor, { width: 170, height: 120 }, { width: 390, height: 780 }),
    ).toEqual(at);
  });

  it('closes without a choice on a tap outside', () => {
    const onHide = jest.fn();
    renderMenu(onHide);
    fireEvent.press(screen.getByLabelText('More options'));
    // The backdrop may be hidden from screen readers, so the query has to ask for hidden elements
    // too. The tap is sent as the responder's release, the event the backdrop closes on.
    fireEvent(
      screen.getByTestId('menu-backdrop', { includeHiddenElements: true }),
      'responderRelease',
    );
    expect(screen.queryByLabelText('Hide')).toBeNull();
    expect(onHide).not.toHaveBeenCalled();
  });
});

describe('Modal', () => {
  // The ways are functions because the elements they look up exist only after the render.
  it.each([
    ['its close button', () => fireEvent.press(screen.getByLabelText('Close'))],
    [
      'a tap outside',
      () =>
        fireEvent(
          screen.getByTestId('modal-backdrop', { includeHiddenElements: true }),
          'responderRelease',
        ),
    ],
    ['the back button', () => fireEvent(screen.UNSAFE_getByType(NativeModal), 'requestClose')],
  ])('is dismissed by %s', (_way, dismiss) => {
    // The mock leaves isOpen true, so the dialog does not go away here; what counts is that the
    // dismissal is reported exactly once.
    const onClose = jest.fn();
    render(
      <Modal isOpen onClose={onClose} title="Log In">
        <Text>body</Text>
      </Modal>,
    );
    expect(screen.getByText('body')).toBeTruthy();
    dismiss();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('ignores a tap outside when told to', () => {
    const onClose = jest.fn();
    render(<Modal isOpen onClose={onClose} closeOnOverlayClick={false} />);
    fireEvent(
      screen.getByTestId('modal-backdrop', { includeHiddenElements: true }),
      'responderRelease',
    );
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('dialogs and menus for screen readers on phones', () => {
  const openMenu = () => {
    render(
      <Menu
        accessibilityLabel="Card options"
        onClose={onClose}
        trigger={(props) => (
          <Button {...props} accessibilityLabel="More options">
            More
          </Button>
        )}
      >
        <MenuItem label="Hide" />
      </Menu>,
    );
    fireEvent.press(screen.getByLabelText('More options'));
    return screen.getByLabelText('Card options');
  };
  const openModal = () => {
    render(
      <Modal isOpen onClose={onClose} title="Log In">
        <Button accessibilityLabel="Submit">Submit</Button>
      </Modal>,
    );
    // The dialog's title also serves as the label of its panel.
    return screen.getByLabelText('Log In');
  };
  // The two openers above read this variable when they are called, inside a test, by which time
  // beforeEach has put a fresh mock in it.
  let onClose: jest.Mock;
  beforeEach(() => {
    onClose = jest.fn();
  });

  it.each([
    ['a dialog', openModal],
    ['a menu', openMenu],
  ])(
    '%s is a modal view, offers no backdrop control, and the escape gesture closes it',
    (_kind, open) => {
      const panel = open();
      // the view VoiceOver is kept in: the panel or a layer around it
      let modal = panel;
      // The climb stops at the root when no ancestor carries the prop, and the expectation below
      // then fails.
      while (modal.parent && !modal.props.accessibilityViewIsModal) modal = modal.parent;
      expect(modal.props.accessibilityViewIsModal).toBe(true);
      // every control in the modal window is in the panel: the backdrop is none
      const inPanel = within(panel).queryAllByRole(/^(button|menuitem)$/);
      // Controls are compared by identity with those of the panel. Mapping the leftovers to labels
      // makes a failure name the stray control.
      const outside = within(screen.UNSAFE_getByType(NativeModal))
        .getAllByRole(/^(button|menuitem)$/)
        .filter((c) => !inPanel.includes(c));
      expect(outside.map((c) => c.props.accessibilityLabel as string)).toEqual([]);
      fireEvent(modal, 'accessibilityEscape');
      expect(onClose).toHaveBeenCalledTimes(1);
    },
  );
});

describe('Input', () => {
  it.each([
    ['neither line', {}, undefined],
    ['the help line', { helperText: 'At least 6 characters' }, 'At least 6 characters'],
    [
      'help and error',
      { helperText: 'At least 6 characters', errorMessage: 'Password is required' },
      'At least 6 characters. Password is required',
    ],
  ])('reads %s with the field on phones', (_case, lines, hint) => {
    // Without lines the hint is absent, not an empty string; two lines are joined by a full stop
    // and a space, help before error.
    render(<Input label="Password" {...lines} />);
    expect(screen.getByLabelText('Password').props.accessibilityHint).toBe(hint);
  });
});

describe('Toast', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Closing comes before the real clock returns, so a timer cleared on the way is cleared on the
    // fake clock that made it. A notice left up could otherwise reach the next test.
    act(() => closeAll());
    jest.useRealTimers();
  });

  it('shows title and description in the status look and goes after 5 seconds', () => {
    render(<ToastProvider>{null}</ToastProvider>);
    act(() => {
      show({ title: 'Saved', description: 'All good', status: 'error' });
    });
    expect(screen.getByText('All good')).toBeTruthy();
    expect(flatStyle(screen.UNSAFE_getByProps({ accessibilityRole: 'alert' }))).toMatchObject({
      backgroundColor: '#DF3033',
    });
    // One millisecond short of 5000 the notice is still there; the next one removes it.
    act(() => jest.advanceTimersByTime(4999));
    expect(screen.getByText('Saved')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Saved')).toBeNull();
  });

  it('draws above an open dialog and keeps its time when the dialog closes', () => {
    // The provider wraps the dialog and stays mounted across the rerender, which changes nothing
    // but open.
    function Screen({ open }: { open: boolean }) {
      return (
        <ToastProvider>
          <Modal isOpen={open} onClose={() => undefined} title="Dialog" />
        </ToastProvider>
      );
    }
    const { rerender } = render(<Screen open />);
    act(() => {
      show({ title: 'Code sent', status: 'success' });
    });
    expect(within(screen.UNSAFE_getByType(NativeModal)).getByText('Code sent')).toBeTruthy();

    act(() => jest.advanceTimersByTime(3000));
    rerender(<Screen open={false} />);
    expect(screen.getByText('Code sent')).toBeTruthy();
    // 3000 before the dialog closes plus 2000 after make the full 5000. If moving out of the
    // dialog restarted the time, the notice would still be up here.
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByText('Code sent')).toBeNull();
  });

  // With an inset of 59 the notice sits 8 below it, at 67; with none it sits at 48 rather than 8,
  // so a minimum distance applies.
  it.each([
    ['no status area', 0, 48],
    ['a tall status area', 59, 67],
  ])('shows at the top below %s', (_case, inset, top) => {
    const insets = { top: inset, bottom: 0, left: 0, right: 0 };
    render(
      <SafeAreaInsetsContext.Provider value={insets}>
        <ToastProvider>{null}</ToastProvider>
      </SafeAreaInsetsContext.Provider>,
    );
    act(() => {
      show({ title: 'Saved', status: 'success' });
    });
    const layer = screen.UNSAFE_getByProps({ pointerEvents: 'box-none' });
    expect(flatStyle(layer)).toMatchObject({ position: 'absolute', top });
  });

  it('goes when closed, leaving the others', () => {
    render(<ToastProvider>{null}</ToastProvider>);
    act(() => {
      show({ title: 'First', status: 'success' });
      show({ title: 'Second', status: 'warning' });
    });
    // Close buttons come in drawing order, so index 0 belongs to the notice shown first.
    fireEvent.press(screen.getAllByLabelText('Close notice')[0]);
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();
  });
});
