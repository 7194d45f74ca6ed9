/*
 * Checks the Metro command line, its environment and the hint printed for phones, with a LAN host
 * and without one; nothing is spawned, as both functions only build values.
 */
import { METRO_PORT, metroCommand, phoneNextStep } from './dev';

describe('npm run dev for a development build', () => {
  it.each([
    ['192.168.1.20', '--lan', 'http://192.168.1.20:8787'],
    [undefined, '--localhost', 'http://127.0.0.1:8787'],
  ])(
    'with MZ_DEV_LAN_HOST=%s, Metro serves the development build on %s',
    (lanHost, flag, backend) => {
      const { args, env } = metroCommand(lanHost, backend);
      expect(args).toEqual(expect.arrayContaining(['start', '--dev-client', flag]));
      expect(args).not.toContain('--go');
      // Expo's own QR code would lead to 127.0.0.1 or to Expo Go.
      expect(env.EXPO_NO_QR_CODE).toBe('1');
      // Without a LAN host the key is left out of the environment, so the lookup gives undefined
      // and equals lanHost in both rows.
      expect(env.REACT_NATIVE_PACKAGER_HOSTNAME).toBe(lanHost);
      expect(env.EXPO_PUBLIC_API_BASE_URL).toBe(`${backend}/api/`);
    },
  );

  it('tells a phone the LAN address of Metro, and never sends one to 127.0.0.1', () => {
    expect(phoneNextStep('192.168.1.20')).toContain(`http://192.168.1.20:${METRO_PORT}`);
    const local = phoneNextStep(undefined);
    expect(local).toMatch(/a phone cannot reach 127\.0\.0\.1/);
    expect(local).toContain('MZ_DEV_LAN_HOST=');
  });
});
