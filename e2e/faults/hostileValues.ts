// Single values that are wrong: fields of the wrong type in the stored user record, in the user
// record of a sign-in and in the feed's records, about HTML nested thousands of levels deep or
// megabytes long, and a stored token that cannot be sent. Each case starts the app over such a
// value; the tour's shared checks (no uncaught error, never blank) hold on top of its own.
import type { Page, Route } from 'playwright-core';

import { DEV_PASSWORD, MEMBERS, expect, signInThroughApi, type SignedIn } from '../helpers';
import { startOver, type StoreCase } from './deviceStore';

const PREFIX = 'mirozan.app:';
const label = (name: string) => `[aria-label="${name}"]`;
const SHORT = 5000;

function sessionValues(session: SignedIn, userInfo: Record<string, unknown> = session.user_info) {
  return {
    mz_access_token: session.token,
    mz_user_uuid: session.user_uuid,
    mz_user_info: JSON.stringify(userInfo),
    mz_previous_login: 'true',
  };
}

const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(k), PREFIX + key);

/** Answers matching API requests with the real answer changed by `edit`. */
async function rewriteAnswers(
  page: Page,
  test: (url: string) => boolean,
  edit: (body: any) => any,
) {
  await page.route(
    (url) => url.pathname.includes('/api/') && test(decodeURIComponent(url.pathname + url.search)),
    async (route: Route) => {
      const response = await route.fetch();
      const body: unknown = await response.json();
      await route.fulfill({ response, json: edit(body) });
    },
  );
}

async function signOutThroughMenu(page: Page) {
  await page.locator(label('More options menu')).last().click();
  await page.getByRole('menuitem', { name: 'Sign Out' }).click();
  await page.locator(label('Log In')).first().waitFor({ timeout: SHORT });
}

// ---- wrong-typed fields ----

const WRONG_AVATARS: { name: string; value: unknown }[] = [
  { name: '{"url":"x"}', value: { url: 'x' } },
  { name: '5', value: 5 },
  { name: '{}', value: {} },
];

const storedRecordCases: StoreCase[] = WRONG_AVATARS.map(({ name, value }) => ({
  name: `stored user record: avatar_image_url ${name}`,
  run: async ({ page, server }) => {
    const session = await signInThroughApi(server, MEMBERS.ada);
    await startOver(
      page,
      server,
      sessionValues(session, {
        ...session.user_info,
        avatar_image_url: value,
        nickname: { first: 'Ada' },
        status_code: '1',
      }),
    );
    // Signed in, the avatar drawn from what could be read, and Sign Out still reachable.
    await page.locator(label('open notifications')).first().waitFor({ timeout: SHORT });
    await signOutThroughMenu(page);
  },
}));

const signInRecordCase: StoreCase = {
  name: 'sign-in: user record with wrong-typed fields',
  run: async ({ page, server }) => {
    await rewriteAnswers(
      page,
      (url) => url.includes('attributes[0]=entity_uuid'),
      (body) => ({ ...body, avatar_image_url: { url: 'x' }, firstname: 42, status_code: '1' }),
    );
    await page.goto(server.appUrl);
    await page.locator(label('Log In')).first().click();
    await page.locator(label('Email')).fill(MEMBERS.ben);
    await page.locator(label('Password')).fill(DEV_PASSWORD);
    await page.locator(label('Log In')).last().click();
    await page.locator(label('open notifications')).first().waitFor({ timeout: SHORT });
    // A restart over the record the app stored draws the same header.
    await page.reload();
    await page.locator(label('open notifications')).first().waitFor({ timeout: SHORT });
  },
};

/** Every record of a list with its pictures, names and counts of the wrong type. */
function spoilRecords(list: unknown): unknown {
  if (!Array.isArray(list)) return list;
  return list.map((item: Record<string, unknown>, i) => ({
    ...item,
    image_url: 42,
    spotlighted_image_url: { url: 'x' },
    avatar_image_url: [],
    current_viewer_count: 'many',
    auto_count_members: {},
    start_time: 'soon',
    // every other record keeps its name, so that its card can be found
    ...(i % 2 === 1 ? { entity_name: { en: 'name' }, friendly_url: 7 } : {}),
  }));
}

const feedRecordsCase: StoreCase = {
  name: 'feed records with wrong-typed fields',
  run: async ({ page, server }) => {
    await rewriteAnswers(
      page,
      (url) => url.includes('attributes[0]=feed'),
      (body) => ({ ...body, feed: spoilRecords(body?.feed) }),
    );
    await rewriteAnswers(page, (url) => url.includes('/presentations?'), spoilRecords);
    await page.goto(server.appUrl);
    await page.getByText('Live Now', { exact: true }).waitFor({ timeout: SHORT });
    // The live cards and content cards draw with their placeholders.
    expect((await page.locator('[aria-label^="Watch "]').count()) > 0, 'the live cards are drawn');
    await page.getByText('Featured Presentations', { exact: true }).waitFor({ timeout: SHORT });
    await page.getByText('0 People in Event').first().waitFor({ timeout: SHORT });
    await page.locator(label('open menu')).first().click();
    await page.getByText('About Us', { exact: true }).first().waitFor({ timeout: SHORT });
  },
};

// ---- about HTML ----

const nest = (open: string, close: string, depth: number, inner: string) =>
  open.repeat(depth) + inner + close.repeat(depth);

const ABOUT_BODIES: { name: string; html: () => string; text: string }[] = [
  {
    name: '3,000 nested <b>',
    html: () => nest('<b>', '</b>', 3000, 'deep bold'),
    text: 'deep bold',
  },
  {
    name: '1,000 nested <ul><li>',
    html: () => nest('<ul><li>', '</li></ul>', 1000, 'deep list'),
    text: 'deep list',
  },
  {
    name: '5 MB of paragraphs',
    html: () =>
      `<p>first of many</p>${'<p>Talks <b>and</b> <i>events</i> for everyone.</p>'.repeat(110_000)}`,
    text: 'first of many',
  },
];

const aboutCases: StoreCase[] = ABOUT_BODIES.map(({ name, html, text }) => ({
  name: `about HTML: ${name}`,
  run: async ({ page, server }) => {
    const body = html();
    await page.route('**/api/rest/managed_contents/about', (route) =>
      route.fulfill({
        json: {
          content_sections: {
            upper_left_1: { title: 'Hostile About', html_content: body },
            upper_left_2: { title: 'Second', html_content: '<p>two</p>' },
            upper_left_3: { title: 'Third', html_content: '<p>three</p>' },
          },
        },
      }),
    );
    await page.goto(server.appUrl);
    await page.getByText('Learn about Mirozan').click();
    const started = Date.now();
    await page.getByText(text).first().waitFor({ timeout: 15_000 });
    await page.getByText('Third', { exact: true }).waitFor({ timeout: 15_000 });
    console.log(
      `       drawn ${(body.length / 1048576).toFixed(2)} MB in ${Date.now() - started} ms`,
    );
    await page.locator(label('Home')).first().click();
    await page.getByText('Discover a new story').first().waitFor({ timeout: SHORT });
  },
}));

// ---- a stored token that cannot be sent ----

const DAMAGED_TOKENS: { name: string; damage: (token: string) => string }[] = [
  { name: 'a newline', damage: (token) => `${token}\nx` },
  { name: 'non-Latin-1 text', damage: (token) => `${token}\u4e2d` },
  { name: '1 MB', damage: (token) => token + 'x'.repeat(1024 * 1024) },
];

const tokenCases: StoreCase[] = DAMAGED_TOKENS.map(({ name, damage }) => ({
  name: `stored token holding ${name}`,
  run: async ({ page, server }) => {
    const session = await signInThroughApi(server, MEMBERS.ada);
    const authorised: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/') && request.headers().authorization) {
        authorised.push(request.url());
      }
    });
    await startOver(page, server, {
      ...sessionValues(session),
      mz_access_token: damage(session.token),
    });
    // Signed out cleanly: the visitor's header and feed, the session keys gone.
    await page.locator(label('Log In')).first().waitFor({ timeout: SHORT });
    await page.getByRole('button', { name: 'Reading the Night Sky', exact: true }).first().waitFor({
      timeout: SHORT,
    });
    for (const key of ['mz_access_token', 'mz_user_uuid', 'mz_user_info']) {
      expect((await stored(page, key)) === null, `${key} is removed`);
    }
    expect(authorised.length === 0, `a request carried the damaged token: ${authorised[0]}`);
  },
}));

export const VALUE_CASES: StoreCase[] = [
  ...storedRecordCases,
  signInRecordCase,
  feedRecordsCase,
  ...aboutCases,
  ...tokenCases,
];
