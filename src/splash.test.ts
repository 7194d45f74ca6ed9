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

  it.each<[string, Parameters<Splash['splashReady']>[0][], number]>([
    ['fonts alone', ['fonts'], 0],
    ['session alone, also twice', ['session', 'session'], 0],
    ['fonts, then session', ['fonts', 'session'], 1],
    ['session, then fonts', ['session', 'fonts'], 1],
    ['a navigator restart after both', ['fonts', 'session', 'session', 'fonts'], 1],
  ])('%s: hidden %d times', (_case, reports, hides) => {
    jest.isolateModules(() => {
      const { splashReady } = require('./splash') as Splash;
      reports.forEach(splashReady);
    });
    expect(SplashScreen.hide).toHaveBeenCalledTimes(hides);
  });
});
