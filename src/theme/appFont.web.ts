// The app's text face on the web. The build declares it in index.html and preloads it
// (scripts/webFonts.ts), with the icon faces, so the browser has it from the first frame of the
// start-up drawing on and nothing loads here. A page Metro serves in development is expo's own
// template, which declares no faces: there they are loaded from the packages' files.
import { useEffect } from 'react';

import { FONT_AWESOME_FAMILY, MATERIAL_FAMILY } from '../kit/glyphs';
import { FONT_FACE } from './tokens';

/* eslint-disable @typescript-eslint/no-require-imports -- development only: folded away in builds */
function loadDevelopmentFaces(): void {
  const { loadAsync } = require('expo-font') as typeof import('expo-font');
  loadAsync({
    [FONT_FACE]: require('@expo-google-fonts/roboto-slab/400Regular/RobotoSlab_400Regular.ttf'),
    [MATERIAL_FAMILY]: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
    [FONT_AWESOME_FAMILY]: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf'),
  }).catch((error: unknown) => console.warn('could not load the app fonts', error));
}
/* eslint-enable @typescript-eslint/no-require-imports */

export function useAppFont(): void {
  useEffect(() => {
    if (__DEV__) loadDevelopmentFaces();
  }, []);
}
