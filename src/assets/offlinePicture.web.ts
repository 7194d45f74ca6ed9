// The offline screen's picture on web. Its data (inline, since an offline browser cannot fetch a
// file) comes in a chunk of its own, so the entry script does not carry it: the app fetches that
// chunk while idle once home's first card is up, and until then the offline screen shows without
// the picture.
import type { ImageSourcePropType } from 'react-native';

let picture: ImageSourcePropType | undefined;
let pending: Promise<ImageSourcePropType | undefined> | undefined;

/** The picture if its chunk is in, else undefined. */
export const offlinePictureNow = (): ImageSourcePropType | undefined => picture;

/** Fetches the picture's chunk once; a failed fetch (offline) is tried again on the next call. */
export function loadOfflinePicture(): Promise<ImageSourcePropType | undefined> {
  pending ??= import('./offlinePictureData.web').then(
    (data) => (picture = data.offlinePicture),
    () => {
      pending = undefined;
      return undefined;
    },
  );
  return pending;
}
