// Asks for the camera and microphone a page wants, one after the other (Android drops a second
// prompt asked for while one is showing), and explains a refusal.
import { useCallback, useState, type ReactNode } from 'react';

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

  const askFor = useCallback(
    async (kinds: readonly MediaKind[]) => {
      const wanted = ORDER.filter((kind) => kinds.includes(kind));
      const refusedNow: MediaKind[] = [];
      for (const kind of wanted) {
        const operation = kind === 'camera' ? handleCameraPermission : handleMicPermission;
        let answer: PermissionAnswer = 'unavailable';
        try {
          if (operation) answer = await operation();
        } catch (error) {
          console.error(`${kind} permission request failed`, error);
        }
        if (answer === 'denied' || answer === 'blocked') refusedNow.push(kind);
      }
      if (refusedNow.length > 0) setRefused((shown) => shown ?? refusedNow);
      return refusedNow.length === 0;
    },
    [handleCameraPermission, handleMicPermission],
  );

  const close = useCallback(() => setRefused(null), []);
  return { askFor, notice: <MediaAccessNotice refused={refused} onClose={close} /> };
}
