// A member reporting a presentation and blocking a presenter from the home page's cards.
import type { Page } from 'playwright-core';

import { test } from '../harness';
import { MEMBERS, api, expect, openSignedIn } from '../helpers';

type Presentation = {
  entity_uuid: string;
  entity_name: string;
  presenter_info?: { entity_uuid?: string } | null;
};

const exact = (page: Page, text: string) => page.getByText(text, { exact: true });

/** Scrolls once through the whole home list and tells which of the texts were drawn. */
async function drawn(page: Page, texts: string[], steps = 60): Promise<Set<string>> {
  const seen = new Set<string>();
  await page.mouse.move(210, 500);
  await page.mouse.wheel(0, -100_000);
  for (let i = 0; i < steps && seen.size < texts.length; i += 1) {
    for (const text of texts) if ((await exact(page, text).count()) > 0) seen.add(text);
    await page.mouse.wheel(0, 700);
    await page.waitForTimeout(80);
  }
  return seen;
}

/** Scrolls from the top until the text is drawn, and stops there. */
async function scrollTo(page: Page, text: string, steps = 60): Promise<void> {
  await page.mouse.move(210, 500);
  await page.mouse.wheel(0, -100_000);
  for (let i = 0; i < steps; i += 1) {
    // Checked once the scroll has settled: the list draws only rows near the view.
    await page.waitForTimeout(250);
    if ((await exact(page, text).count()) > 0) return;
    await page.mouse.wheel(0, 500);
  }
}

/** Presses "Load More" until the home list has drawn all of its cards. */
async function loadAll(page: Page) {
  const more = page.getByRole('button', { name: 'Load More', exact: true });
  await page.mouse.move(210, 500);
  for (let i = 0; i < 200; i += 1) {
    if ((await more.count()) > 0) {
      await more.first().click();
      await page.waitForTimeout(100);
    } else {
      await page.mouse.wheel(0, 700);
      await page.waitForTimeout(60);
    }
    if (i > 40 && (await more.count()) === 0) return;
  }
}

async function chooseOption(page: Page, name: string, option: string) {
  const card = page.getByRole('group', { name, exact: true }).first();
  await card.waitFor();
  await card.getByLabel('Presentation options').click();
  await page.getByRole('menuitem', { name: option }).click();
}

test('reporting a presentation opens the help centre, drops the card and marks it on the server', async ({
  page,
  context,
  server,
}) => {
  const name = 'Reading the Night Sky';
  const member = await openSignedIn(page, server, MEMBERS.ada);
  const featured = await api<Presentation[]>(
    server,
    'GET',
    'rest/channels/mirozan-inc/presentations',
  );
  const item = featured.find((p) => p.entity_name === name);
  expect(item, `${name} is featured`);

  const helpPage = context.waitForEvent('page');
  await chooseOption(page, name, 'Report Presentation');
  const opened = await helpPage;
  expect(
    opened.url().startsWith(`${server.url}/help/new-request`),
    `help centre opened: ${opened.url()}`,
  );

  // The help centre opens in a new tab; the app's tab goes on in the front.
  await opened.close();
  await page.bringToFront();
  await exact(page, name).first().waitFor({ state: 'detached' });
  expect((await drawn(page, [name])).size === 0, `${name} is gone from every section`);
  expect(
    (await page.getByText('Presentation has been hidden').count()) === 0,
    'the hide was silent',
  );

  const marks = await api<Record<string, unknown>>(
    server,
    'GET',
    `rest/users/${member.user_uuid}/presentations.audience/${item.entity_uuid}`,
    { token: member.token },
  );
  expect(
    typeof marks.hidden_users_presentations_time === 'number' &&
      typeof marks.reported_users_presentations_time === 'number',
    `hidden and reported on the server: ${JSON.stringify(marks)}`,
  );
});

test('blocking a presenter drops every presentation of theirs, also after a reload', async ({
  page,
  server,
}) => {
  const member = await openSignedIn(page, server, MEMBERS.ada);
  // Featured cards carry no presenter (their request asks for five members only), so the
  // presenter is taken from the member's own feed, whose records name it.
  const featured = await api<Presentation[]>(
    server,
    'GET',
    'rest/channels/mirozan-inc/presentations?limit=12&filter_obj[added_time][gte]=1&sort_obj[added_time]=desc',
  );
  const featuredIds = new Set(featured.map((p) => p.entity_uuid));
  const { feed } = await api<{ feed: (Presentation & { entity_type?: string })[] }>(
    server,
    'GET',
    `rest/users/${member.user_uuid}?attributes[0]=feed`,
    { token: member.token },
  );
  const byPresenter = new Map<string, Presentation[]>();
  for (const p of feed) {
    const owner = p.presenter_info?.entity_uuid;
    if (p.entity_type !== 'presentations' || !owner || featuredIds.has(p.entity_uuid)) continue;
    byPresenter.set(owner, [...(byPresenter.get(owner) ?? []), p]);
  }
  await exact(page, 'Featured Presentations').waitFor();
  await loadAll(page);
  const candidates = [...byPresenter.values()].flat().map((p) => p.entity_name);
  const onPage = await drawn(page, candidates);
  const shown =
    [...byPresenter.values()]
      .map((list) => list.filter((p) => onPage.has(p.entity_name)))
      .sort((a, b) => b.length - a.length)[0] ?? [];
  expect(shown.length >= 2, 'the home page shows two presentations of one presenter');

  await scrollTo(page, shown[0].entity_name);
  await chooseOption(page, shown[0].entity_name, 'Block User');
  await page.getByText('User has been blocked').waitFor();
  const names = shown.map((p) => p.entity_name);
  expect((await drawn(page, names)).size === 0, `all of ${names.join(', ')} are gone`);
  await page.reload();
  await exact(page, 'Featured Presentations').waitFor();
  await loadAll(page);
  expect((await drawn(page, names)).size === 0, `all of ${names.join(', ')} stay gone`);
});
