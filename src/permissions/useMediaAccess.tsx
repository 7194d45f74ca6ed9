// Asks for the camera and microphone a page wants, one after the other (Android drops a second
// prompt asked for while one is showing), and explains a refusal.
import { useCallback, useRef, useState, type ReactNode } from 'react';

import type { MediaRequests, PermissionAnswer } from './operations';
import { MediaAccessNotice, type RefusedMedia } from './MediaAccessNotice';
import type { MediaKind } from './usageTexts';

const ORDER: readonly MediaKind[] = ['microphone', 'camera'];

export type MediaAccess = {
  /**
   * Asks for each device in turn; true when the page may go on and use them: none was refused
   * (a device the phone cannot grant, "unavailable", is left to the web view and the page).
   */
  askFor: (kinds: readonly MediaKind[]) => Promise<boolean>;
  /** The refusal notice, to draw in the screen. */
  notice: ReactNode;
};

export function useMediaAccess(screenProps: MediaRequests): MediaAccess {
  const [refused, setRefused] = useState<RefusedMedia | null>(null);
  const { handleCameraPermission, handleMicPermission } = screenProps;
  // What the user refused while this screen is open: the page's next request for it (the go-live
  // page asks right after the screen did) is only checked, with no second prompt or notice, so
  // that a permission allowed in the settings meanwhile is found.
  const refusedHere = useRef(new Set<MediaKind>());

  const askFor = useCallback(
    async (kinds: readonly MediaKind[]) => {
      const wanted = ORDER.filter((kind) => kinds.includes(kind));
      const refusedNow: MediaKind[] = [];
      let allowed = true;
      for (const kind of wanted) {
        const operation = kind === 'camera' ? handleCameraPermission : handleMicPermission;
        const again = refusedHere.current.has(kind);
        let answer: PermissionAnswer = 'unavailable';
        try {
          if (operation) answer = await operation(again ? 'check' : 'ask');
        } catch (error) {
          console.error(`${kind} permission request failed`, error);
        }
        if (answer !== 'denied' && answer !== 'blocked') {
          refusedHere.current.delete(kind);
          continue;
        }
        allowed = false;
        if (!again) {
          refusedHere.current.add(kind);
          refusedNow.push(kind);
        }
      }
      if (refusedNow.length > 0) setRefused((shown) => shown ?? refusedNow);
      return allowed;
    },
    [handleCameraPermission, handleMicPermission],
  );

  const close = useCallback(() => setRefused(null), []);
  return { askFor, notice: <MediaAccessNotice refused={refused} onClose={close} /> };
}
