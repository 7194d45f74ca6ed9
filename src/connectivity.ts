// Reachability for the connectivity gate. Phones ask the platform's reachability service.
/* eslint-disable @typescript-eslint/no-require-imports -- the service's module runs when first asked */
import type { NetInfoState } from '@react-native-community/netinfo';

/** Connected, not connected, or null while the platform has not answered yet. */
export type Reading = boolean | null;

// Loaded on the first watch or refresh, which come after the first screen is drawn: the gate's
// first reading is "not known yet" without asking.
const netInfo = () =>
  require('@react-native-community/netinfo') as typeof import('@react-native-community/netinfo');

export const firstReading = (): Reading => null;

export function watchConnection(onChange: (connected: Reading) => void): () => void {
  return netInfo().addEventListener((state: NetInfoState) => onChange(state.isConnected));
}

/** Asks for a fresh reading; a different answer reaches the watchers. */
export async function refreshConnection(): Promise<void> {
  await netInfo().refresh();
}
