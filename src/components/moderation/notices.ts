// The moderation operations' notices, through the kit's toasts (5 seconds, closable).
// Usage: notify({ title: 'User has been blocked', status: 'success' });
import { show } from '../../kit/Toast';

export type Notice = { title: string; description?: string; status: 'success' | 'error' };

export function notify(notice: Notice): void {
  show(notice);
}
