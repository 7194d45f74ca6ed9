// Web-backed screens in the browser build: the session handed to the site's pages, account
// deletion from the site, the go-live page's End Event button, the notifications list and the about
// page's timeline.
import type { Frame, Page } from 'playwright-core';

import { test, type TestServer } from '../harness';
import { MEMBERS, api, expect, keepLocal, openSignedIn } from '../helpers';

const label = (name: string) => `[aria-label="${name}"]`;

/** The iframe that shows a site page whose path starts with the given text. */
async function siteFrame(page: Page, server: TestServer, pathStart: string): Promise<Frame> {
  for (let i = 0; i < 100; i += 1) {
    const frame = page.frames().find((f) => f.url().startsWith(server.url + pathStart));
    if (frame) return frame;
    await page.waitForTimeout(100);
  }
  throw new Error(`no frame showing ${pathStart}`);
}

async function openAccountPage(page: Page, name: string) {
  // The account menu's trigger is the last "More options menu" button in the header.
  await page.locator('[aria-label^="More options menu"]').last().click();
  await page.getByText(name, { exact: true }).first().click();
}

async function appKeys(page: Page) {
  return page.evaluate(() => ({
    token: localStorage.getItem('mirozan.app:mz_access_token'),
    user: localStorage.getItem('mirozan.app:mz_user_uuid'),
    info: localStorage.getItem('mirozan.app:mz_user_info'),
  }));
}

test('My Events signs the site in as the member; after Sign Out the site is signed out', async ({
  page,
  server,
}) => {
  // The site's storage first holds another user's values.
  await page.goto(server.appUrl);
  await page.evaluate(() => {
    localStorage.setItem('mz_access_token', 'someone-elses-token');
    localStorage.setItem('mz_user_uuid', 'someone-else');
  });
  const session = await openSignedIn(page, server, MEMBERS.ada);
  await page.locator(label('open notifications')).first().waitFor();

  let loads = 0;
  page.on('request', (request) => {
    if (request.resourceType() === 'document' && request.url() === `${server.url}/my-events`) {
      loads += 1;
    }
  });
  await openAccountPage(page, 'My Events');
  const frame = await siteFrame(page, server, '/my-events');
  await frame.getByText('Signed in as Ada Quill').waitFor();
  await page.waitForTimeout(500);
  // On web the site shares the app's origin, so the session is in place before the page loads.
  expect(loads === 1, `the page loads once, not ${loads} times`);
  const site = await frame.evaluate(() => localStorage.getItem('mz_access_token'));
  expect(site === session.token, 'the site holds the member’s token');

  // The app keeps its own, separate store and stays signed in.
  const keys = await appKeys(page);
  expect(keys.token === session.token, 'the app keeps its own token');
  expect(keys.user === session.user_uuid, 'the app keeps its own user id');
  await page.locator(label('open notifications')).first().waitFor();

  // A second web screen with the same session reloads nothing.
  loads = 0;
  page.on('request', (request) => {
    if (request.resourceType() === 'document' && request.url() === `${server.url}/my-communities`) {
      loads += 1;
    }
  });
  await openAccountPage(page, 'My Communities');
  const second = await siteFrame(page, server, '/my-communities');
  await second.getByText('Signed in as Ada Quill').waitFor();
  await page.waitForTimeout(500);
  expect(loads === 1, `the second page loads once, not ${loads} times`);

  await openAccountPage(page, 'Sign Out');
  await page.locator(label('Log In')).first().waitFor();
  // Nothing signed in stays in the browser: neither the app's keys nor the session the site got.
  const left = async () => ({
    ...(await appKeys(page)),
    siteToken: await page.evaluate(() => localStorage.getItem('mz_access_token')),
    siteUser: await page.evaluate(() => localStorage.getItem('mz_user_uuid')),
  });
  const afterSignOut = await left();
  expect(
    Object.values(afterSignOut).every((value) => value === null),
    `signed out, the browser still holds ${JSON.stringify(Object.keys(afterSignOut).filter((k) => afterSignOut[k as keyof typeof afterSignOut] !== null))}`,
  );
  await page.reload();
  await page.locator(label('Log In')).first().waitFor();
  const afterRestart = await left();
  expect(
    Object.values(afterRestart).every((value) => value === null),
    'nothing signed in after a restart either',
  );
  await page.locator(label('open menu')).first().click();
  await page.locator(label('Press')).first().click();
  const press = await siteFrame(page, server, '/press');
  await press.getByText('Signed out').waitFor();
});

test('deleting the account on the site signs the app out and goes home', async ({
  page,
  server,
}) => {
  await openSignedIn(page, server, MEMBERS.ben);
  await page.locator(label('open notifications')).first().waitFor();
  await openAccountPage(page, 'Account Settings');
  const frame = await siteFrame(page, server, '/accountsettings');
  await frame.getByText('Signed in as').waitFor();
  page.on('dialog', (dialog) => {
    dialog.accept().catch(() => undefined);
  });
  await frame.getByText('Delete account').first().click();
  await page.locator(label('Log In')).first().waitFor();
  await page.getByText('Discover a new story').waitFor();
  const keys = await appKeys(page);
  expect(
    keys.token === null && keys.user === null && keys.info === null,
    `the three session keys are gone: ${JSON.stringify(keys)}`,
  );
});

/** The names of the live events in the visitor's feed, as the server has them now. */
async function liveOnServer(server: TestServer): Promise<string[]> {
  const { feed } = await api<{ feed: { entity_name: string; live_events_uuid?: string }[] }>(
    server,
    'GET',
    'rest/users/00000000-0000-0000-0000-000000000000?attributes[0]=feed',
  );
  return feed.filter((r) => r.live_events_uuid).map((r) => r.entity_name);
}

test('the go-live page shows End Event once the event runs; End Event ends the broadcast', async ({
  page,
  server,
}) => {
  await openSignedIn(page, server, MEMBERS.ada);
  await page.locator(label('open notifications')).first().waitFor();
  await page.locator(label('More options menu')).first().click();
  await page.getByText('Go Live Now', { exact: true }).click();
  const frame = await siteFrame(page, server, '/manageevent/');
  expect(frame.url().endsWith('/go_live_now'), `go-live page: ${frame.url()}`);
  expect((await page.locator(label('End Event')).count()) === 0, 'no End Event before the start');
  await frame.getByText('Start').first().click();
  const eventFrame = await siteFrame(page, server, '/events/');
  await page.locator(label('End Event')).first().waitFor();
  await eventFrame.locator('body[data-broadcast="on"]').waitFor();
  expect((await liveOnServer(server)).includes("Ada's Event"), 'live while its page is open');

  await page.locator(label('End Event')).first().click();
  await page.getByText('Ending this event will end it for all attendees and presenters.').waitFor();
  await page.locator(label('End Event')).last().click();
  await siteFrame(page, server, '/my-events');
  // The page said so as it went.
  for (let i = 0; !server.log.some((l) => l.endsWith('ended: its page left')); i += 1) {
    expect(i < 100, `the broadcast ends with its page: ${server.log.join(' | ')}`);
    await page.waitForTimeout(50);
  }

  await page.locator(label('Home')).first().click();
  await page.locator(label('Watch Live Jazz Night')).first().waitFor();
  expect(
    (await page.locator(label("Watch Ada's Event")).count()) === 0,
    'the ended event is not under Live Now',
  );
  const eventPage = await (await fetch(`${server.url}/events/adas-event`)).text();
  expect(eventPage.includes('This event has ended'), 'the event page shows it ended');
});

test('the about page draws its sections and sandboxes the timeline away from the app', async ({
  page,
  context,
  server,
}) => {
  // Nothing leaves this machine: the harness points the timeline document at the backend's
  // stand-in for the widget's loader.
  await keepLocal(context, server);
  // Signed in, so that the app's store holds a token worth stealing.
  await openSignedIn(page, server, MEMBERS.ada);
  await page.getByText('Learn about Mirozan').click();
  await page.getByText('About Mirozan').first().waitFor();
  const frame = page.locator('iframe[title="Social timeline"]');
  const timeline = page.frameLocator('iframe[title="Social timeline"]');
  await timeline.getByText('Tweets by Mirozan').waitFor();
  await timeline.getByText('widget: blocked / blocked').waitFor();
  const sandbox = await frame.getAttribute('sandbox');
  expect(sandbox !== null && !sandbox.includes('allow-same-origin'), `sandbox: ${sandbox}`);
  // The widget's host is allowed by the timeline document's own policy, never by the app page's.
  const address = new URL((await frame.getAttribute('src')) ?? '', server.appUrl).href;
  const own = (await page.request.get(address)).headers()['content-security-policy'] ?? '';
  expect(own.includes(`script-src ${server.url}`), `the document's policy: ${own}`);
  const markup = await page.evaluate(() => document.body.innerText.includes('</'));
  expect(!markup, 'no raw tags on the about page');
  const policy = (await page.request.get(server.appUrl)).headers()['content-security-policy'] ?? '';
  // Under the page's content policy (the harness fails a test on anything it refuses).
  expect(policy.includes("frame-ancestors 'self'"), `the app page's policy: ${policy}`);
});

test('notifications list the invitations; one opens its page signed in', async ({
  page,
  server,
}) => {
  await openSignedIn(page, server, MEMBERS.ada);
  await page.locator(label('open notifications')).first().click();
  await page.locator(label('Open community Jazz Corner')).waitFor();
  const rows = page.locator('[aria-label^="Open community "], [aria-label^="Open event "]');
  expect((await rows.count()) === 4, `four invitations, not ${await rows.count()}`);
  await page.locator(label('Open event Bread Masterclass')).click();
  const frame = await siteFrame(page, server, '/events/bread-masterclass');
  await frame.getByText('Signed in as Ada Quill').waitFor();
});

// Every write of the site's session keys, in any frame of the origin, kept across reloads. A text,
// so that the test runner's helpers stay out of the page.
const RECORD_SITE_SESSION_WRITES = `(() => {
  const LOG = 'e2e:site-session-writes';
  const proto = Storage.prototype;
  const { getItem, setItem, removeItem } = proto;
  const watched = (key) => key === 'mz_access_token' || key === 'mz_user_uuid';
  const note = (storage, entry) => {
    const log = JSON.parse(getItem.call(storage, LOG) || '[]');
    setItem.call(storage, LOG, JSON.stringify(log.concat([entry])));
  };
  proto.setItem = function (key, value) {
    if (watched(key)) note(this, key + '=' + value);
    setItem.call(this, key, value);
  };
  proto.removeItem = function (key) {
    if (watched(key)) note(this, key + ' removed');
    removeItem.call(this, key);
  };
})();`;

for (const [where, pagePath, open] of [
  [
    "a card's page",
    '/presentations/balcony-harvests',
    (page: Page) =>
      page.getByRole('button', { name: 'Balcony Harvests', exact: true }).first().click(),
  ],
  ['an account page', '/my-events', (page: Page) => openAccountPage(page, 'My Events')],
] as const) {
  test(`a reload of ${where} hands the site the member's session from the first load`, async ({
    page,
    context,
    server,
  }) => {
    await context.addInitScript({ content: RECORD_SITE_SESSION_WRITES });
    const session = await openSignedIn(page, server, MEMBERS.ada);
    // The member's header is drawn: the account menu is there to open.
    await page.locator(label('open notifications')).first().waitFor();
    await open(page);
    const frame = await siteFrame(page, server, pagePath);
    await frame.getByText('Signed in as Ada Quill').waitFor();

    const writes = () =>
      page.evaluate(
        () => JSON.parse(localStorage.getItem('e2e:site-session-writes') ?? '[]') as string[],
      );
    await page.evaluate(() => localStorage.removeItem('e2e:site-session-writes'));
    let loads = 0;
    page.on('request', (request) => {
      if (request.resourceType() === 'document' && request.url() === server.url + pagePath) {
        loads += 1;
      }
    });
    await page.reload();
    const again = await siteFrame(page, server, pagePath);
    await again.getByText('Signed in as Ada Quill').waitFor();
    await page.waitForTimeout(500);
    const written = await writes();
    expect(
      written.every(
        (entry) =>
          entry === `mz_access_token=${session.token}` ||
          entry === `mz_user_uuid=${session.user_uuid}`,
      ),
      `only the member's own values reach the site: ${JSON.stringify(written.map((w) => w.replace(session.token, 'TOKEN')))}`,
    );
    expect(loads === 1, `the page loads once after the reload, not ${loads} times`);
  });
}
