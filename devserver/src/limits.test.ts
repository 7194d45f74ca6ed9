// The abuse limits over a real connection: what an attacker gets through, and that ordinary use
// (and another client address) still does.
import { createGuards } from './limits';
import { stableUuid } from './seedData';
import { DEFAULT_LIMITS, readLimits } from './settings';
import { startLiveServer, type LiveServer } from './testing/liveServer';

const PASSWORD = 'mirozan-dev-pass';
const HOUR = 3600 * 1000;
/**
 * This must be the id of the account that `cleoToken` signs in as: the tests put it in the path
 * and send that account's token with it.
 */
const CLEO = stableUuid('users', 'cleo-marsh');

// Each try of a password costs a real key derivation; a busy machine needs the room.
jest.setTimeout(30_000);

/**
 * Each test assigns its own server, and the helpers below read this variable when called, so a
 * test has to start one before it uses any of them.
 */
let server: LiveServer;
afterEach(async () => {
  // The optional call covers tests that start no server, such as the settings cases when run on
  // their own.
  await server?.close();
});

/**
 * Leaving out `from` makes all calls share one client address, so their failures add up in the
 * same address counter.
 */
const signIn = (email: string, password: string, from?: string) =>
  server.call('POST', 'rest/authenticate/local', { body: { email, password }, from });

async function cleoToken(): Promise<string> {
  const answer = await signIn('cleo@mirozan.test', PASSWORD);
  expect(answer.status).toBe(200);
  return answer.data.access_token as string;
}

/**
 * Reads the newest code out of the server's log; lines without one become empty arrays and vanish
 * in the `flatMap`. The pattern would also match a logged password reset code, so a test that
 * mixes both kinds would get whichever came last.
 */
const mailedCode = () => {
  const codes = server.log.flatMap((line) => /code is (\d{6})/.exec(line)?.[1] ?? []);
  return codes.length > 0 ? codes[codes.length - 1] : '246810';
};

/** A six-digit guess that is not the mailed code. */
const wrongCode = (n: number) => {
  // The padding keeps small numbers at six digits: 7 becomes '000007', or '000008' if '000007' is
  // the mailed code. The modulo on the second branch wraps 999999 round to '000000'.
  const guess = String(n % 1_000_000).padStart(6, '0');
  return guess === mailedCode() ? String((n + 1) % 1_000_000).padStart(6, '0') : guess;
};

const perSecond = (n: number, ms: number) => ((n * 1000) / ms).toFixed(1);
/**
 * For example, 50,000 hours divided by the 8,760 in a year prints as 5.7.
 */
const years = (hours: number) => (hours / (24 * 365)).toFixed(1);

describe('wrong verification codes', () => {
  it('leave a guesser a few codes an hour, however many new codes they ask for', async () => {
    server = await startLiveServer();
    const token = await cleoToken();
    // Taken from the defaults rather than written as numbers, so the exact counts expected below
    // follow a change of the settings.
    const { codeTriesPerHour, resendsPerHour } = DEFAULT_LIMITS;

    // The attack that used to work: wrong codes as fast as they go, a new code whenever refused.
    let checked = 0;
    let sent = 0;
    let attempts = 0;
    const started = performance.now();
    // Both conditions must fail before the loop ends: it runs for at least 1.5 seconds, and on a
    // slow machine goes on until 50 attempts were made.
    while (performance.now() - started < 1500 || attempts < 50) {
      const answer = await server.call('POST', `rest/users/${CLEO}/verifyEmail`, {
        token,
        body: { verification_token: wrongCode(attempts) },
      });
      attempts += 1;
      // A 400 means the code was compared and found wrong, so it counts as a real guess; a 429 was
      // turned away before any comparison.
      if (answer.status === 400) checked += 1;
      else {
        expect(answer.status).toBe(429);
        expect(answer.data.message).toEqual(expect.any(String));
        // A new code can lift the limit on tries per code, but not the hourly one, which is
        // counted per user. Once the resends are used up too, this call is refused and `sent`
        // stops growing.
        const resend = await server.call('POST', `rest/users/${CLEO}/resendVerificationEmail`, {
          token,
        });
        if (resend.status === 200) sent += 1;
      }
    }
    const ms = performance.now() - started;
    // On average half of the million possible codes must be tried. At 10 tries an hour that would
    // be 50,000 hours.
    const hoursToFind = 500_000 / codeTriesPerHour;
    console.log(
      `verification codes: ${checked} of ${attempts} guesses checked in ${(ms / 1000).toFixed(1)} s ` +
        `(${perSecond(checked, ms)}/s while it lasted), ${sent} new codes mailed; then refused for ` +
        `the hour: at most ${codeTriesPerHour} guesses an hour, so a six-digit code takes ` +
        `${hoursToFind.toLocaleString('en')} hours (${years(hoursToFind)} years) on average`,
    );
    // Exact equality fails in both directions: if new codes bought extra guesses, and if the
    // refusals began too early.
    expect(checked).toBe(codeTriesPerHour);
    expect(sent).toBe(resendsPerHour);

    // While refused, the right code is refused too: the limit does not tell a hit from a miss.
    const locked = await server.call('POST', `rest/users/${CLEO}/verifyEmail`, {
      token,
      body: { verification_token: mailedCode() },
    });
    expect(locked.status).toBe(429);
    expect(locked.data.message).toMatch(/^Too many wrong codes: try again in \d+ minutes$/);
    // The header is in seconds. The tries are only moments old, so nearly the whole 3,600 remain;
    // a value over 3,000 shows that the hourly window is what refuses.
    expect(Number(locked.headers['retry-after'])).toBeGreaterThan(3000);

    // The window keeps only events less than an hour old, so this drops all the failed tries at
    // once. The code mailed last is still accepted afterwards.
    server.advance(HOUR);
    const confirmed = await server.call('POST', `rest/users/${CLEO}/verifyEmail`, {
      token,
      body: { verification_token: mailedCode() },
    });
    expect(confirmed.status).toBe(200);
  });

  it('a new code is mailed only so often an hour', async () => {
    server = await startLiveServer({ limits: { resendsPerHour: 2 } });
    const token = await cleoToken();
    const resend = () =>
      server.call('POST', `rest/users/${CLEO}/resendVerificationEmail`, { token });
    expect((await resend()).status).toBe(200);
    // Spacing the two mails half an hour apart lets the test tell a sliding window from a counter
    // that resets all at once.
    server.advance(HOUR / 2);
    expect((await resend()).status).toBe(200);
    // The wait runs until the oldest counted mail leaves the window: sent at minute 0 and asked
    // again at minute 30, that is 30 minutes. Rounding up hides the few milliseconds that the
    // calls themselves take.
    const refused = await resend();
    expect(refused).toMatchObject({
      status: 429,
      data: { message: 'Too many codes sent: try again in 30 minutes' },
    });
    // At minute 60 the first mail has dropped out while the second still counts, which frees
    // exactly one place.
    server.advance(HOUR / 2);
    expect((await resend()).status).toBe(200);
  });
});

describe('failed password sign-ins', () => {
  it('slow one account down, then lock it, also for the right password and other addresses', async () => {
    server = await startLiveServer();
    const email = 'ada@mirozan.test';
    const { signInSlowAfter, signInLockAfter, signInLockMs } = DEFAULT_LIMITS;
    // These tries are answered at once; the last of them brings the count to `signInSlowAfter`,
    // from which the waits start.
    for (let i = 0; i < signInSlowAfter; i += 1) {
      expect((await signIn(email, 'wrong-password')).status).toBe(401);
    }
    // From here each try waits twice as long as the one before.
    const waits: string[] = [];
    for (let failures = signInSlowAfter; failures < signInLockAfter; failures += 1) {
      // Sending the right password shows that the refusal comes before the password is looked at.
      // A refused try is not counted, so this probe neither lengthens the wait nor moves the lock
      // closer.
      const refused = await signIn(email, PASSWORD);
      expect(refused.status).toBe(429);
      waits.push(String(refused.headers['retry-after']));
      // Waiting exactly as long as the header says must be enough for the next try to be checked;
      // its failure then doubles the following wait.
      server.advance(Number(refused.headers['retry-after']) * 1000);
      expect((await signIn(email, 'wrong-password')).status).toBe(401);
    }
    // The seventh wait would be 64 seconds by doubling, but delays are capped at one minute.
    expect(waits).toEqual(['1', '2', '4', '8', '16', '32', '60']);

    const locked = await signIn(email, PASSWORD);
    expect(locked).toMatchObject({
      status: 429,
      data: { message: 'Too many failed sign-ins: try again in 15 minutes' },
    });
    // E-mail keys are trimmed and lower-cased, so other capitals reach the same counter. The
    // second address has no failures of its own, so only the account's count can refuse here.
    expect((await signIn(email.toUpperCase(), PASSWORD, '127.0.0.2')).status).toBe(429);
    // Another account from the same address is not held back by this one's lock.
    expect((await signIn('ben@mirozan.test', PASSWORD)).status).toBe(200);

    // Failures are forgotten after the same period as the lock lasts, so the account starts again
    // from zero instead of falling back into the long waits.
    server.advance(signInLockMs);
    expect((await signIn(email, PASSWORD)).status).toBe(200);
  });

  it('lock a client address that tries many accounts, while other addresses sign in', async () => {
    server = await startLiveServer();
    const { addressLockAfter } = DEFAULT_LIMITS;
    let failures = 0;
    // `n` also moves on after a refusal, so no e-mail is tried twice, while `failures` counts only
    // the passwords that were really checked.
    for (let n = 0; failures < addressLockAfter; n += 1) {
      // One try per account, so that only the address's count can stop it.
      const answer = await signIn(`guess-${n}@mirozan.test`, 'wrong-password');
      // The address has its own doubling waits before its lock. Sitting them out keeps the count,
      // because each wait is at most a minute and far shorter than the time after which failures
      // are forgotten.
      if (answer.status === 429) server.advance(Number(answer.headers['retry-after']) * 1000);
      else {
        expect(answer.status).toBe(401);
        failures += 1;
      }
    }
    const refused = await signIn('ada@mirozan.test', PASSWORD);
    expect(refused.status).toBe(429);
    expect(refused.data.message).toMatch(/^Too many failed sign-ins: try again in /);
    expect((await signIn('ada@mirozan.test', PASSWORD, '127.0.0.2')).status).toBe(200);
  });

  it('leave a guesser a few dozen passwords an hour (measured with tries sent side by side)', async () => {
    server = await startLiveServer();
    const { signInSlowAfter, signInLockAfter, signInDelayMs, signInLockMs } = DEFAULT_LIMITS;
    let checked = 0;
    let attempts = 0;
    const started = performance.now();
    // The four loops share both counters. `attempts` is raised while the request is being built,
    // before the await, so no two loops send the same guess.
    const attacker = async () => {
      while (performance.now() - started < 1500) {
        const answer = await signIn('ada@mirozan.test', `guess-${(attempts += 1)}`);
        if (answer.status === 401) checked += 1;
        else expect(answer.status).toBe(429);
      }
    };
    await Promise.all([attacker(), attacker(), attacker(), attacker()]);
    const ms = performance.now() - started;
    // A full round: the free tries, the doubling waits, then the lock.
    let roundMs = signInLockMs;
    for (let n = 0; n < signInLockAfter - signInSlowAfter; n += 1) {
      // Repeats the delay rule of `createGuards`, including its one-minute cap, and must change
      // along with it. The waits seen in the first test, 1 to 60 seconds, add up to 123 seconds;
      // with the 15-minute lock a round takes 1,023 seconds.
      roundMs += Math.min(60_000, signInDelayMs * 2 ** n);
    }
    const perHour = (signInLockAfter * HOUR) / roundMs;
    console.log(
      `password sign-in, one account: ${checked} of ${attempts} guesses checked in ` +
        `${(ms / 1000).toFixed(1)} s from 4 parallel attackers (was 200 in 1.3 s); a full round of ` +
        `${signInLockAfter} guesses takes ${(roundMs / 60000).toFixed(1)} minutes: at most ` +
        `${perHour.toFixed(0)} guesses an hour`,
    );
    // The free tries, and the one the first wait let through within the second and a half.
    expect(checked).toBeGreaterThanOrEqual(signInSlowAfter);
    // The second wait is two seconds, longer than the loops run, so no further guess can be
    // checked. Without counting tries ahead of the password check, the parallel ones could push
    // this number higher.
    expect(checked).toBeLessThanOrEqual(signInSlowAfter + 1);
  });
});

describe('registrations', () => {
  it('are limited per client address and hour', async () => {
    server = await startLiveServer({ limits: { registrationsPerHour: 3 } });
    const register = (n: number, from?: string) =>
      server.call('POST', 'rest/users/register/local', {
        body: { email: `new-${n}@example.org`, password: 'secret12' },
        from,
      });
    for (let n = 0; n < 3; n += 1) expect((await register(n)).status).toBe(200);
    // All three counted registrations have only just happened, so the wait is almost the full hour
    // and rounds up to 60 minutes.
    const refused = await register(3);
    expect(refused).toMatchObject({
      status: 429,
      data: { message: 'Too many registrations from this address: try again in 60 minutes' },
    });
    expect((await register(4, '127.0.0.2')).status).toBe(200);
    server.advance(HOUR);
    expect((await register(5)).status).toBe(200);
  });
});

describe('limit settings', () => {
  // Only the fields listed in a row are compared. In the last row the general switch wins over the
  // single variable: `codeTriesPerCode` is 0, not 9, and 0 turns a limit off.
  it.each<[string, Record<string, string>, Partial<typeof DEFAULT_LIMITS>]>([
    ['nothing set: the defaults', {}, DEFAULT_LIMITS],
    ['one variable', { MZ_DEV_LIMIT_SIGNIN_LOCK_AFTER: '4' }, { signInLockAfter: 4 }],
    [
      'everything off',
      { MZ_DEV_LIMITS: 'off', MZ_DEV_LIMIT_CODE_TRIES: '9' },
      { codeTriesPerCode: 0, signInLockAfter: 0, registrationsPerHour: 0 },
    ],
  ])('%s', (_name, env, expected) => {
    expect(readLimits(env)).toMatchObject(expected);
  });

  it.each(['-1', '2.5', 'ten'])('refuses %s as a limit', (value) => {
    // Matching the variable's name makes sure the error tells which setting is at fault.
    expect(() => readLimits({ MZ_DEV_LIMIT_RESENDS_HOURLY: value })).toThrow(
      /MZ_DEV_LIMIT_RESENDS_HOURLY/,
    );
  });

  it('with every limit off, nothing is refused', async () => {
    // Going through `readLimits` tests the switch and the meaning of 0 together: a cap of 0
    // neither waits nor records anything.
    server = await startLiveServer({ limits: readLimits({ MZ_DEV_LIMITS: 'off' }) });
    for (let i = 0; i < 15; i += 1) {
      expect((await signIn('ada@mirozan.test', 'wrong-password')).status).toBe(401);
    }
    // This sign-in comes right after 15 failures from the same address, so it also shows that the
    // address is not held back.
    const token = await cleoToken();
    for (let i = 0; i < 12; i += 1) {
      const answer = await server.call('POST', `rest/users/${CLEO}/verifyEmail`, {
        token,
        body: { verification_token: wrongCode(i) },
      });
      expect(answer.status).toBe(400);
    }
  });
});

describe('counters', () => {
  it('forget idle keys, so that many one-off tries do not pile up', () => {
    let t = 0;
    // The guards run without a server here, on a clock that moves only when the test changes `t`.
    const guards = createGuards(DEFAULT_LIMITS, () => t);
    for (let n = 0; n < 3000; n += 1) {
      // The shift and the mask spread `n` over two address parts, so each address is used once:
      // 2999 gives 10.0.11.183. With a single failure per key, no wait or lock gets in the way.
      guards.beginSignIn(`x${n}@example.org`, `10.0.${n >> 8}.${n & 255}`);
      guards.takeRegistration(`10.1.${n >> 8}.${n & 255}`);
    }
    // Sweeps have already run, one per 500 writes, but time has stood still, so nothing was old
    // enough to drop.
    expect(guards.sizes()).toMatchObject({ byEmail: 3000, byAddress: 3000, registrations: 3000 });
    // Now all the old keys are stale, yet they stay in memory until a later write sets off a
    // sweep.
    t += HOUR;
    for (let n = 0; n < 1000; n += 1) {
      guards.beginSignIn('one@example.org', `10.2.0.${n & 7}`);
      // Twenty minutes outlasts the 15-minute lock period, so each failure is forgotten before the
      // next. For registrations, only the two made 20 and 40 minutes earlier still count, which
      // keeps them under the cap.
      t += 20 * 60 * 1000;
      guards.takeRegistration('10.3.0.1');
    }
    const sizes = guards.sizes();
    // The thousand further writes set off two more sweeps per counter, the last on the final
    // write, so only keys from the last steps remain.
    expect(sizes.byEmail).toBeLessThan(10);
    expect(sizes.byAddress).toBeLessThan(10);
    expect(sizes.registrations).toBeLessThan(10);
  });
});
