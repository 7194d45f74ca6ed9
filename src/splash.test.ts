/*
 * Checks when the splash screen is held and hidden, with expo-splash-screen mocked. Each case
 * loads ./splash in its own module registry, because the set of things still waited for lives in
 * that module and a report empties it.
 */
import * as SplashScreen from 'expo-splash-screen';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hide: jest.fn(),
}));

type Splash = typeof import('./splash');

describe('splash screen', () => {
  beforeEach(() => jest.clearAllMocks());

  it('is held as soon as the app code loads', () => {
    jest.isolateModules(() => require('./splash'));
    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);
    expect(SplashScreen.hide).not.toHaveBeenCalled();
  });

  // In the last case the second report finds nothing to delete, so hide is not called again.
  it.each<[string, Parameters<Splash['splashReady']>[0][], number]>([
    ['nothing reported', [], 0],
    ['the session', ['session'], 1],
    ['a navigator restart after it', ['session', 'session'], 1],
  ])('%s: hidden %d times', (_case, reports, hides) => {
    jest.isolateModules(() => {
      const { splashReady } = require('./splash') as Splash;
      reports.forEach(splashReady);
    });
    expect(SplashScreen.hide).toHaveBeenCalledTimes(hides);
  });
});
