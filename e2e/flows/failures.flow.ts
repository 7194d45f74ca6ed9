// A member's actions on a bad connection: each failure is told in a notice naming the action,
// nothing is shown as done, and "Try again" sends it again once the connection is back.
import type { Page, Route } from 'playwright-core';

import { test } from '../harness';
import { MEMBERS, api, expect, openSignedIn } from '../helpers';

const NAME = 'Reading the Night Sky';
// The app gives a member's request up after 15 seconds.
const TIME_LIMIT_WAIT_MS = 25_000;

/**
 * These strings also end up in the test titles, and the timeout one picks the longer wait in the
 * test, so a renamed entry has to change there too.
 */
type Failure = 'a 500 without a message' | 'a dropped connection' | 'a timeout';

/**
 * Each row holds the failure's name, the route handler that causes it and the sentence the notice
 * must then show. The loop below makes one test of each row.
 */
const FAILURES: [Failure, (route: Route) => Promise<void>, string][] = [
  [
    'a 500 without a message',
    (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '' }),
    'Something went wrong on the server.',
  ],
  [
    'a dropped connection',
    (route) => route.abort('connectionreset'),
    'The server could not be reached.',
  ],
  // Never answered: the route is left hanging until the page closes.
  ['a timeout', () => new Promise<void>(() => undefined), 'The server did not answer in time.'],
];

/**
 * Waits for the card itself, so it can be called right after sign-in or after an earlier action.
 * Several cards may carry the name; the first is used.
 */
async function chooseOption(page: Page, option: string) {
  const card = page.getByRole('group', { name: NAME, exact: true }).first();
  await card.waitFor();
  await card.getByLabel('Presentation options').click();
  await page.getByRole('menuitem', { name: option }).click();
}

for (const [failure, fail, description] of FAILURES) {
  test(`hiding and reporting with ${failure}: told, not done, and tried again`, async ({
    page,
    context,
    server,
  }) => {
    const member = await openSignedIn(page, server, MEMBERS.ada);
    await page.getByText(NAME, { exact: true }).first().waitFor();
    // Only the member's marks fail; the feed keeps working.
    const marks = '**/api/rest/users/*/presentations.audience/**';
    // Marks are written with PATCH, so other methods on the same addresses go through to the
    // server.
    await page.route(marks, (route) =>
      route.request().method() === 'PATCH' ? fail(route) : route.continue(),
    );
    // The listener sits on the context, which reports new pages whoever opens them, and is set
    // before the report so that no page opening is missed.
    let helpCentre = false;
    context.on('page', () => {
      helpCentre = true;
    });
    // The app gives up after 15 seconds, so a 15-second wait for the timeout notice could run out
    // just before it appears; 25 seconds leaves room.
    const wait = { timeout: failure === 'a timeout' ? TIME_LIMIT_WAIT_MS : 15_000 };

    // Reporting comes first and hiding second, both on the same card. The second call also shows
    // that the card and its menu still work after a failure.
    await chooseOption(page, 'Report Presentation');
    await page.getByText('Unable to report presentation', { exact: true }).waitFor(wait);
    await chooseOption(page, 'Hide Presentation');
    await page.getByText('Unable to hide presentation', { exact: true }).waitFor(wait);
    // Both failures have the same cause, so the sentence may be on screen twice; one is enough.
    expect(
      (await page.getByText(description, { exact: true }).count()) >= 1,
      `the notice says "${description}"`,
    );
    expect(!helpCentre, 'a report that failed does not open the help centre');
    expect(
      (await page.getByText(NAME, { exact: true }).count()) > 0,
      'the card stays while nothing went through',
    );

    // The connection comes back before "Try again" is pressed; with the route still in place the
    // repeated PATCH would fail as well.
    await page.unroute(marks);
    // The notice is picked by its text because the one for the report may still be open with a
    // button of the same name. Only the hide is sent again.
    const notice = page.getByRole('alert').filter({ hasText: 'Unable to hide presentation' });
    await notice.getByRole('button', { name: 'Try again' }).click();
    await page.getByText('Presentation has been hidden', { exact: true }).waitFor();
    await page.getByText(NAME, { exact: true }).first().waitFor({ state: 'detached' });

    // The mark's address needs the presentation's id, which is looked up by name in the channel's
    // list.
    const featured = await api<{ entity_uuid: string; entity_name: string }[]>(
      server,
      'GET',
      'rest/channels/mirozan-inc/presentations',
    );
    const item = featured.find((p) => p.entity_name === NAME);
    expect(item, `${NAME} is featured`);
    const relation = `rest/users/${member.user_uuid}/presentations.audience/${item.entity_uuid}`;
    const held = await api<Record<string, unknown>>(server, 'GET', relation, {
      token: member.token,
    });
    // Hiding was retried and reporting was not, so only the first may have a time. A missing
    // report time becomes NaN, and NaN > 0 is false, so missing, null and 0 all count as not
    // reported.
    expect(
      typeof held.hidden_users_presentations_time === 'number' &&
        held.hidden_users_presentations_time > 0 &&
        !(Number(held.reported_users_presentations_time) > 0),
      `hidden, not reported, on the server: ${JSON.stringify(held)}`,
    );
  });
}

test('"Undo" on the hidden notice brings the card back and clears the mark on the server', async ({
  page,
  server,
}) => {
  const member = await openSignedIn(page, server, MEMBERS.ada);
  await chooseOption(page, 'Hide Presentation');
  const notice = page.getByRole('alert').filter({ hasText: 'Presentation has been hidden' });
  await notice.waitFor();
  // The card must be gone before "Undo" is pressed. Otherwise the wait for its return could be met
  // by a card that had not left yet.
  await page.getByText(NAME, { exact: true }).first().waitFor({ state: 'detached' });
  await notice.getByRole('button', { name: 'Undo' }).click();
  await page.getByText(NAME, { exact: true }).first().waitFor();

  const featured = await api<{ entity_uuid: string; entity_name: string }[]>(
    server,
    'GET',
    'rest/channels/mirozan-inc/presentations',
  );
  const item = featured.find((p) => p.entity_name === NAME);
  expect(item, `${NAME} is featured`);
  const held = await api<Record<string, unknown>>(
    server,
    'GET',
    `rest/users/${member.user_uuid}/presentations.audience/${item.entity_uuid}`,
    { token: member.token },
  );
  // Cleared may mean that the field is missing, null or 0; a time above 0 fails.
  expect(
    !(Number(held.hidden_users_presentations_time) > 0),
    `the hide is cleared on the server: ${JSON.stringify(held)}`,
  );
  // And on the device: a reload still shows the card.
  await page.reload();
  await page.getByText(NAME, { exact: true }).first().waitFor();
});
