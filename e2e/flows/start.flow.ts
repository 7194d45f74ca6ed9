// Start-up: the visitor's header, the offline screen and back, a member staying signed in.
import { test } from '../harness';
import { MEMBERS, expect, openSignedIn } from '../helpers';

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
  await context.route('**/*', (route) =>
    route.request().url().startsWith(server.url) ? route.continue() : route.abort(),
  );
  await page.goto(server.appUrl);
  await page.getByText('Discover a new story').waitFor();
  // Leave home first: on web the navigator is rebuilt from the address, so it comes back there.
  await page.getByText('Learn about Mirozan').click();
  await page.getByText('Discover a new story').waitFor({ state: 'detached' });
  await context.setOffline(true);
  await page.getByText('Looks like you are offline').waitFor();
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
