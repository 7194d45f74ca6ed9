// Reachability for the connectivity gate in a browser: the browser's own online state and its
// online/offline events. Nothing is sent to any server to find out.
export type Reading = boolean | null;

const online = (): Reading => (typeof navigator === 'undefined' ? null : navigator.onLine);

export const firstReading = (): Reading => online();

const watchers = new Set<(connected: Reading) => void>();

function report(): void {
  const reading = online();
  for (const watcher of watchers) watcher(reading);
}

export function watchConnection(onChange: (connected: Reading) => void): () => void {
  if (watchers.size === 0 && typeof window !== 'undefined') {
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
  }
  watchers.add(onChange);
  return () => {
    watchers.delete(onChange);
    if (watchers.size === 0 && typeof window !== 'undefined') {
      window.removeEventListener('online', report);
      window.removeEventListener('offline', report);
    }
  };
}

export async function refreshConnection(): Promise<void> {
  report();
}
