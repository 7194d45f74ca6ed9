// Browser zoom at 200 %: a 420 px window then lays the page out in 210 CSS pixels. The header, the
// cards and the sign-in dialog must still show every text whole (wrapped or cut with an ellipsis),
// inside the window and clear of each other.
import type { Page } from 'playwright-core';

import { test } from '../harness';
import { MEMBERS, expect, openSignedIn } from '../helpers';

const ZOOMED = { width: 210, height: 430 };

/**
 * Texts and controls under a root that are cut off: beyond the window's sides, wider than their
 * box without an ellipsis, or lying over another text or control.
 */
// Kept as page source: the test runner's compiler would wrap named inner functions in a helper
// that does not exist in the page.
const LAYOUT_PROBLEMS = `(selector) => {
  const problems = [];
  const scope = document.querySelector(selector) || document.body;
  const name = (e) => (e.getAttribute('aria-label') || e.textContent || e.tagName).trim().slice(0, 40);
  const width = document.documentElement.clientWidth;
  const texts = [...scope.querySelectorAll('[dir="auto"]')].filter(
    (e) => e.getClientRects().length > 0 && (e.textContent || '').trim() !== '',
  );
  for (const text of texts) {
    const box = text.getBoundingClientRect();
    if (box.left < -1 || box.right > width + 1) problems.push('"' + name(text) + '" leaves the window');
    const style = getComputedStyle(text);
    const clamped = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
    if (!clamped && text.scrollWidth > text.clientWidth + 1) {
      problems.push('"' + name(text) + '" is wider than its box');
    }
  }
  const boxes = (list) =>
    list.filter((e) => e.getClientRects().length > 0).map((e) => ({ e, box: e.getBoundingClientRect() }));
  const controls = boxes([...scope.querySelectorAll('button, [role="button"], [role="tab"]')]);
  const shown = boxes(texts);
  [controls, shown].forEach((group) => group.forEach((a, i) => {
    for (const b of group.slice(i + 1)) {
      if (a.e.contains(b.e) || b.e.contains(a.e)) continue;
      const overlap =
        Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left) > 1 &&
        Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top) > 1;
      if (overlap) problems.push('"' + name(a.e) + '" lies over "' + name(b.e) + '"');
    }
  }));
  return problems;
}`;

const layoutProblems = (page: Page, root: string): Promise<string[]> =>
  page.evaluate(`(${LAYOUT_PROBLEMS})(${JSON.stringify(root)})`);

test('at 200 % zoom the header, the cards and the dialogs show their texts whole', async ({
  page,
  server,
}) => {
  await page.setViewportSize(ZOOMED);
  await page.goto(server.appUrl);
  const card = page.getByRole('group', { name: 'Balcony Harvests', exact: true }).first();
  await card.waitFor();
  const header = await layoutProblems(page, 'body');
  expect(header.length === 0, `home at 200 %:\n  ${header.join('\n  ')}`);

  await page.locator('[aria-label="Sign Up"]').first().click();
  await page.locator('[role="dialog"]').first().waitFor();
  const dialog = await layoutProblems(page, '[role="dialog"]');
  expect(dialog.length === 0, `sign-in dialog at 200 %:\n  ${dialog.join('\n  ')}`);

  // The e-mail confirmation dialog grows and scrolls instead of piling its lines up.
  await openSignedIn(page, server, MEMBERS.cleo);
  await page.locator('[aria-label="Verify"]').first().click();
  await page.locator('[role="dialog"]').first().waitFor();
  const verification = await layoutProblems(page, '[role="dialog"]');
  expect(
    verification.length === 0,
    `confirmation dialog at 200 %:\n  ${verification.join('\n  ')}`,
  );
  await page.locator('[aria-label="Confirm Email"]').scrollIntoViewIfNeeded();

  // A member's header holds more controls.
  await openSignedIn(page, server, MEMBERS.ada);
  await page.locator('[aria-label="open notifications"]').first().waitFor();
  await card.waitFor();
  const member = await layoutProblems(page, 'body');
  expect(member.length === 0, `member's home at 200 %:\n  ${member.join('\n  ')}`);
});
