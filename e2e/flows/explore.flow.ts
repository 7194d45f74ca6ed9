// Explore and search: the category grid, suggestions, results with the filter, no hits.
import type { Page } from 'playwright-core';

import { CATEGORY_ORDER } from '../../src/components/explore/categories';
import type { TestServer } from '../harness';
import { test } from '../harness';
import { api, expect } from '../helpers';

const label = (name: string) => `[aria-label="${name}"]`;

/**
 * Every level is optional, so readers below go through `?.` and, where they need a string, fall
 * back to an empty name.
 */
type Hit = { entity_info?: { entity_name?: string; entity_type?: string } };

/**
 * The label finds the button and the text finds the opened screen: getByText looks at text
 * content, not at aria-label, so the wait can't be met by the label just clicked.
 */
async function openExplore(page: Page) {
  await page.locator(label('Search and Explore')).first().click();
  await page.getByText('Search and Explore', { exact: true }).waitFor();
}

/**
 * The row to click repeats the typed text, "design - Search" for "design". Matching it exactly
 * makes the click wait until the row has caught up with the field.
 */
async function submitSearch(page: Page, text: string) {
  await page.getByPlaceholder('Search...').fill(text);
  await page.getByText(`${text} - Search`, { exact: true }).click();
}

/**
 * Asks the server directly for the hits of a query, so the tests compare the screen with what the
 * server returns instead of a fixed list. One request covers four entity types and asks for at
 * most 50 hits.
 */
async function searchNames(server: TestServer, query: string): Promise<Hit[]> {
  const body = await api<{ search_query_results: Hit[] }>(
    server,
    'GET',
    `search/sitesearch?q=${encodeURIComponent(query)}&limit=50` +
      '&entity_types[0]=users&entity_types[1]=channels&entity_types[2]=presentations&entity_types[3]=events',
  );
  return body.search_query_results;
}

test('the search button opens the category grid in editorial order', async ({ page, server }) => {
  await page.goto(server.appUrl);
  await openExplore(page);
  const cards = page.locator('[aria-label$=" category card"][role="button"]');
  // evaluateAll reads whatever is there at that moment without waiting, so a first card has to be
  // up before the labels are read.
  await cards.first().waitFor();
  const shown = await cards.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label')));
  // Comparing the two lists as JSON checks names, number and order at once: a missing, extra or
  // swapped card makes the strings differ.
  expect(
    JSON.stringify(shown) === JSON.stringify(CATEGORY_ORDER.map((name) => `${name} category card`)),
    `grid order: ${JSON.stringify(shown)}`,
  );
});

test('a category opens the web explore page with its whole name', async ({ page, server }) => {
  await page.goto(server.appUrl);
  await openExplore(page);
  // The two attribute selectors are joined without a space, so both must hold for the same
  // element; a space would look for a button inside the card.
  await page.locator(label('#GetOnWithIt category card') + '[role="button"]').click();
  const frame = page.frameLocator('iframe');
  // The "#" travels encoded, so the page gets the whole tag and no fragment.
  await frame.getByText('#GetOnWithIt', { exact: true }).waitFor();
  expect(
    page.frames().some((f) => f.url() === `${server.url}/explore?query=%23GetOnWithIt`),
    `the explore page is loaded with the encoded tag: ${page
      .frames()
      .map((f) => f.url())
      .join(' ')}`,
  );
});

test('typing shows suggestions, and a suggestion opens its page', async ({ page, server }) => {
  await page.goto(server.appUrl);
  await openExplore(page);
  await page.getByPlaceholder('Search...').fill('des');
  await page.getByText('Design Critique', { exact: true }).waitFor();
  await page.getByText('Communities', { exact: true }).waitFor();
  await page.getByText('Design Critique', { exact: true }).click();
  // Waits for the explore screen to leave the page, so the suggestion must have navigated and not
  // just filled the field.
  await page.getByText('Search and Explore', { exact: true }).waitFor({ state: 'detached' });
  const frame = page.frameLocator('iframe');
  // page.frames() is a snapshot. Waiting for text inside the frame first means its document has
  // loaded by the time the address is checked.
  await frame.getByText('Design Critique').first().waitFor();
  expect(
    page.frames().some((f) => f.url() === `${server.url}/communities/design-critique`),
    'the community page is loaded in the web view',
  );
});

test('the search row shows all results, and the filter narrows them to communities', async ({
  page,
  server,
}) => {
  const hits = await searchNames(server, 'design');
  const communities = hits.filter((h) => h.entity_info?.entity_type === 'channels');
  const others = hits.filter((h) => h.entity_info?.entity_type !== 'channels');
  // Both kinds are needed: with no communities or no other hits, one of the loops after filtering
  // would run zero times and prove nothing.
  expect(communities.length > 0 && others.length > 0, 'the seed has mixed hits for "design"');

  await page.goto(server.appUrl);
  await openExplore(page);
  await submitSearch(page, 'design');
  await page.getByText('Showing All', { exact: true }).waitFor();
  // Every hit the server gave must show up, whatever its type. The match is loose here, so a name
  // may also stand within a longer text.
  for (const hit of hits)
    await page
      .getByText(hit.entity_info?.entity_name ?? '')
      .first()
      .waitFor();
  expect(
    (await page.locator('[aria-label$=" category card"]').count()) === 0,
    'the grid is gone once a search is submitted',
  );

  await page.locator(label('Filter')).click();
  await page.getByRole('menuitem', { name: 'Communities' }).click();
  await page.getByText('Showing Communities', { exact: true }).waitFor();
  for (const hit of communities) {
    await page
      .getByText(hit.entity_info?.entity_name ?? '', { exact: true })
      .first()
      .waitFor();
  }
  // count() doesn't wait, so absence is checked only after the "Showing Communities" heading and
  // all the communities are up. The match is exact, so a community whose name merely contains this
  // one isn't taken for it.
  for (const hit of others) {
    const name = hit.entity_info?.entity_name ?? '';
    expect(
      (await page.getByText(name, { exact: true }).count()) === 0,
      `"${name}" is not a community but is shown`,
    );
  }
});

test('a query without hits shows the no-results notice', async ({ page, server }) => {
  await page.goto(server.appUrl);
  await openExplore(page);
  // The query must have no hits in the seeded data; the notice repeats it word for word.
  await submitSearch(page, 'zzqx');
  await page.getByText("Sorry, we couldn't find results for zzqx.", { exact: true }).waitFor();
  await page.getByText('Try searching again.', { exact: true }).waitFor();
});

test('Enter in the search field searches like the search row, also for a second query', async ({
  page,
  server,
}) => {
  const [design, night] = await Promise.all([
    searchNames(server, 'design'),
    searchNames(server, 'night'),
  ]);
  // Keeps the names that only the second query finds. With design giving A and B, and night giving
  // B and C, just C is left; B could already be on screen from the first query and would not show
  // that the results changed.
  const onlyNight = night
    .map((h) => h.entity_info?.entity_name ?? '')
    .filter((name) => !design.some((h) => h.entity_info?.entity_name === name));
  expect(design.length > 0 && onlyNight.length > 0, 'the seed has hits for both queries');

  await page.goto(server.appUrl);
  await openExplore(page);
  const field = page.getByPlaceholder('Search...');
  // `enterkeyhint` sets the label of the Enter key on a touch keyboard.
  expect((await field.getAttribute('enterkeyhint')) === 'search', 'the keyboard offers Search');
  await field.fill('design');
  await field.press('Enter');
  await page.getByText('Showing All', { exact: true }).waitFor();
  // The first query's results must be on screen before the second is typed, or the test would not
  // cover replacing them.
  await page
    .getByText(design[0].entity_info?.entity_name ?? '')
    .first()
    .waitFor();

  // A second submit replaces the results rather than keeping the first query's.
  await field.fill('night');
  await field.press('Enter');
  await page.getByText(onlyNight[0], { exact: true }).first().waitFor();
});
