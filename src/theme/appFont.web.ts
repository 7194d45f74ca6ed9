// The app's text face. The browser swaps it in when it arrives, so nothing waits for it and its
// arrival redraws nothing: no state changes when the load ends.
import { RobotoSlab_400Regular } from '@expo-google-fonts/roboto-slab/400Regular';
import { loadAsync } from 'expo-font';
import { useEffect } from 'react';

import { FONT_FACE } from './tokens';

export function useAppFont(): void {
  useEffect(() => {
    loadAsync({ [FONT_FACE]: RobotoSlab_400Regular }).catch((error: unknown) =>
      console.warn('could not load the app font', error),
    );
  }, []);
}
