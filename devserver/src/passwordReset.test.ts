// Password reset over a real connection: the same answer for every address, a mailed code that
// follows the verification code's rules, and a new password that ends every older session.
import { stableUuid } from './seedData';
import { startLiveServer, type LiveServer } from './testing/liveServer';

const PASSWORD = 'mirozan-dev-pass';
const ADA = stableUuid('users', 'ada-quill');

let server: LiveServer;
afterEach(async () => {
  await server?.close();
});

const ask = (email: string) =>
  server.call('POST', 'rest/users/password/reset', { body: { email } });
const confirm = (email: string, code: string, password = 'a-new-pass') =>
  server.call('POST', 'rest/users/password/reset/confirm', { body: { email, code, password } });
const signIn = (email: string, password: string) =>
  server.call('POST', 'rest/authenticate/local', { body: { email, password } });

/** The code the server "mailed", read through the development route as the tests of the app do. */
async function mailedCode(email: string): Promise<string> {
  const answer = await server.call(
    'GET',
    `/dev/password-reset-code?email=${encodeURIComponent(email)}`,
    { site: true },
  );
  return answer.data.code as string;
}

const wrong = (code: string) => (code === '000000' ? '000001' : '000000');

describe('password reset', () => {
  it('answers alike for an account and for an address nobody uses', async () => {
    server = await startLiveServer();
    const known = await ask('ada@mirozan.test');
    const unknown = await ask('nobody@mirozan.test');
    expect(known.status).toBe(200);
    expect(unknown).toMatchObject({ status: known.status, data: known.data });
    expect(server.log.filter((l) => l.includes('password reset code'))).toHaveLength(1);
    expect((await ask('not an address')).status).toBe(400);
  });

  it('sets the new password with the mailed code, signs in, and ends older sessions', async () => {
    server = await startLiveServer();
    const old = (await signIn('ada@mirozan.test', PASSWORD)).data.access_token as string;
    await ask('ada@mirozan.test');
    const code = await mailedCode('ada@mirozan.test');
    expect(code).toMatch(/^\d{6}$/);
    expect(server.log.join('\n')).toContain(`password reset code is ${code}`);

    expect((await confirm('ada@mirozan.test', code, '12345')).status).toBe(400);
    const done = await confirm('ada@mirozan.test', code);
    expect(done.status).toBe(200);
    expect(done.data).toMatchObject({ user_uuid: ADA, access_token: expect.any(String) });

    // The old token is refused, the new one works, and the code is spent.
    const ownList = (token: string) => server.call('GET', `rest/users/${ADA}/channels`, { token });
    expect((await ownList(old)).status).toBe(401);
    expect((await ownList(done.data.access_token as string)).status).toBe(200);
    expect((await signIn('ada@mirozan.test', PASSWORD)).status).toBe(401);
    expect((await signIn('ada@mirozan.test', 'a-new-pass')).status).toBe(200);
    expect((await confirm('ada@mirozan.test', code, 'another-pass')).status).toBe(400);
  });

  it('takes a few wrong codes per mailed code, a few per hour across codes, and lapses', async () => {
    server = await startLiveServer({
      limits: { codeTriesPerCode: 3, codeTriesPerHour: 5, resendsPerHour: 0 },
    });
    await ask('ben@mirozan.test');
    let code = await mailedCode('ben@mirozan.test');
    const statuses = [];
    for (let i = 0; i < 4; i += 1)
      statuses.push((await confirm('ben@mirozan.test', wrong(code))).status);
    expect(statuses).toEqual([400, 400, 400, 429]);
    // The right code is refused too once this code's tries are used up.
    expect((await confirm('ben@mirozan.test', code)).status).toBe(429);

    // A new code brings new tries for it, but not past the hourly count.
    await ask('ben@mirozan.test');
    code = await mailedCode('ben@mirozan.test');
    expect((await confirm('ben@mirozan.test', wrong(code))).status).toBe(400);
    expect((await confirm('ben@mirozan.test', wrong(code))).status).toBe(400);
    expect((await confirm('ben@mirozan.test', code)).status).toBe(429);
    server.advance(3600 * 1000 + 1);
    // An hour on, the code itself has lapsed.
    expect((await confirm('ben@mirozan.test', code)).status).toBe(400);
    await ask('ben@mirozan.test');
    expect((await confirm('ben@mirozan.test', await mailedCode('ben@mirozan.test'))).status).toBe(
      200,
    );
  });

  it('mails a few codes an hour to an address, whether or not it has an account', async () => {
    server = await startLiveServer({ limits: { resendsPerHour: 2 } });
    for (const email of ['ada@mirozan.test', 'nobody@mirozan.test']) {
      const statuses = [];
      for (let i = 0; i < 3; i += 1) statuses.push((await ask(email)).status);
      expect(statuses).toEqual([200, 200, 429]);
    }
  });
});
