// Keyboard focus for the kit's dialogs and menus in the browser: the panel's first control takes
// focus as soon as it opens (or the panel itself when it has none). The modal layer underneath
// keeps Tab inside while it is open, closes on Escape, and gives focus back to the control that
// had it before, once the dialog is gone.
import { useEffect, type RefObject } from 'react';

const TABBABLE =
  'button:not([disabled]), [href], input:not([disabled]), textarea:not([disabled]), [tabindex="0"]';

export function firstTabbable(root: HTMLElement): HTMLElement | null {
  for (const element of root.querySelectorAll<HTMLElement>(TABBABLE)) {
    if (element.getAttribute('aria-disabled') !== 'true' && element.getClientRects().length > 0) {
      return element;
    }
  }
  return null;
}

export function useDialogFocus(panel: RefObject<unknown>, open: boolean): void {
  useEffect(() => {
    const root = panel.current;
    if (!open || !(root instanceof HTMLElement)) return;
    const target = firstTabbable(root);
    if (target) {
      target.focus();
    } else {
      root.tabIndex = -1;
      root.focus();
    }
  }, [panel, open]);
}
