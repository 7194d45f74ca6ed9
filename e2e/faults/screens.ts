// The screens of the fault tour: how each is reached, which API requests it depends on, what it
// shows while they fail, and what it shows once they answer again.
import type { BrowserContext, Page, Route } from 'playwright-core';

import type { TestServer } from '../harness';
import { DEV_PASSWORD, MEMBERS, api, expect, openSignedIn, signInThroughApi } from '../helpers';

export const FAULT_NAMES = [
  'status500',
  'status401',
  'notJson',
  'array',
  'null',
  'missing',
  'hang',
  'refuse',
] as const;
export type FaultName = (typeof FAULT_NAMES)[number];

/** What the switch is told for each fault of the table. */
export function faultRequest(fault: FaultName): {
  fault: string;
  shape?: 'array' | 'null' | 'missing';
} {
  return fault === 'array' || fault === 'null' || fault === 'missing'
    ? { fault: 'wrongShape', shape: fault }
    : { fault };
}

export const isWrongShape = (fault: FaultName): boolean =>
  fault === 'array' || fault === 'null' || fault === 'missing';
/** The request failed for the app (a 2xx answer of the wrong shape is a success to the client). */
export const isFailure = (fault: FaultName): boolean => !isWrongShape(fault) && fault !== 'hang';

export type Tour = {
  page: Page;
  context: BrowserContext;
  server: TestServer;
  fault: FaultName;
  /** A fresh address for a registration, unique in the run. */
  newEmail: () => string;
  /** Per-case values a screen keeps between its steps. */
  memo: Record<string, unknown>;
};

export type Screen = {
  name: string;
  /** Text the request's path and query must contain to be faulted; none for page faults. */
  patterns?: (t: Tour) => string[];
  /** Only requests of this method are faulted; all when absent. */
  method?: string;
  /** Faults of a web page itself, put in by the browser (the switch faults only the API). */
  pageFaults?: (t: Tour) => string;
  /** Which faults apply; all when absent. */
  faults?: readonly FaultName[];
  /** Runs before the fault is set. */
  setup?: (t: Tour) => Promise<void>;
  /** Opens the screen while the fault holds. */
  open: (t: Tour) => Promise<void>;
  /** What the screen shows while its requests fail. */
  failed: (t: Tour) => Promise<void>;
  /** Leaves the screen (closes a dialog, goes elsewhere) while the fault still holds. */
  leave: (t: Tour) => Promise<void>;
  /** Opens the screen again once the fault is lifted, and checks it works. */
  reopen: (t: Tour) => Promise<void>;
  /** Puts server state the case changed back. */
  cleanup?: (t: Tour) => Promise<void>;
};

const label = (name: string) => `[aria-label="${name}"]`;
const exact = (page: Page, text: string) => page.getByText(text, { exact: true });
const SHORT = 5000;

/** Waits a moment so that an answer that would wrongly fill the screen has time to arrive. */
const settle = (page: Page) => page.waitForTimeout(600);

async function absent(page: Page, selector: string, what: string): Promise<void> {
  expect((await page.locator(selector).count()) === 0, what);
}

// ---- other screens, used to show that a fault stays on its own screen ----

/** The home page draws its cards: the featured list and the feed answer. */
export async function homeWorks(page: Page): Promise<void> {
  await page.locator(label('Home')).first().click();
  await page.getByText('Discover a new story').first().waitFor({ timeout: SHORT });
  await page.getByRole('button', { name: 'Reading the Night Sky', exact: true }).first().waitFor({
    timeout: SHORT,
  });
}

/** The about page draws its first section. */
export async function aboutWorks(page: Page, server: TestServer): Promise<void> {
  const title = await aboutTitle(server);
  // From home itself, without a second visit to home (each visit sends its requests anew).
  if ((await page.getByText('Learn about Mirozan').count()) === 0) {
    await page.locator(label('Home')).first().click();
  }
  await page.getByText('Learn about Mirozan').click();
  await exact(page, title).first().waitFor({ timeout: SHORT });
}

let aboutTitleCache: string | undefined;
async function aboutTitle(server: TestServer): Promise<string> {
  if (aboutTitleCache) return aboutTitleCache;
  const body = await api<{ content_sections: { upper_left_1: { title: string } } }>(
    server,
    'GET',
    'rest/managed_contents/about',
  );
  aboutTitleCache = body.content_sections.upper_left_1.title;
  return aboutTitleCache;
}

async function closeDialog(page: Page): Promise<void> {
  await page.locator(label('Close')).last().click();
}

// ---- the sign-in dialog, shared by its two cases ----

async function openLogIn(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.locator(label('Log In')).first().click();
  await page.getByText('Create an Account').waitFor({ timeout: SHORT });
}

async function submitLogIn(page: Page, email: string): Promise<void> {
  await page.locator(label('Email')).fill(email);
  await page.locator(label('Password')).fill(DEV_PASSWORD);
  await page.locator(label('Log In')).last().click();
}

async function leaveLogIn(page: Page): Promise<void> {
  await closeDialog(page);
  await page.getByText('Create an Account').waitFor({ state: 'detached', timeout: SHORT });
  await homeWorks(page);
}

async function reopenLogIn(page: Page, email: string): Promise<void> {
  // The browser sends a dropped request once more, so the late sign-in may have gone through.
  await page.waitForTimeout(300);
  if ((await page.locator(label('open notifications')).count()) > 0) return;
  await page.locator(label('Log In')).first().click();
  await submitLogIn(page, email);
  await page.locator(label('open notifications')).first().waitFor({ timeout: SHORT });
}

// ---- sign-up helpers for the dialogs that only a new member sees ----

async function signUpInApp(t: Tour): Promise<string> {
  const email = t.newEmail();
  await t.page.goto(t.server.appUrl);
  await t.page.locator(label('Sign Up')).first().click();
  await t.page.locator(label('Name')).fill('Tour Newcomer');
  await t.page.locator(label('Email')).fill(email);
  await t.page.locator(label('Password')).fill(DEV_PASSWORD);
  await t.page.locator(label('Create Account')).click();
  return email;
}

/** A fresh context's page: no stored session, so a sign-up starts from a visitor. */
async function freshVisitor(t: Tour): Promise<void> {
  await t.page.evaluate(() => localStorage.clear());
}

const interestsTitle = (page: Page) => exact(page, 'Tell us your Interests');
const interestTile = (page: Page) => page.locator('[role="checkbox"]');

// ---- the screens ----

const FEATURED_NAME = 'Reading the Night Sky';

export const SCREENS: Screen[] = [
  {
    name: 'home',
    patterns: () => ['attributes[0]=feed', 'mirozan-inc/presentations', 'search/eventsearch'],
    open: async ({ page, server }) => {
      await page.goto(server.appUrl);
      await page.getByText('Discover a new story').first().waitFor({ timeout: SHORT });
    },
    failed: async ({ page }) => {
      await settle(page);
      // No section can draw without its list: no cards, and no live list.
      await absent(page, `[role="button"]${label(FEATURED_NAME)}`, 'no featured card');
      await absent(page, '[aria-label^="Watch "]', 'no live card');
      await page.getByText('Learn about Mirozan').waitFor({ timeout: SHORT });
    },
    leave: async ({ page, server }) => aboutWorks(page, server),
    reopen: async ({ page }) => homeWorks(page),
  },
  {
    name: 'explore',
    patterns: () => ['rest/categories'],
    setup: async ({ page, server }) => {
      await page.goto(server.appUrl);
      await page.getByText('Discover a new story').first().waitFor({ timeout: SHORT });
    },
    open: async ({ page }) => {
      await page.locator(label('Search and Explore')).first().click();
      await exact(page, 'Search and Explore').waitFor({ timeout: SHORT });
    },
    failed: async ({ page }) => {
      await settle(page);
      await absent(page, '[aria-label$=" category card"]', 'the grid stays empty');
      await page.getByPlaceholder('Search...').waitFor({ timeout: SHORT });
    },
    leave: async ({ page }) => homeWorks(page),
    reopen: async ({ page }) => {
      await page.locator(label('Search and Explore')).first().click();
      await page.locator('[aria-label$=" category card"]').first().waitFor({ timeout: SHORT });
    },
  },
  {
    name: 'search suggestions',
    patterns: () => ['sitesearch_autocomplete'],
    setup: async ({ page, server }) => {
      await page.goto(server.appUrl);
      await page.locator(label('Search and Explore')).first().click();
      await exact(page, 'Search and Explore').waitFor({ timeout: SHORT });
    },
    open: async ({ page }) => {
      await page.getByPlaceholder('Search...').fill('des');
    },
    failed: async ({ page }) => {
      await settle(page);
      await absent(page, `text="Design Critique"`, 'no suggestion shows');
      // The field keeps working.
      await page.getByPlaceholder('Search...').fill('desi');
      expect(
        (await page.getByPlaceholder('Search...').inputValue()) === 'desi',
        'the field takes more text',
      );
    },
    leave: async ({ page }) => homeWorks(page),
    reopen: async ({ page }) => {
      await page.locator(label('Search and Explore')).first().click();
      await page.getByPlaceholder('Search...').fill('des');
      await exact(page, 'Design Critique').first().waitFor({ timeout: SHORT });
    },
  },
  {
    name: 'search results',
    patterns: () => ['search/sitesearch?'],
    setup: async ({ page, server }) => {
      await page.goto(server.appUrl);
      await page.locator(label('Search and Explore')).first().click();
      await exact(page, 'Search and Explore').waitFor({ timeout: SHORT });
    },
    open: async ({ page }) => {
      await page.getByPlaceholder('Search...').fill('design');
      await exact(page, 'design - Search').click();
    },
    failed: async ({ page, fault }) => {
      await settle(page);
      await absent(page, `text="Design Critique"`, 'no hit shows');
      if (!isWrongShape(fault)) {
        // A failed search keeps its busy indicator until a later search succeeds.
        await page.locator(label('Loading')).first().waitFor({ timeout: SHORT });
      }
    },
    leave: async ({ page }) => homeWorks(page),
    reopen: async ({ page }) => {
      await page.locator(label('Search and Explore')).first().click();
      await page.getByPlaceholder('Search...').fill('design');
      await exact(page, 'design - Search').click();
      await exact(page, 'Design Critique').first().waitFor({ timeout: SHORT });
    },
  },
  {
    name: 'notifications',
    patterns: (t) => {
      const uuid = t.memo.uuid as string;
      return [`users/${uuid}/channels`, `users/${uuid}/events`];
    },
    setup: async (t) => {
      const session = await openSignedIn(t.page, t.server, MEMBERS.ada);
      t.memo.uuid = session.user_uuid;
      await t.page.locator(label('open notifications')).first().waitFor({ timeout: SHORT });
    },
    open: async ({ page }) => {
      await page.locator(label('open notifications')).first().click();
      await exact(page, 'Notifications').first().waitFor({ timeout: SHORT });
    },
    failed: async ({ page, fault }) => {
      await settle(page);
      await absent(page, '[aria-label^="Open community "]', 'no invitation rows');
      if (!isWrongShape(fault)) {
        await page.locator(label('Loading')).first().waitFor({ timeout: SHORT });
      }
    },
    leave: async ({ page }) => homeWorks(page),
    reopen: async ({ page }) => {
      await page.locator(label('open notifications')).first().click();
      await page.locator('[aria-label^="Open community "]').first().waitFor({ timeout: SHORT });
    },
  },
  {
    name: 'about',
    patterns: () => ['managed_contents/about'],
    setup: async ({ page, server }) => {
      await page.goto(server.appUrl);
      await page.getByText('Discover a new story').first().waitFor({ timeout: SHORT });
    },
    open: async ({ page }) => {
      await page.getByText('Learn about Mirozan').click();
      await page.getByText('Discover a new story').first().waitFor({ state: 'detached' });
    },
    failed: async ({ page, server }) => {
      await settle(page);
      await absent(page, `text="${await aboutTitle(server)}"`, 'the page stays empty');
    },
    leave: async ({ page }) => homeWorks(page),
    reopen: async ({ page, server }) => aboutWorks(page, server),
  },
  {
    name: 'sign-in dialog',
    patterns: () => ['authenticate/local'],
    setup: async ({ page, server }) => openLogIn(page, server.appUrl),
    open: async ({ page }) => submitLogIn(page, MEMBERS.ada),
    failed: async ({ page, fault }) => {
      if (fault === 'hang') {
        await settle(page);
      } else {
        // A failure, or an answer without a token, is a refused sign-in.
        await page.getByText('Invalid Email or Password').waitFor({ timeout: SHORT });
      }
      await absent(page, label('open notifications'), 'not signed in');
    },
    leave: async ({ page }) => leaveLogIn(page),
    reopen: async ({ page }) => reopenLogIn(page, MEMBERS.ada),
  },
  {
    name: 'sign-in: user record',
    // The record fetch that follows a good sign-in answer.
    patterns: () => ['attributes[0]=entity_uuid'],
    setup: async ({ page, server }) => openLogIn(page, server.appUrl),
    open: async ({ page }) => submitLogIn(page, MEMBERS.ben),
    failed: async ({ page, fault }) => {
      if (fault === 'hang') await settle(page);
      else await page.getByText('Invalid Email or Password').waitFor({ timeout: SHORT });
      await absent(page, label('open notifications'), 'not signed in');
      if (fault !== 'hang') {
        // Never half signed in: no token is left behind for a record that never came.
        const keys = await page.evaluate(() => Object.keys(localStorage));
        expect(
          !keys.some(
            (k) => k === 'mirozan.app:mz_access_token' || k === 'mirozan.app:mz_user_info',
          ),
          `no session left in the store: ${keys.join(', ')}`,
        );
      }
    },
    leave: async ({ page }) => leaveLogIn(page),
    reopen: async ({ page }) => reopenLogIn(page, MEMBERS.ben),
  },
  {
    name: 'verification dialog',
    patterns: () => ['verifyEmail'],
    setup: async (t) => {
      const email = t.newEmail();
      await api(t.server, 'POST', 'rest/users/register/local', {
        body: { email, password: DEV_PASSWORD, firstname: 'Vera' },
      });
      t.memo.email = email;
      await openSignedInAs(t, email);
      await t.page.locator(label('Verify')).first().click();
      await exact(t.page, 'Confirm your email').waitFor({ timeout: SHORT });
    },
    open: async (t) => {
      const code = await codeFor(t.server, t.memo.email as string);
      // The sixth digit confirms the code.
      await t.page.locator(label('Verification code')).pressSequentially(code);
    },
    failed: async ({ page, fault }) => {
      if (isFailure(fault)) {
        await page
          .getByText('Invalid Verification Code! Please double check the code and try again')
          .waitFor({ timeout: SHORT });
      } else {
        // Hung: still waiting; a 2xx of another shape: the server did confirm.
        await settle(page);
      }
    },
    leave: async ({ page }) => {
      if ((await exact(page, 'Confirm your email').count()) > 0) await closeDialog(page);
      await exact(page, 'Confirm your email').waitFor({ state: 'detached', timeout: SHORT });
      await homeWorks(page);
    },
    reopen: async (t) => {
      const { page } = t;
      // A dropped request is sent once more by the browser: let a late confirmation land first.
      await page.waitForTimeout(500);
      if ((await page.locator(label('Verify')).count()) === 0) {
        // The 2xx answer confirmed the address on the server already; the app shows it so.
        const session = await signInThroughApi(t.server, t.memo.email as string);
        expect(session.user_info.status_code === 1, 'the address is confirmed on the server');
        return;
      }
      await page.locator(label('Verify')).first().click();
      const code = await codeFor(t.server, t.memo.email as string);
      await page.locator(label('Verification code')).fill('');
      await page.locator(label('Verification code')).pressSequentially(code);
      await page.getByText('Successfully verified, thank you!').waitFor({ timeout: SHORT });
    },
  },
  {
    name: 'verification: resend',
    patterns: () => ['resendVerificationEmail'],
    setup: async (t) => {
      const email = t.newEmail();
      await api(t.server, 'POST', 'rest/users/register/local', {
        body: { email, password: DEV_PASSWORD, firstname: 'Rhea' },
      });
      await openSignedInAs(t, email);
      await t.page.locator(label('Verify')).first().click();
      await exact(t.page, 'Confirm your email').waitFor({ timeout: SHORT });
    },
    open: async ({ page }) => {
      await page.locator(label('Resend Verfication Email')).click();
    },
    failed: async ({ page, fault }) => {
      if (fault === 'status500' || fault === 'status401') {
        // The server's own explanation, quoted.
        await page.getByText('Unable to resend: Injected fault').waitFor({ timeout: SHORT });
      } else {
        await settle(page);
      }
      if (isFailure(fault)) {
        await absent(page, 'text="Verification code successfully sent"', 'no success line');
      }
    },
    leave: async ({ page }) => {
      await closeDialog(page);
      await exact(page, 'Confirm your email').waitFor({ state: 'detached', timeout: SHORT });
      await homeWorks(page);
    },
    reopen: async ({ page }) => {
      await page.locator(label('Verify')).first().click();
      await page.locator(label('Resend Verfication Email')).click();
      await page.getByText('Verification code successfully sent').waitFor({ timeout: SHORT });
    },
  },
  {
    name: 'onboarding: interests',
    patterns: () => ['rest/categories'],
    setup: freshVisitor,
    open: async (t) => {
      await signUpInApp(t);
      await interestsTitle(t.page).waitFor({ timeout: SHORT });
    },
    failed: async ({ page }) => {
      await settle(page);
      expect((await interestTile(page).count()) === 0, 'the grid stays empty');
    },
    leave: async ({ page }) => {
      await page.locator(label('Skip for now')).click();
      await interestsTitle(page).waitFor({ state: 'detached', timeout: SHORT });
      await homeWorks(page);
    },
    reopen: async (t) => {
      await freshVisitor(t);
      await signUpInApp(t);
      await interestsTitle(t.page).waitFor({ timeout: SHORT });
      await interestTile(t.page).first().waitFor({ timeout: SHORT });
    },
  },
  {
    name: 'onboarding: communities',
    patterns: () => ['search/sitesearch?'],
    setup: async (t) => {
      await freshVisitor(t);
      await signUpInApp(t);
      await interestTile(t.page).first().waitFor({ timeout: SHORT });
    },
    open: async ({ page }) => {
      await interestTile(page).first().click();
      await page.locator(label('Next Step (1 of 2)')).click();
      await exact(page, 'Find Communities').waitFor({ timeout: SHORT });
    },
    failed: async ({ page }) => {
      await settle(page);
      expect((await page.locator('[role="checkbox"]').count()) === 0, 'no suggestions');
    },
    leave: async ({ page }) => {
      await page.locator(label('Skip for now')).click();
      await exact(page, 'Find Communities').waitFor({ state: 'detached', timeout: SHORT });
      await homeWorks(page);
    },
    reopen: async (t) => {
      await freshVisitor(t);
      await signUpInApp(t);
      await interestTile(t.page).first().click();
      await t.page.locator(label('Next Step (1 of 2)')).click();
      await exact(t.page, 'Find Communities').waitFor({ timeout: SHORT });
      await t.page.locator('[role="checkbox"]').first().waitFor({ timeout: SHORT });
    },
  },
  {
    name: "a card's menu",
    patterns: () => ['presentations.audience/'],
    setup: async (t) => {
      const session = await openSignedIn(t.page, t.server, MEMBERS.ada);
      t.memo.session = session;
      await featuredCard(t.page).waitFor({ timeout: SHORT });
    },
    open: async ({ page }) => hideFeatured(page),
    failed: async ({ page, fault }) => {
      await settle(page);
      if (isWrongShape(fault)) {
        // A 2xx answer is the server's yes, whatever its body: the card goes.
        await featuredCard(page).waitFor({ state: 'detached', timeout: SHORT });
      } else {
        await featuredCard(page).waitFor({ timeout: SHORT });
        await absent(page, 'text="Presentation has been hidden"', 'no success notice');
      }
    },
    leave: async ({ page, server }) => aboutWorks(page, server),
    reopen: async (t) => {
      // Server and device both forget a hide that a 2xx answer let through.
      await unhideFeatured(t);
      await t.page.evaluate(() => localStorage.removeItem('mirozan.app:mz_user_blocked_entities'));
      // A restart at home: a reload would keep the about page the leave step went to.
      await t.page.goto(t.server.appUrl);
      await hideFeatured(t.page);
      await t.page.getByText('Presentation has been hidden').waitFor({ timeout: SHORT });
      await featuredCard(t.page).waitFor({ state: 'detached', timeout: SHORT });
    },
    cleanup: unhideFeatured,
  },
  {
    name: 'create menu: go live',
    patterns: () => ['rest/events'],
    method: 'POST',
    setup: async (t) => {
      await openSignedIn(t.page, t.server, MEMBERS.ada);
      await t.page.locator(label('open notifications')).first().waitFor({ timeout: SHORT });
    },
    open: async ({ page }) => {
      await page.locator(label('More options menu')).first().click();
      await page.getByRole('menuitem', { name: 'Go Live Now' }).click();
    },
    failed: async ({ page }) => {
      // Without a created event there is nothing to go live on: the user stays where they were.
      await settle(page);
      await page.getByText('Discover a new story').first().waitFor({ timeout: SHORT });
      await absent(page, 'iframe', 'no go-live page');
    },
    leave: async ({ page, server }) => aboutWorks(page, server),
    reopen: async ({ page, server }) => {
      await page.locator(label('More options menu')).first().click();
      await page.getByRole('menuitem', { name: 'Go Live Now' }).click();
      await page.waitForFunction(
        (origin) =>
          Array.from(document.querySelectorAll('iframe')).some((f) =>
            f.src.startsWith(`${origin}/manageevent/`),
          ),
        server.url,
        { timeout: SHORT },
      );
    },
  },
  {
    name: 'web screen',
    pageFaults: ({ server }) => `${server.url}/presentations/balcony-harvests`,
    faults: ['status500', 'status401', 'hang', 'refuse'],
    setup: async ({ page, server }) => {
      await page.goto(server.appUrl);
      await page.getByText('Discover a new story').first().waitFor({ timeout: SHORT });
    },
    open: async ({ page }) => {
      await page.getByRole('button', { name: 'Balcony Harvests', exact: true }).first().click();
      await page.getByText('Discover a new story').first().waitFor({ state: 'detached' });
    },
    failed: async ({ page }) => {
      await settle(page);
      // The frame shows the browser's own error page, or the error answer; the app stays.
      await page.locator('iframe').first().waitFor({ timeout: SHORT });
    },
    leave: async ({ page }) => homeWorks(page),
    reopen: async ({ page, server }) => {
      await page.getByRole('button', { name: 'Balcony Harvests', exact: true }).first().click();
      const address = `${server.url}/presentations/balcony-harvests`;
      await page.frameLocator('iframe').getByText('Balcony Harvests').first().waitFor({
        timeout: SHORT,
      });
      expect(
        page.frames().some((f) => f.url() === address),
        'the page is loaded in the web view',
      );
    },
  },
];

const featuredCard = (page: Page) =>
  page.getByRole('group', { name: FEATURED_NAME, exact: true }).first();

async function hideFeatured(page: Page): Promise<void> {
  await featuredCard(page).getByLabel('Presentation options').click();
  await page.getByRole('menuitem', { name: 'Hide Presentation' }).click();
}

async function unhideFeatured(t: Tour): Promise<void> {
  const session = t.memo.session as { token: string; user_uuid: string } | undefined;
  if (!session) return;
  const featured = await api<{ entity_uuid: string; entity_name: string }[]>(
    t.server,
    'GET',
    'rest/channels/mirozan-inc/presentations?limit=12',
  );
  const item = featured.find((f) => f.entity_name === FEATURED_NAME);
  if (!item) return;
  await api(
    t.server,
    'PATCH',
    `rest/users/${session.user_uuid}/presentations.audience/${item.entity_uuid}`,
    {
      body: { hidden_users_presentations_time: -1 },
      token: session.token,
    },
  );
}

async function openSignedInAs(t: Tour, email: string): Promise<void> {
  await openSignedIn(t.page, t.server, email);
}

async function codeFor(server: TestServer, email: string): Promise<string> {
  const response = await fetch(
    `${server.url}/dev/verification-code?email=${encodeURIComponent(email)}`,
  );
  const data = (await response.json()) as { code: string | null };
  expect(data.code, `a code was mailed to ${email}`);
  return data.code;
}

/** Routes a page's own address to a fault (the switch covers only the API). */
export async function routePageFault(
  page: Page,
  address: string,
  fault: FaultName,
): Promise<() => Promise<void>> {
  const handler = async (route: Route) => {
    if (route.request().url() !== address) return route.fallback();
    switch (fault) {
      case 'status500':
        return route.fulfill({ status: 500, json: { message: 'Injected fault: server error' } });
      case 'status401':
        return route.fulfill({ status: 401, json: { message: 'Injected fault: not authorised' } });
      case 'refuse':
        return route.abort('connectionrefused');
      case 'hang':
        return undefined; // never answered
      default:
        return route.fallback();
    }
  };
  await page.context().route('**/*', handler);
  return () => page.context().unroute('**/*', handler);
}
