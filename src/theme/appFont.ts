// The app's text face. Phones draw text only once the face is there.
import { RobotoSlab_400Regular } from '@expo-google-fonts/roboto-slab/400Regular';
import { useFonts } from 'expo-font';
import { useEffect } from 'react';

import { FONT_FACE } from './tokens';

/** Whether text may be drawn: the face is loaded, or could not be and the system face stands in. */
export function useAppFont(): boolean {
  const [loaded, error] = useFonts({ [FONT_FACE]: RobotoSlab_400Regular });
  useEffect(() => {
    if (error) console.warn('could not load the app font', error);
  }, [error]);
  return loaded || !!error;
}
