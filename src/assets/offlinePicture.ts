// The offline screen's reload illustration (drawn by draw_assets.py).
import type { ImageSourcePropType } from 'react-native';

export const offlinePicture: ImageSourcePropType =
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro resolves pictures by require
  require('./offline_reload.png') as ImageSourcePropType;
