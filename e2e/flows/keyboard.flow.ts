// Keyboard use in the browser: Tab walks the controls in reading order with a visible focus ring;
// a dialog or menu takes focus when it opens, keeps Tab inside, closes on Escape and gives focus
// back to the control that opened it.
import type { Page } from 'playwright-core';

import { test } from '../harness';
import { MEMBERS, expect, openSignedIn } from '../helpers';

const label = (name: string) => `[aria-label="${name}"]`;

type Focused = { label: string; ring: boolean; inside: boolean; tag: string };

/** What has focus: its name, whether a focus ring is drawn, and whether it sits in a dialog. */
const focused = (page: Page): Promise<Focused> =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    // With nothing focused the browser reports the body. The empty label and false flags make the
    // focus checks below fail instead of passing by chance.
    if (!element || element === document.body) {
      return { label: '', ring: false, inside: false, tag: 'body' };
    }
    const style = getComputedStyle(element);
    // An outline counts only if it has both a style and a width above zero. A box shadow is
    // accepted as a ring too.
    const outline = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
    return {
      label: element.getAttribute('aria-label') ?? element.textContent ?? '',
      ring: outline || style.boxShadow !== 'none',
      inside: element.closest('[role="dialog"]') !== null,
      tag: element.tagName.toLowerCase(),
    };
  });

/**
 * Starts from wherever focus is now and stops at the first control whose name matches exactly.
 * Throwing after the limit keeps a missing control from looping forever.
 */
async function tabTo(page: Page, name: string, limit = 40): Promise<void> {
  for (let i = 0; i < limit; i += 1) {
    await page.keyboard.press('Tab');
    if ((await focused(page)).label === name) return;
  }
  throw new Error(`"${name}" not reached by Tab`);
}

test('Tab walks the header in reading order, each stop with a visible focus ring', async ({
  page,
  server,
}) => {
  await page.goto(server.appUrl);
  // Tabbing starts only once a card is drawn, so the order is not read from a half-built page.
  await page.getByRole('button', { name: 'Balcony Harvests', exact: true }).first().waitFor();
  const stops: Focused[] = [];
  // Eight stops are taken for six header names: the order check compares the first six, the ring
  // check covers all eight.
  for (let i = 0; i < 8; i += 1) {
    await page.keyboard.press('Tab');
    stops.push(await focused(page));
  }
  const names = stops.map((s) => s.label);
  const header = [
    'Home',
    'More options menu',
    'Search and Explore',
    'Log In',
    'Sign Up',
    'open menu',
  ];
  expect(
    JSON.stringify(names.slice(0, header.length)) === JSON.stringify(header),
    `Tab order: ${JSON.stringify(names)}`,
  );
  const ringless = stops.filter((s) => !s.ring).map((s) => s.label);
  expect(ringless.length === 0, `no focus ring on ${JSON.stringify(ringless)}`);
});

/**
 * One row per dialog or menu. The opener and first values must equal the controls' aria-label,
 * because the focus waits below compare that attribute.
 */
type Case = {
  name: string;
  member?: boolean;
  opener: string;
  /** Shown once it is open. */
  shows: (page: Page) => Promise<void>;
  /** Where focus lands first. */
  first: string;
};

const CASES: Case[] = [
  {
    name: 'the sign-in dialog',
    opener: 'Sign Up',
    shows: (page) => page.getByText('Create an Account').first().waitFor(),
    first: 'Close',
  },
  {
    name: 'the create menu',
    opener: 'More options menu',
    shows: (page) => page.getByRole('menuitem', { name: 'Create Presentation' }).waitFor(),
    first: 'Create Presentation',
  },
  {
    name: 'the drawer',
    opener: 'open menu',
    shows: (page) => page.locator(label('Side menu')).first().waitFor(),
    first: 'Close menu',
  },
  {
    name: 'a card menu',
    member: true,
    opener: 'Presentation options',
    shows: (page) => page.getByRole('menuitem', { name: 'Share Presentation' }).waitFor(),
    first: 'Share Presentation',
  },
];

// Registers a separate test for each row, so one failing dialog does not hide the results of the
// others.
for (const c of CASES) {
  test(`${c.name} takes focus, keeps Tab inside, closes on Escape and hands focus back`, async ({
    page,
    server,
  }) => {
    if (c.member) await openSignedIn(page, server, MEMBERS.ada);
    else await page.goto(server.appUrl);
    await page.getByRole('button', { name: 'Balcony Harvests', exact: true }).first().waitFor();
    // Reached and opened by keyboard alone, so the opener really holds focus beforehand and can be
    // expected to get it back.
    await tabTo(page, c.opener, 80);
    await page.keyboard.press('Enter');
    await c.shows(page);
    // the modal layer turns into the dialog once its fade-in has run
    await page.locator('[role="dialog"]').first().waitFor();

    // Focus may move a little after the dialog appears, so it is polled rather than read once.
    await page.waitForFunction(
      (first) => document.activeElement?.getAttribute('aria-label') === first,
      c.first,
    );
    const seen = new Set<string>();
    // The first press already leaves the starting control, so its name enters the set only when
    // Tab comes round to it. A dialog with more than 25 stops would need more presses.
    for (let i = 0; i < 25; i += 1) {
      await page.keyboard.press('Tab');
      const now = await focused(page);
      expect(now.inside, `Tab left ${c.name} for "${now.label}" (${now.tag})`);
      expect(now.ring, `no focus ring on "${now.label}" in ${c.name}`);
      seen.add(now.label);
    }
    expect(seen.has(c.first), `Tab comes round to "${c.first}" again: ${[...seen].join(', ')}`);
    // Checks the backward direction too, from wherever the 25 presses ended.
    await page.keyboard.press('Shift+Tab');
    expect((await focused(page)).inside, `Shift+Tab left ${c.name}`);

    await page.keyboard.press('Escape');
    // The dialog must be gone before the wait below looks for focus on the opener.
    await page.waitForFunction(() => document.querySelector('[role="dialog"]') === null);
    await page.waitForFunction(
      (opener) => document.activeElement?.getAttribute('aria-label') === opener,
      c.opener,
    );
  });
}
