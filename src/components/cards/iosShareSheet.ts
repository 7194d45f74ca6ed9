// The iOS share sheet with several items and link previews, which React Native's Share cannot offer.
import RNShare, { type ShareOptions } from 'react-native-share';

export async function openIosShareSheet(options: ShareOptions): Promise<unknown> {
  return RNShare.open(options);
}
