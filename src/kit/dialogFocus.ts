// Phones: a native modal window already moves the screen reader into the dialog and keeps it there
// (accessibilityViewIsModal on iOS, a window of its own on Android), and the back gesture closes
// it through onRequestClose. Nothing to do here; the web build has its own file.
import type { RefObject } from 'react';

export function useDialogFocus(_panel: RefObject<unknown>, _open: boolean): void {}
