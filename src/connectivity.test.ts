// The platform's reachability module is loaded on the first watch, not for the gate's first reading
// (which the first screen needs), and the watch passes the platform's answers on.
let loaded = false;
let listener: ((state: { isConnected: boolean | null }) => void) | undefined;
jest.mock('@react-native-community/netinfo', () => {
  loaded = true;
  return {
    addEventListener: (fn: typeof listener) => {
      listener = fn;
      return () => {};
    },
    refresh: jest.fn(() => Promise.resolve()),
  };
});

it('reads "not known yet" without the reachability module, which the first watch loads', () => {
  const { firstReading, watchConnection } =
    require('./connectivity') as typeof import('./connectivity');
  expect(firstReading()).toBeNull();
  expect(loaded).toBe(false);
  const seen: (boolean | null)[] = [];
  watchConnection((connected) => seen.push(connected));
  expect(loaded).toBe(true);
  listener?.({ isConnected: false });
  expect(seen).toEqual([false]);
});
