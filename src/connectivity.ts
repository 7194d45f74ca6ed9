// Reachability for the connectivity gate. Phones ask the platform's reachability service.
import NetInfo from '@react-native-community/netinfo';

/** Connected, not connected, or null while the platform has not answered yet. */
export type Reading = boolean | null;

export const firstReading = (): Reading => null;

export function watchConnection(onChange: (connected: Reading) => void): () => void {
  return NetInfo.addEventListener((state) => onChange(state.isConnected));
}

/** Asks for a fresh reading; a different answer reaches the watchers. */
export async function refreshConnection(): Promise<void> {
  await NetInfo.refresh();
}
