// What a picture shows before its own load has ended. The web renderer draws a picture only once
// its own load of it has ended, a few frames after the picture appears, even when the browser
// already holds it (the page's start-up drawing of home loaded the same pictures): given as the
// stand-in for itself, the picture shows from the first frame whenever the browser has it.
import type { ImageSourcePropType, ImageURISource } from 'react-native';

export function firstPicture(source: ImageSourcePropType): ImageURISource | number | undefined {
  return Array.isArray(source) ? undefined : source;
}
