// The offline screen's reload illustration (drawn by draw_assets.py).
import type { ImageSourcePropType } from 'react-native';

const offlinePicture: ImageSourcePropType =
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro resolves pictures by require
  require('./offline_reload.png') as ImageSourcePropType;

/** On phones the picture is part of the app: always here. */
export const offlinePictureNow = (): ImageSourcePropType | undefined => offlinePicture;

export const loadOfflinePicture = (): Promise<ImageSourcePropType | undefined> =>
  Promise.resolve(offlinePicture);
