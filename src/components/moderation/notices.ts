// The moderation operations' notices, shown through the kit's toasts.
// Usage: notify({ title: 'User has been blocked', status: 'success' });
export type Notice = { title: string; description?: string; status: 'success' | 'error' };

export function notify(notice: Notice): void {
  // Replaced by the kit's Toast `show` as soon as it lands.
  console.log('notice', notice.title);
}
