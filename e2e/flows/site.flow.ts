// The development site's pages take the signed-in user from their own localStorage and believe
// it only when the server knows the token and it belongs to that user.
import { test } from '../harness';
import { MEMBERS, expect, signInThroughApi } from '../helpers';

test('site pages show the session only for a token the server accepts', async ({
  page,
  server,
}) => {
  const ada = await signInThroughApi(server, MEMBERS.ada);
  const ben = await signInThroughApi(server, MEMBERS.ben);
  // Each row holds a case name for the failure message, the localStorage entries to set and the
  // exact text expected in #session. Ben signs in only to supply a real user id that does not
  // match Ada's token.
  const cases: [string, Record<string, string>, string][] = [
    ['no keys', {}, 'Signed out'],
    [
      'the member',
      { mz_access_token: ada.token, mz_user_uuid: ada.user_uuid },
      'Signed in as Ada Quill',
    ],
    ['a forged token', { mz_access_token: 'forged', mz_user_uuid: ada.user_uuid }, 'Signed out'],
    [
      "one member's token with another's id",
      { mz_access_token: ada.token, mz_user_uuid: ben.user_uuid },
      'Signed out',
    ],
    ['the text "null"', { mz_access_token: 'null', mz_user_uuid: 'null' }, 'Signed out'],
  ];
  // localStorage belongs to an origin, so a site page must be open before the loop can write keys.
  await page.goto(`${server.url}/my-events`);
  for (const [name, keys, shown] of cases) {
    // This callback runs in the browser and cannot see the test's variables, so the keys go in as
    // an argument. Clearing first keeps one case's keys out of the next.
    await page.evaluate((values) => {
      localStorage.clear();
      for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
    }, keys);
    await page.reload();
    // textContent takes whatever #session holds at that moment, so wait for the body's
    // data-session attribute first.
    await page.locator('body[data-session]').waitFor();
    const text = await page.locator('#session').textContent();
    expect(text === shown, `${name}: expected "${shown}", saw "${text}"`);
  }
  expect((await page.locator('#native').textContent()) === '', 'no is_native without the key');
  await page.evaluate(() => localStorage.setItem('is_native', 'true'));
  await page.reload();
  await page.getByText('is_native').waitFor();
  await page.getByRole('heading', { name: 'My Events' }).waitFor();
});

test("a live event's page counts among its people while open, and lets go as it closes", async ({
  context,
  server,
}) => {
  const people = async () =>
    (
      (await (
        await fetch(`${server.url}/api/rest/events/live-jazz-night`, {
          headers: { 'x-api-key': server.apiKey },
        })
      ).json()) as { current_viewer_count: number }
    ).current_viewer_count;
  // Comparing with a baseline keeps the test independent of how many viewers the event already
  // has.
  const before = await people();
  const watching = await context.newPage();
  await watching.goto(`${server.url}/events/live-jazz-night`);
  await watching.locator('body[data-watching="on"]').waitFor();
  expect((await people()) === before + 1, 'the open page counts');
  // With runBeforeUnload, close() does not wait for the page to be gone, hence the polling below.
  await watching.close({ runBeforeUnload: true });
  // Allows 100 pauses of 50 ms, about 5 s plus request time: with a baseline of 3, it ends once
  // the count drops from 4 to 3.
  for (let i = 0; (await people()) !== before; i += 1) {
    expect(i < 100, 'the closed page no longer counts');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
});
