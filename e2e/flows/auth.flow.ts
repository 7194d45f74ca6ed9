// Signing up, signing in and confirming the e-mail address, as a visitor does it in the browser.
import type { Page } from 'playwright-core';

import { test, type TestServer } from '../harness';
import {
  DEV_PASSWORD,
  MEMBERS,
  expect,
  openSignedIn,
  passwordResetCode,
  verificationCode,
} from '../helpers';

const label = (name: string) => `[aria-label="${name}"]`;
// The create menu's button shares its label with the account menu's avatar button ("NP").
const createMenu = (page: Page) =>
  page
    .locator(label('More options menu'))
    .filter({ hasNot: page.locator(label('NP')) })
    .first();

/**
 * Loads the app afresh and opens the dialog from the header. The same text is awaited for both
 * buttons, so the wait shows that the dialog is open, not which tab is selected.
 */
async function openDialog(page: Page, server: TestServer, button: 'Sign Up' | 'Log In') {
  await page.goto(server.appUrl);
  await page.locator(label(button)).first().click();
  await page.getByText('Create an Account').waitFor();
}

async function fillForm(page: Page, values: { name?: string; email: string; password: string }) {
  // Leave `name` out for the log-in form, where the step is skipped. An empty string is still
  // filled in and clears the field.
  if (values.name !== undefined) await page.locator(label('Name')).fill(values.name);
  await page.locator(label('Email')).fill(values.email);
  await page.locator(label('Password')).fill(values.password);
}

const storedKeys = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('mirozan.app:')));

test('a newcomer signs up, is greeted, and confirms the e-mail with the mailed code', async ({
  page,
  server,
}) => {
  const email = 'nia.park@example.test';
  await openDialog(page, server, 'Sign Up');
  // The stray blanks are part of the test: '  Nia   Park ' has to end up as first name 'Nia' and
  // last name 'Park' in the record read at the end.
  await fillForm(page, { name: '  Nia   Park ', email, password: 'secret12' });
  await page.locator(label('Create Account')).click();
  await page.getByText('Sign In Successful').waitFor();
  await page.getByText('Please check your email to verify your account. Enjoy Mirozan!').waitFor();
  // A registration goes on to the interests step; this flow leaves it for later.
  await page.locator(label('Skip for now')).click();
  expect((await createMenu(page).count()) === 0, 'no create menu before confirming');

  await page.locator(label('Verify')).first().click();
  await page.getByText('Confirm your email').waitFor();
  // The sixth digit confirms the code, as the button does.
  const confirmations: string[] = [];
  // Attached before the first digit is typed, so that no confirmation request escapes the count.
  page.on('request', (request) => {
    if (request.url().includes('/verifyEmail')) confirmations.push(request.url());
  });
  // Typing key by key matters here, because the sixth keystroke is what sends the code.
  await page.locator(label('Verification code')).pressSequentially('000000');
  await page
    .getByText('Invalid Verification Code! Please double check the code and try again')
    .waitFor();
  expect(confirmations.length === 1, `one confirmation, not ${confirmations.length}`);

  const code = await verificationCode(server, email);
  // Clears what the refused try may have left, so that the mailed code is entered from the first
  // digit and its sixth digit sends it.
  await page.locator(label('Verification code')).fill('');
  await page.locator(label('Verification code')).pressSequentially(code);
  await page.getByText('Successfully verified, thank you!').waitFor();
  const sent: number = confirmations.length;
  // One request for the refused code and one for the right code. A higher count would mean that a
  // code was sent twice.
  expect(sent === 2, `two confirmations, not ${sent}`);
  await page.locator(label('Verify')).first().waitFor({ state: 'detached' });
  await createMenu(page).waitFor();

  // The name was split at the blanks, and the confirmation outlives a restart.
  await page.reload();
  // This wait has to come before the count below: `count()` reads the page as it is, and on a page
  // still starting up it would find no 'Verify' button whatever the member's state.
  await createMenu(page).waitFor();
  expect((await page.locator(label('Verify')).count()) === 0, 'still confirmed after a restart');
  const stored = await page.evaluate(() => localStorage.getItem('mirozan.app:mz_user_info'));
  // With nothing stored, `JSON.parse` gets '{}' and the check below fails with 'stored record:
  // null'. Parsing null itself would give null, and reading a field of it would throw a less
  // helpful error.
  const record = JSON.parse(stored ?? '{}') as Record<string, unknown>;
  expect(
    record.firstname === 'Nia' && record.lastname === 'Park' && record.status_code === 1,
    `stored record: ${stored}`,
  );
  // `in` looks for the key itself, so even an empty or null token field fails the check.
  expect(!('user_access_token' in record), 'the stored record carries no token');
});

test('a wrong password shows "Invalid Email or Password" and keeps the visitor signed out', async ({
  page,
  server,
}) => {
  await openDialog(page, server, 'Log In');
  // A build without a Google web client id offers neither provider on the web.
  for (const provider of ['Sign in with Google', 'Sign in with Apple']) {
    expect((await page.locator(label(provider)).count()) === 0, `no "${provider}" on the web`);
  }
  await fillForm(page, { email: MEMBERS.ada, password: 'not-the-password' });
  // The header button that opened the dialog carries the same label and comes first in the page;
  // the last match is the one that submits the form.
  await page.locator(label('Log In')).last().click();
  await page.getByText('Invalid Email or Password').waitFor();
  expect(
    (await page.locator(label('Email')).inputValue()) === MEMBERS.ada,
    'the typed e-mail stays',
  );
  // Stored keys carry the app's prefix, hence the comparison by ending. An empty list passes as
  // well, since `every` is true when there is nothing to test.
  expect(
    (await storedKeys(page)).every((k) => !k.endsWith('mz_access_token')),
    'no token stored',
  );
});

test(
  'after repeated wrong passwords the dialog shows how long to wait, even for the right one',
  async ({ page, server }) => {
    await openDialog(page, server, 'Log In');
    // The threshold is read from the running server, so the number of wrong tries follows its
    // settings instead of being repeated here.
    const { signInSlowAfter } = server.dev.deps.settings.limits;
    for (let i = 0; i < signInSlowAfter; i += 1) {
      await fillForm(page, { email: MEMBERS.ada, password: `not-the-password-${i}` });
      await page.locator(label('Log In')).last().click();
      // The line of the try before may still show: wait for this try's refusal.
      const refused = () =>
        server.log.filter((l) => l === 'POST /api/rest/authenticate/local -> 401').length;
      // The log keeps earlier refusals, so try `i` waits for `i + 1` lines: with `i` = 1, a count
      // of 1 is still the first try's and the loop goes on until it is 2. It gives up after 200
      // pauses of 25 ms, about 5 seconds. The count presumes a log with no such refusal from
      // before this test.
      for (let wait = 0; refused() <= i; wait += 1) {
        expect(wait < 200, `refusal ${i + 1} logged`);
        await page.waitForTimeout(25);
      }
      await page.getByText('Invalid Email or Password').waitFor();
    }
    await fillForm(page, { email: MEMBERS.ada, password: DEV_PASSWORD });
    await page.locator(label('Log In')).last().click();
    // The seconds left depend on how fast the test ran, so the pattern accepts any whole number.
    await page.getByText(/^Too many failed sign-ins: try again in \d+ seconds$/).waitFor();
    expect((await page.locator(label('open notifications')).count()) === 0, 'still signed out');
  },
  // A wait long enough that no slow machine outlasts it.
  { limits: { signInDelayMs: 30_000 } },
);

test('signing up with an existing account signs in without onboarding', async ({
  page,
  server,
}) => {
  await openDialog(page, server, 'Sign Up');
  await fillForm(page, { name: 'Ada Quill', email: MEMBERS.ada, password: DEV_PASSWORD });
  await page.locator(label('Create Account')).click();
  await page.getByText('Sign In Successful').waitFor();
  // `exact` tells the two greetings apart: a new registration shows a longer line that also ends
  // in 'Enjoy Mirozan!', and a loose match would accept it.
  await page.getByText('Enjoy Mirozan!', { exact: true }).waitFor();
  await page.locator(label('open notifications')).first().waitFor();
  // Give a wrongly opened interests step the time to show.
  await page.waitForTimeout(500);
  expect(
    (await page.getByText('Tell us your Interests').count()) === 0,
    'no interests step after signing in',
  );
});

test('Enter in the password field logs in; the fields ask for the right keyboards', async ({
  page,
  server,
}) => {
  await openDialog(page, server, 'Log In');
  const email = page.locator(label('Email'));
  const password = page.locator(label('Password'));
  expect((await email.getAttribute('type')) === 'email', 'the e-mail field is an e-mail field');
  expect((await password.getAttribute('type')) === 'password', 'the password field hides');
  await fillForm(page, { email: MEMBERS.ada, password: DEV_PASSWORD });
  // No button is clicked in this test; the key press alone has to submit the form.
  await password.press('Enter');
  await page.getByText('Sign In Successful').waitFor();
  await page.locator(label('open notifications')).first().waitFor();
});

test('the code field takes digits only and shows nothing but its six cells', async ({
  page,
  server,
}) => {
  await openSignedIn(page, server, MEMBERS.cleo);
  await page.locator(label('Verify')).first().click();
  await page.getByText('Confirm your email').waitFor();
  const field = page.locator(label('Verification code'));
  expect((await field.getAttribute('inputmode')) === 'numeric', 'the number pad is asked for');
  // Of the seven keys typed, 'a', 'b' and '-' are dropped, which leaves '1234'. Four digits stay
  // below the six that would send the code, so the field can be examined at rest.
  await field.pressSequentially('12ab3-4');
  expect((await field.inputValue()) === '1234', `the field holds ${await field.inputValue()}`);
  for (const [i, digit] of ['1', '2', '3', '4'].entries()) {
    const cell = page.getByTestId(`code-cell-${i}`);
    expect((await cell.innerText()).trim() === digit, `cell ${i} shows ${digit}`);
  }
  // The input lying over the cells draws no text of its own.
  const drawn = await field.evaluate((node) => getComputedStyle(node).color);
  // Browsers report a fully transparent colour in this form, so the comparison fails as soon as
  // the input draws visible text over the cells.
  expect(drawn === 'rgba(0, 0, 0, 0)', `the input's own text is drawn in ${drawn}`);
});

test('a member who forgot the password resets it with a mailed code and is signed in', async ({
  page,
  server,
}) => {
  const email = MEMBERS.ben;
  // A session from before the reset, on another device.
  const before = await fetch(`${server.url}/api/rest/authenticate/local`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-api-key': server.apiKey },
    body: JSON.stringify({ email, password: DEV_PASSWORD }),
  });
  // The token is kept until the end of the test, where it is tried again after the reset.
  const old = (await before.json()) as { access_token: string; user_uuid: string };

  await openDialog(page, server, 'Log In');
  // The address is typed here and not again before 'Send Code', so the flow relies on the reset
  // step taking it over from this form.
  await page.locator(label('Email')).fill(email);
  await page.locator(label('Forgot password?')).click();
  await page.getByText('Reset your password').waitFor();
  await page.locator(label('Send Code')).click();
  await page.locator(label('Reset code')).waitFor();
  // The new password goes in before the code, because the sixth digit of the code sends the form
  // at once.
  await page.locator(label('New Password')).fill('a-new-secret');
  const confirmations: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/password/reset/confirm')) confirmations.push(request.url());
  });
  // The sixth digit confirms; the button pressed at once after it sends nothing more.
  await page.locator(label('Reset code')).pressSequentially(await passwordResetCode(server, email));
  // The dialog may already be closing or the button may be disabled, so a click that cannot land
  // within 2 seconds is ignored. What counts is the number of confirmations checked below.
  await page
    .locator(label('Reset Password'))
    .click({ timeout: 2000 })
    .catch(() => undefined);
  await page.getByText('Sign In Successful').waitFor();
  await page.getByText('Create an Account').waitFor({ state: 'detached' });
  // Counted after the sign-in has finished and the dialog has gone, so a second request set off by
  // the button would be in the list by now.
  expect(confirmations.length === 1, `one confirmation, not ${confirmations.length}`);
  await createMenu(page).waitFor();

  // Asks the server directly instead of using the page, so the browser's new session has no part
  // in the answer; the status code is all that is needed.
  const signIn = async (password: string) =>
    (
      await fetch(`${server.url}/api/rest/authenticate/local`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-api-key': server.apiKey },
        body: JSON.stringify({ email, password }),
      })
    ).status;
  expect((await signIn(DEV_PASSWORD)) === 401, 'the old password no longer signs in');
  expect((await signIn('a-new-secret')) === 200, 'the new password signs in');
  // Uses the token issued before the reset on a request for the member's own data. A 401 shows
  // that the reset also ended sessions opened earlier, not just the old password.
  const oldSession = await fetch(`${server.url}/api/rest/users/${old.user_uuid}/channels`, {
    headers: { 'x-api-key': server.apiKey, authorization: `Bearer ${old.access_token}` },
  });
  expect(oldSession.status === 401, `the older session is refused: ${oldSession.status}`);
});
