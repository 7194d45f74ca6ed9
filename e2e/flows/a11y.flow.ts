// The accessibility audit: every screen, dialog and menu a visitor, a member and a newcomer reach,
// each checked with axe-core as it shows. A test fails on any violation outside the brand-colour
// contrast exception (e2e/a11y.ts); the run prints the table of all of them at the end.
import type { Page } from 'playwright-core';

import { Audit } from '../a11y';
import { test, type TestServer } from '../harness';
import { MEMBERS, keepLocal, openSignedIn } from '../helpers';

const label = (name: string) => `[aria-label="${name}"]`;

/** Waits until the page shows a site frame other than the ones it showed before. */
async function frameHost(page: Page, server: TestServer, before: readonly string[]) {
  // The predicate runs in the browser and cannot see Node variables, so the origin and the earlier
  // addresses are passed in as an argument. Frames are told apart by `src` alone: a screen that
  // opens at an address already in `before` does not count as new, and the wait runs into its
  // timeout.
  await page.waitForFunction(
    ({ origin, seen }) =>
      [...document.querySelectorAll('iframe')].some(
        (f) => f.src.startsWith(origin) && !seen.includes(f.src),
      ),
    { origin: server.url, seen: [...before] },
  );
}

/**
 * Take this snapshot before the click that opens a screen. Taken later it could already hold the
 * new frame, and `frameHost` would wait for yet another one.
 */
const frameSources = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('iframe')].map((f) => f.src));

async function closeMenu(page: Page) {
  // Escape only starts the closing. Waiting until no menu is left in the page keeps the next click
  // off the old menu and keeps it out of the next audit.
  await page.keyboard.press('Escape');
  await page.locator('[role="menu"]').first().waitFor({ state: 'detached' });
}

async function openDrawer(page: Page) {
  await page.locator(label('open menu')).first().click();
  await page.locator(label('Side menu')).first().waitFor();
}

/** Opens each entry of a menu in turn (reopening the menu each time) and audits its frame host. */
async function auditWebScreens(
  page: Page,
  server: TestServer,
  audit: Audit,
  open: () => Promise<void>,
  entries: readonly string[],
) {
  // The web screen of one entry is not closed before the next, so `open` has to work from on top
  // of it. For 'Press', `before` may still hold the frame of 'Mirozan Night', and the wait passes
  // once a site frame with another address appears. Two entries sharing one address could
  // therefore not follow each other.
  for (const entry of entries) {
    const before = await frameSources(page);
    await open();
    await page.getByText(entry, { exact: true }).first().click();
    await frameHost(page, server, before);
    await audit.check(`web screen: ${entry}`);
  }
}

test('visitor: home, header menus, drawer, sign-in, explore, results and web screens', async ({
  page,
  server,
}) => {
  // One `Audit` is carried through the whole test, and `assertClean` runs once after the last
  // check. A new screen's check belongs before that call, after a wait for something that shows
  // the screen is drawn.
  const audit = new Audit(page);
  await page.goto(server.appUrl);
  await page.getByRole('button', { name: 'Balcony Harvests', exact: true }).first().waitFor();
  await audit.check('home (visitor)');

  await page.locator(label('More options menu')).first().click();
  await page.getByText('Go Live Now', { exact: true }).waitFor();
  await audit.check('create menu (visitor)');
  await closeMenu(page);

  await openDrawer(page);
  await audit.check('drawer');
  await page.locator(label('Close menu')).first().click();

  await page.locator(label('Sign Up')).first().click();
  await page.getByText('Create an Account').first().waitFor();
  // The form is submitted empty on purpose, so that the validation messages are on the page when
  // it is audited.
  await page.locator(label('Create Account')).click();
  await page.getByText('Name is required').first().waitFor();
  await audit.check('sign-in: Sign Up, with errors');
  await page.getByRole('tab', { name: 'Log In tab' }).click();
  await page.getByText("Don't have an account?").waitFor();
  await audit.check('sign-in: Log In');
  await page.keyboard.press('Escape');
  // The dialog must be gone before the flow goes on to the explore button in the header behind it.
  await page.getByText('Create an Account').first().waitFor({ state: 'detached' });

  await page.locator(label('Search and Explore')).first().click();
  await page.locator('[aria-label$=" category card"]').first().waitFor();
  await audit.check('explore');
  await page.getByPlaceholder('Search...').fill('des');
  await page.getByText('Design Critique', { exact: true }).waitFor();
  await audit.check('explore: suggestions');
  // `fill` replaces the whole text, so the field holds 'design', not 'desdesign'. The entry
  // clicked next is built from what was typed: 'design' gives 'design - Search', and 'zzqx' below
  // gives 'zzqx - Search'.
  await page.getByPlaceholder('Search...').fill('design');
  await page.getByText('design - Search', { exact: true }).click();
  await page.getByText('Showing All', { exact: true }).waitFor();
  await audit.check('search results');
  for (const menu of ['Filter', 'Sort']) {
    await page.locator(label(menu)).first().click();
    await page.locator('[role="menu"]').first().waitFor();
    await audit.check(`results menu: ${menu}`);
    await closeMenu(page);
  }
  await page.getByPlaceholder('Search...').fill('zzqx');
  await page.getByText('zzqx - Search', { exact: true }).click();
  await page.getByText('Try searching again.', { exact: true }).waitFor();
  await audit.check('search: no results');

  // Loading the app again leaves the empty search behind, so explore opens from the home screen.
  await page.goto(server.appUrl);
  await page.locator(label('Search and Explore')).first().click();
  const before = await frameSources(page);
  // The two selectors are joined without a space, so one element must carry both the label and the
  // button role. A space would look for a button inside the card instead.
  await page.locator(label('#GetOnWithIt category card') + '[role="button"]').click();
  await frameHost(page, server, before);
  await audit.check('web screen: category search');

  await auditWebScreens(page, server, audit, () => openDrawer(page), [
    'Mirozan Night',
    'Press',
    'Terms of Use',
    'Privacy Policy',
    'Copyright Policy',
  ]);

  // 'About Us' is recognised by its own text rather than by a new site frame, so it is opened here
  // and not through `auditWebScreens`.
  await openDrawer(page);
  await page.getByText('About Us', { exact: true }).click();
  await page.getByText('About Mirozan').first().waitFor();
  await audit.check('about');
  audit.assertClean();
});

test('member: home, card and header menus, notifications and the web screens', async ({
  page,
  server,
}) => {
  const audit = new Audit(page);
  // Nothing leaves this machine: the about page's timeline loader is not fetched.
  await keepLocal(page.context(), server);
  await openSignedIn(page, server, MEMBERS.ada);
  await page.locator(label('open notifications')).first().waitFor();
  // The bell shows that the signed-in header is drawn, the options button that a card is. Waiting
  // for both keeps the audit from running on a half-filled home screen.
  await page.locator(label('Presentation options')).first().waitFor();
  await audit.check('home (member)');

  await page.locator(label('Presentation options')).first().click();
  await page.getByRole('menuitem', { name: 'Hide Presentation' }).waitFor();
  await audit.check('card menu (member)');
  await closeMenu(page);

  await page.locator(label('More options menu')).first().click();
  await page.getByText('Go Live Now', { exact: true }).waitFor();
  await audit.check('create menu (member)');
  await closeMenu(page);

  // The prefix match with `last()` picks the account menu, while the create menu above is the
  // first element with the exact label.
  await page.locator('[aria-label^="More options menu"]').last().click();
  await page.getByText('Sign Out', { exact: true }).waitFor();
  await audit.check('account menu');
  await closeMenu(page);

  await page.locator(label('open notifications')).first().click();
  await page.locator('[aria-label^="Open community "]').first().waitFor();
  await audit.check('notifications');

  // Passed as a function so that `auditWebScreens` can open the menu afresh for every entry, since
  // choosing an entry uses the menu up.
  const openAccountMenu = () => page.locator('[aria-label^="More options menu"]').last().click();
  await auditWebScreens(page, server, audit, openAccountMenu, [
    'Manage Profile',
    'Account Settings',
    'My Presentations',
    'My Events',
    'My Communities',
  ]);
  const openCreateMenu = () => page.locator(label('More options menu')).first().click();
  await auditWebScreens(page, server, audit, openCreateMenu, [
    'Create Presentation',
    'Create Event',
    'Create Community',
    'Go Live Now',
  ]);

  await page.goto(server.appUrl);
  await page.locator(label('Presentation options')).first().waitFor();
  // Read once home is loaded again, so frames of the web screens audited above do not count as
  // already seen.
  const before = await frameSources(page);
  await page.getByRole('button', { name: 'Balcony Harvests', exact: true }).first().click();
  await frameHost(page, server, before);
  await audit.check('web screen: card page');
  audit.assertClean();
});

test('newcomer: verification dialog and both onboarding steps', async ({ page, server }) => {
  const audit = new Audit(page);
  await page.goto(server.appUrl);
  await page.locator(label('Sign Up')).first().click();
  await page.locator(label('Name')).fill('Nora Newcomer');
  await page.locator(label('Email')).fill('nora@mirozan.test');
  await page.locator(label('Password')).fill('newcomer-pass');
  await page.locator(label('Create Account')).click();
  // Onboarding follows straight on registration, so its steps are audited before the verification
  // dialog, although the title names that first.
  await page.getByText('Tell us your Interests').waitFor();
  // The heading can show before the choices do. Waiting for one `aria-checked` element makes sure
  // the audit covers the list too.
  await page.locator('[aria-checked]').first().waitFor();
  await audit.check('onboarding: interests');
  await page.locator('[aria-checked]').first().click();
  await page.locator(label('Next Step (1 of 2)')).click();
  await page.getByText('Find Communities').waitFor();
  await page.locator('[aria-checked]').first().waitFor();
  await audit.check('onboarding: communities');
  await page.locator(label('Complete Registration (Step 2 of 2)')).click();
  await page.getByText('Find Communities').waitFor({ state: 'detached' });

  await page.locator(label('Verify')).first().click();
  await page.getByText('Confirm your email').waitFor();
  await page.locator(label('Confirm Email')).click();
  // Confirm was pressed with no code typed, and no particular text is awaited afterwards, so a
  // fixed pause lets the dialog settle before the audit.
  await page.waitForTimeout(300);
  await audit.check('verification');
  audit.assertClean();
});
