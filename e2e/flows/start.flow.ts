// Start-up: the visitor's header, the offline screen and back, a member staying signed in.
import { test } from '../harness';
import { MEMBERS, expect, keepLocal, openSignedIn } from '../helpers';

const label = (name: string) => `[aria-label="${name}"]`;

test('a visitor sees the header with Log In, Sign Up and the menu button', async ({
  page,
  server,
}) => {
  await page.goto(server.appUrl);
  await page.locator(label('Log In')).first().waitFor();
  await page.locator(label('Sign Up')).first().waitFor();
  await page.locator(label('open menu')).first().waitFor();
  expect(
    (await page.locator(label('open notifications')).count()) === 0,
    'a visitor has no notifications button',
  );
});

test('going offline shows the offline screen; coming back rebuilds the screen of the address', async ({
  page,
  context,
  server,
}) => {
  await keepLocal(context, server);
  await page.goto(server.appUrl);
  await page.getByText('Discover a new story').waitFor();
  // Leave home first: on web the navigator is rebuilt from the address, so it comes back there.
  await page.getByText('Learn about Mirozan').click();
  await page.getByText('Discover a new story').waitFor({ state: 'detached' });
  // The offline picture comes in a chunk of its own, fetched after home's first card.
  await page.waitForLoadState('networkidle');
  await context.setOffline(true);
  await page.getByText('Looks like you are offline').waitFor();
  await page.locator('img[src^="data:image/png"]').first().waitFor({ state: 'attached' });
  await context.setOffline(false);
  await page.getByText('Looks like you are offline').waitFor({ state: 'detached' });
  await page.getByText('About Mirozan', { exact: true }).first().waitFor();
  expect(new URL(page.url()).pathname === '/app/about', `back at ${page.url()}`);
  // The browser history still holds the way home.
  await page.goBack();
  await page.getByText('Discover a new story').waitFor();
  await page.locator(label('open menu')).first().waitFor();
});

test('a signed-in member is still signed in after a restart', async ({ page, context, server }) => {
  await openSignedIn(page, server, MEMBERS.ada);
  await page.locator(label('open notifications')).first().waitFor();
  expect((await page.locator(label('Log In')).count()) === 0, 'a member sees no Log In button');
  await page.close();
  const again = await context.newPage();
  await again.goto(server.appUrl);
  await again.locator(label('open notifications')).first().waitFor();
  expect((await again.locator(label('Log In')).count()) === 0, 'still signed in after the restart');
});

// Counts the painted frames in which the header has no box (the navigator swapped for the busy
// indicator while a screen's code loads), from now until the count is read.
const COUNT_FRAMES_WITHOUT_HEADER = `(() => {
  window.__framesWithoutHeader = 0;
  const sample = () => {
    const header = document.querySelector('[aria-label="open menu"]');
    if (!header || header.getClientRects().length === 0) window.__framesWithoutHeader += 1;
    requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
})()`;

test('first openings from the drawer and the header show the screen, never a frame without the header', async ({
  page,
  server,
}) => {
  await page.goto(server.appUrl);
  await page.waitForFunction(() => performance.getEntriesByName('mz:first-card').length > 0);
  // The screens load while the page is idle after the first card.
  await page.waitForLoadState('networkidle');
  await page.evaluate(COUNT_FRAMES_WITHOUT_HEADER);

  await page.locator(label('open menu')).first().click();
  await page.locator(label('About Us')).click();
  await page.getByText('Discover a new story').waitFor({ state: 'detached' });
  await page.getByTestId('social-timeline').waitFor();

  await page.locator(label('Search and Explore')).first().click();
  await page.getByText('Search and Explore', { exact: true }).waitFor();
  // A few more frames, so that a late swap would be seen too.
  await page.waitForTimeout(300);
  const frames = await page.evaluate(
    () => (window as unknown as { __framesWithoutHeader: number }).__framesWithoutHeader,
  );
  expect(frames === 0, `${frames} frames without the header on a first opening`);
});
