// Browsers with the Web Share interface show their share sheet; the others (most desktop browsers)
// get the page address on the clipboard and a notice saying so, instead of nothing at all.
import { Share } from 'react-native';

import { show } from '../../kit/Toast';

export const LINK_COPIED = 'Link copied';

// Pages served over plain http on the LAN have no clipboard interface: a selected text field and
// the old copy command still work there.
function copyWithSelection(text: string): boolean {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  field.select();
  try {
    return document.execCommand('copy');
  } finally {
    field.remove();
  }
}

async function copyText(text: string): Promise<void> {
  if (typeof navigator.clipboard?.writeText === 'function') {
    try {
      await navigator.clipboard.writeText(text);
      return;
    } catch {
      // Refused (no permission, page not focused): try the selection way below.
    }
  }
  if (!copyWithSelection(text)) throw new Error('the browser refused to copy');
}

export async function sharePlainMessage(url: string, title: string): Promise<unknown> {
  if (typeof navigator.share === 'function') {
    return Share.share({ title, message: url }, { subject: title, dialogTitle: title });
  }
  await copyText(url);
  show({ title: LINK_COPIED, status: 'success' });
  return 'copied';
}
