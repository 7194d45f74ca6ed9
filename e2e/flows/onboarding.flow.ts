// A new member's two onboarding steps: interests from the backend's top-level categories, then
// communities suggested for them, joined with a tap and confirmed by the server.
import type { Page } from 'playwright-core';

import { test, type TestServer } from '../harness';
import { api, expect, signInThroughApi } from '../helpers';

/**
 * A null or absent parent_categories_uuids marks a top-level category; the test splits the list on
 * it.
 */
type Category = { entity_uuid: string; entity_name: string; parent_categories_uuids?: unknown };
type Hit = { entity_info: { entity_uuid: string; entity_name: string } };

const label = (name: string) => `[aria-label="${name}"]`;
/**
 * Builds
 * attributes[0]=entity_uuid&attributes[1]=entity_name&attributes[2]=parent_categories_uuids,
 * asking for just the fields of Category.
 */
const ATTRIBUTES = ['entity_uuid', 'entity_name', 'parent_categories_uuids']
  .map((a, i) => `attributes[${i}]=${a}`)
  .join('&');

async function categories(server: TestServer): Promise<Category[]> {
  // Two queries run side by side, one with an added status filter. Promise.all keeps their order,
  // so the unfiltered answer comes first in the merged list. Duplicates are not removed.
  const lists = await Promise.all(
    [ATTRIBUTES, `${ATTRIBUTES}&status_code=4`].map((query) =>
      api<{ entities: Category[] }>(server, 'GET', `rest/categories?${query}`),
    ),
  );
  return lists.flatMap((l) => l.entities);
}

/**
 * Returns right after the form is sent; the caller waits for the first onboarding step.
 */
async function signUp(page: Page, server: TestServer, email: string, password: string) {
  await page.goto(server.appUrl);
  await page.locator(label('Sign Up')).first().click();
  await page.locator(label('Name')).fill('Nora Newcomer');
  await page.locator(label('Email')).fill(email);
  await page.locator(label('Password')).fill(password);
  await page.locator(label('Create Account')).click();
}

/**
 * Reads the state once, without waiting for a change; a missing attribute counts as not checked.
 */
const checked = async (page: Page, name: string) =>
  (await page.locator(label(name)).first().getAttribute('aria-checked')) === 'true';

test('a new member picks interests, gets communities for them and joins one', async ({
  page,
  server,
}) => {
  const email = 'nora@mirozan.test';
  const password = 'newcomer-pass';
  const all = await categories(server);
  // The loose comparison covers both null and a field left out of the answer.
  const topLevel = all.filter((c) => c.parent_categories_uuids == null);
  const children = all.filter((c) => c.parent_categories_uuids != null);
  expect(topLevel.length >= 2 && children.length > 0, 'the seed has categories and sub-categories');

  await signUp(page, server, email, password);
  await page.getByText('Tell us your Interests').waitFor();
  // count() does not wait, so one tile must be drawn before the loops below count the others.
  await page.locator(label(topLevel[0].entity_name)).first().waitFor();
  for (const c of topLevel) {
    expect((await page.locator(label(c.entity_name)).count()) > 0, `${c.entity_name} is offered`);
  }
  // A sub-category sharing its name with a top-level one is left out, since its label would
  // rightly be found.
  const childOnly = children.filter((c) => !topLevel.some((t) => t.entity_name === c.entity_name));
  for (const c of childOnly) {
    expect((await page.locator(label(c.entity_name)).count()) === 0, `${c.entity_name} is not`);
  }

  // Chosen second-then-first, so the saved order shows it follows the taps.
  const [a, b] = [topLevel[1].entity_name, topLevel[0].entity_name];
  await page.locator(label(a)).first().click();
  await page.locator(label(b)).first().click();
  await page.locator(label('Next Step (1 of 2)')).click();

  await page.getByText('Find Communities').waitFor();
  // A separate sign-in reads the member's record from the server, after the second step has
  // appeared, so the check does not rely on the page's own state.
  const session = await signInThroughApi(server, email, password);
  expect(
    JSON.stringify(session.user_info.favorite_searchterms) === JSON.stringify([a, b]),
    `interests saved in the order chosen: ${JSON.stringify(session.user_info.favorite_searchterms)}`,
  );

  // Cut to 60 characters before encoding; cutting afterwards could split a percent escape.
  const q = encodeURIComponent(`${a} ${b}`.slice(0, 60));
  const { search_query_results: hits } = await api<{ search_query_results: Hit[] }>(
    server,
    'GET',
    `search/sitesearch?q=${q}&entity_type=channels&limit=6`,
  );
  expect(hits.length > 0, 'the seed has communities for these interests');
  const community = hits[0].entity_info;
  await page.locator(label(community.entity_name)).first().waitFor();
  expect(!(await checked(page, community.entity_name)), 'a tile starts not joined');

  await page.locator(label(community.entity_name)).first().click();
  // The tile's state changes some time after the tap, so it is polled before the server is asked
  // about the membership.
  await page.waitForFunction(
    (selector) => document.querySelector(selector)?.getAttribute('aria-checked') === 'true',
    label(community.entity_name),
  );
  // The tile alone shows only what the page believes; the membership record confirms that the join
  // was stored.
  const membership = await api<{ joined_time?: number }>(
    server,
    'GET',
    `rest/users/${session.user_uuid}/channels.audience/${community.entity_uuid}`,
    { token: session.token },
  );
  expect(
    typeof membership.joined_time === 'number' && membership.joined_time > 0,
    'joined on the server',
  );

  await page.locator(label('Complete Registration (Step 2 of 2)')).click();
  await page.getByText('Find Communities').waitFor({ state: 'detached' });
});
