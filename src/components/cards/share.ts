// Sharing an item's page: a two-item sheet with link previews on iOS, a plain message elsewhere
// (on web without a share sheet, the address goes to the clipboard).
import type { ShareOptions } from 'react-native-share';

import { config } from '../../config';
import { pagePath, type EntityRecord } from '../../entity/EntityRecord';
import { isIOS } from '../../platform';
import { openIosShareSheet } from './iosShareSheet';
import { sharePlainMessage } from './plainShare';
import { SHARE_ICON_DATA_URL } from './shareIcon';

const TITLE = 'Awesome Contents';

export const pageUrl = (record: EntityRecord): string => config.webBaseUrl + pagePath(record);

export function iosShareOptions(url: string): ShareOptions {
  return {
    activityItemSources: [
      {
        placeholderItem: { type: 'url', content: url },
        item: { default: { type: 'url', content: url } },
        subject: { default: TITLE },
        linkMetadata: { originalUrl: url, url, title: TITLE },
      },
      {
        placeholderItem: { type: 'url', content: SHARE_ICON_DATA_URL },
        item: { default: { type: 'text', content: ` ${url}` } },
        linkMetadata: { title: 'Please check this out.', icon: SHARE_ICON_DATA_URL },
      },
    ],
  };
}

/** Opens the share sheet for the item's page; the outcome is only logged. */
export async function shareEntityPage(record: EntityRecord): Promise<void> {
  const url = pageUrl(record);
  try {
    const outcome = isIOS()
      ? await openIosShareSheet(iosShareOptions(url))
      : await sharePlainMessage(url, TITLE);
    console.log('share outcome', outcome);
  } catch (error) {
    // Cancelling the iOS sheet arrives here as well.
    console.log('share not completed', error instanceof Error ? error.message : error);
  }
}
