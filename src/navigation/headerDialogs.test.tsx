/*
 * Takes one header dialog from closed to open and back to closed, reading the stub's text for its
 * state and the props it was handed for its setter.
 */
import { dialogProps } from './testing/screenStubs';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { VerificationModal } from './headerDialogs';

function Header() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Verify"
        onPress={() => setOpen(true)}
      >
        <Text>Verify</Text>
      </Pressable>
      <VerificationModal showVerificationModal={open} setShowVerificationModal={setOpen} />
    </>
  );
}

it('a header dialog mounts on its first opening and stays mounted once closed', () => {
  render(<Header />);
  // Closed at start: not mounted, so its module and form do not run before the first screen.
  expect(screen.queryByTestId('VerificationModal')).toBeNull();
  // The dialog is there right after the press, with nothing to await.
  fireEvent.press(screen.getByLabelText('Verify'));
  expect(screen.getByTestId('VerificationModal').props.children).toContain('open');
  // Closes through the setter the dialog was given, as the dialog itself would.
  const close = dialogProps.VerificationModal.setShowVerificationModal as (v: boolean) => void;
  act(() => close(false));
  // getByTestId throws when nothing matches, so this also proves the dialog is still mounted.
  expect(screen.getByTestId('VerificationModal').props.children).toContain('closed');
});
