// Start-up with damaged device-store values: each is treated as absent, the app starts, and the
// values that were sound stay as they were.
import type { Page } from 'playwright-core';

import type { TestServer } from '../harness';
import { MEMBERS, api, expect, signInThroughApi, type SignedIn } from '../helpers';

const PREFIX = 'mirozan.app:';
const label = (name: string) => `[aria-label="${name}"]`;
const SHORT = 5000;
const KEPT_ANONYMOUS = '3f2b8c1e-5d4a-4b6f-9c8e-7a1d2e3f4a5b';
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

export const BAD_JSON_VALUES: readonly { name: string; text: string }[] = [
  { name: 'invalid JSON', text: '{"blocked": {' },
  { name: 'null', text: 'null' },
  { name: 'an array', text: '["a", "b"]' },
  { name: 'an object missing its members', text: '{}' },
];

export type StoreCase = {
  name: string;
  run: (t: { page: Page; server: TestServer }) => Promise<void>;
};

type Item = { entity_uuid: string; entity_name: string };

async function featured(server: TestServer): Promise<Item[]> {
  return api<Item[]>(server, 'GET', 'rest/channels/mirozan-inc/presentations?limit=12');
}

/** Writes the app's store on the app's origin, then starts the app afresh over it, up to home. */
export async function startOver(page: Page, server: TestServer, values: Record<string, string>) {
  // A page of the same origin that is not the app, so nothing writes the store meanwhile.
  await page.goto(`${server.url}/favicon.ico`);
  await page.evaluate(
    ({ prefix, entries }) => {
      localStorage.clear();
      for (const [key, value] of entries) localStorage.setItem(prefix + key, value);
    },
    { prefix: PREFIX, entries: Object.entries(values) },
  );
  await page.goto(server.appUrl);
  await page.getByText('Discover a new story').first().waitFor({ timeout: SHORT });
}

/** startOver, and the header's menu is there too. */
async function startWith(page: Page, server: TestServer, values: Record<string, string>) {
  await startOver(page, server, values);
  await page.locator(label('open menu')).first().waitFor({ timeout: SHORT });
}

const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(k), PREFIX + key);

// A card is a group named after its item; its picture is the button that opens it.
const card = (page: Page, name: string) => page.getByRole('group', { name, exact: true }).first();

function sessionValues(session: SignedIn): Record<string, string> {
  return {
    mz_access_token: session.token,
    mz_user_uuid: session.user_uuid,
    mz_user_info: JSON.stringify(session.user_info),
    mz_previous_login: 'true',
  };
}

async function unhide(server: TestServer, session: SignedIn, item: Item): Promise<void> {
  await api(
    server,
    'PATCH',
    `rest/users/${session.user_uuid}/presentations.audience/${item.entity_uuid}`,
    {
      body: { hidden_users_presentations_time: -1 },
      token: session.token,
    },
  );
}

export const STORE_CASES: StoreCase[] = [
  ...BAD_JSON_VALUES.map((bad): StoreCase => ({
    name: `mz_user_info holding ${bad.name}`,
    run: async ({ page, server }) => {
      const [shown, hidden] = await featured(server);
      const blocked = JSON.stringify({
        blocked: {},
        hidden: { [hidden.entity_uuid]: 1 },
        reported: {},
      });
      await startWith(page, server, {
        mz_user_info: bad.text,
        mz_anonymous_uuid: KEPT_ANONYMOUS,
        mz_user_blocked_entities: blocked,
      });
      // A record that cannot be read is no sign-in: the visitor's header.
      await page.locator(label('Log In')).first().waitFor({ timeout: SHORT });
      // A visitor's session stays "loading", which shows content unfiltered; the marks wait.
      await card(page, shown.entity_name).waitFor({ timeout: SHORT });
      expect((await stored(page, 'mz_anonymous_uuid')) === KEPT_ANONYMOUS, 'the device id is kept');
      expect((await stored(page, 'mz_user_blocked_entities')) === blocked, 'the marks are kept');
      // The menu and the dialogs still open over it.
      await page.locator(label('open menu')).first().click();
      await page.locator(label('Log In')).first().waitFor({ timeout: SHORT });
    },
  })),
  ...BAD_JSON_VALUES.map((bad): StoreCase => ({
    name: `mz_user_blocked_entities holding ${bad.name}`,
    run: async ({ page, server }) => {
      const session = await signInThroughApi(server, MEMBERS.ben);
      const [, item] = await featured(server);
      try {
        await startWith(page, server, {
          ...sessionValues(session),
          mz_anonymous_uuid: KEPT_ANONYMOUS,
          mz_user_blocked_entities: bad.text,
        });
        // Still signed in, nothing filtered away, and the next mark starts a sound record.
        await page.locator(label('open notifications')).first().waitFor({ timeout: SHORT });
        await card(page, item.entity_name).waitFor({ timeout: SHORT });
        await card(page, item.entity_name).getByLabel('Presentation options').click();
        await page.getByRole('menuitem', { name: 'Hide Presentation' }).click();
        await card(page, item.entity_name).waitFor({ state: 'detached', timeout: SHORT });
        const record = JSON.parse((await stored(page, 'mz_user_blocked_entities')) ?? 'null') as {
          hidden?: Record<string, number>;
        } | null;
        expect(record?.hidden?.[item.entity_uuid], 'the mark is stored in a new record');
        expect((await stored(page, 'mz_access_token')) === session.token, 'the token is kept');
        expect(
          (await stored(page, 'mz_user_info')) === JSON.stringify(session.user_info),
          'the user record is kept',
        );
        expect(
          (await stored(page, 'mz_anonymous_uuid')) === KEPT_ANONYMOUS,
          'the device id is kept',
        );
      } finally {
        await unhide(server, session, item);
      }
    },
  })),
  {
    name: 'mz_user_info holding only an id',
    run: async ({ page, server }) => {
      // Signed in by the id alone: every screen that reads a member of the record copes without it.
      const session = await signInThroughApi(server, MEMBERS.ada);
      await startWith(page, server, {
        ...sessionValues(session),
        mz_user_info: JSON.stringify({ entity_uuid: session.user_uuid }),
      });
      await page.locator(label('open notifications')).first().click();
      await page.locator('[aria-label^="Open community "]').first().waitFor({ timeout: SHORT });
      await page.locator(label('Search and Explore')).first().click();
      await page.locator('[aria-label$=" category card"]').first().waitFor({ timeout: SHORT });
      // The account menu, under the avatar drawn from the record's (missing) names.
      await page.locator('[aria-label^="More options menu"]').last().click();
      await page.getByRole('menuitem', { name: 'Sign Out' }).click();
      await page.locator(label('Log In')).first().waitFor({ timeout: SHORT });
    },
  },
  {
    name: 'the four text keys empty',
    run: async ({ page, server }) => {
      const [, hidden] = await featured(server);
      const blocked = JSON.stringify({
        blocked: {},
        hidden: { [hidden.entity_uuid]: 1 },
        reported: {},
      });
      const authorised: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes('/api/') && request.headers().authorization) {
          authorised.push(request.url());
        }
      });
      await startWith(page, server, {
        mz_anonymous_uuid: '',
        mz_access_token: '',
        mz_user_uuid: '',
        mz_previous_login: '',
        mz_user_blocked_entities: blocked,
      });
      await page.locator(label('Log In')).first().waitFor({ timeout: SHORT });
      await page.waitForFunction(
        (key) => !!localStorage.getItem(key),
        `${PREFIX}mz_anonymous_uuid`,
        { timeout: SHORT },
      );
      const made = (await stored(page, 'mz_anonymous_uuid')) ?? '';
      expect(UUID.test(made), `a new device id is made: "${made}"`);
      expect(authorised.length === 0, `an empty token is sent: ${authorised[0]}`);
      expect((await stored(page, 'mz_user_blocked_entities')) === blocked, 'the marks are kept');
      // The made id stays on the next start.
      await page.reload();
      await page.locator(label('Log In')).first().waitFor({ timeout: SHORT });
      expect((await stored(page, 'mz_anonymous_uuid')) === made, 'the new device id is kept');
    },
  },
];
