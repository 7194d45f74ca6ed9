// The web build never shares the iOS way; the native module has no web build.
import type { ShareOptions } from 'react-native-share';

export async function openIosShareSheet(_options: ShareOptions): Promise<unknown> {
  throw new Error('The iOS share sheet is not available on web');
}
