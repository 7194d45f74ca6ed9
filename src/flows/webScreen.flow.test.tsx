// A web screen: the site's real page from the development backend in a DOM, signed in by the
// app's session script (token, user id, is_native) with one reload at most per opening, and the
// phone's back step through the page's own history before it leaves the screen.
import { screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { webStorage } from './testing/domWebView';
import {
  MEMBERS,
  flowApp,
  pageShows,
  pressBack,
  pressRole,
  scrollTo,
  secureStore,
  settle,
  shownPage,
  waitUntil,
} from './testing/flows';

const app = flowApp();

const HOME = /Discover a new story/;

/** Opens a home card's page, as a tap on its picture does. */
async function openCard(name: string) {
  await scrollTo(name);
  await pressRole('button', name);
  return shownPage();
}

it(`signs the page in with one reload, and a second page with none, on ${Platform.OS}`, async () => {
  await app.launch({ signedInAs: MEMBERS.ada });
  const page = await openCard('Balcony Harvests');
  await pageShows('Signed in as Ada Quill');
  await pageShows('is_native');
  const site = webStorage(app.url());
  const { user_uuid } = await app.signInThroughApi(MEMBERS.ada);
  expect(Object.fromEntries(site)).toEqual({
    is_native: 'true',
    mz_access_token: secureStore().__items.get('mz_access_token'),
    mz_user_uuid: user_uuid,
  });
  // The first load wrote the session and asked for the one reload.
  expect(page.loads).toEqual([
    `${app.url()}/presentations/balcony-harvests`,
    `${app.url()}/presentations/balcony-harvests`,
  ]);

  await pressBack();
  await waitUntil(() => screen.getByText(HOME));
  const second = await openCard('Houses That Breathe');
  await pageShows('Signed in as Ada Quill');
  await settle();
  expect(second.loads).toEqual([`${app.url()}/presentations/houses-that-breathe`]);
});

it(`signs a visitor's page out, marked native, without a reload, on ${Platform.OS}`, async () => {
  await app.launch();
  const page = await openCard('Balcony Harvests');
  await pageShows('Signed out');
  await pageShows('is_native');
  await settle();
  expect(page.loads).toHaveLength(1);
  expect(Object.fromEntries(webStorage(app.url()))).toEqual({
    is_native: 'true',
    mz_access_token: '',
    mz_user_uuid: '',
  });
});

it(`reloads a page at most once per opening, however often it loses the session, on ${Platform.OS}`, async () => {
  await app.launch({ signedInAs: MEMBERS.ada });
  const page = await openCard('Balcony Harvests');
  await pageShows('Signed in as Ada Quill');
  expect(page.loads).toHaveLength(2);
  // The page drops its session (its token refused, say) and the member moves on inside it.
  webStorage(app.url()).clear();
  page.press('Mirozan');
  await pageShows('Signed in as Ada Quill');
  await settle();
  expect(page.loads).toEqual([
    `${app.url()}/presentations/balcony-harvests`,
    `${app.url()}/presentations/balcony-harvests`,
    `${app.url()}/`,
  ]);
});

it(`steps back through the page's own history, then the app's, on ${Platform.OS}`, async () => {
  await app.launch({ signedInAs: MEMBERS.ada });
  const page = await openCard('Balcony Harvests');
  await pageShows('Balcony Harvests');
  page.press('Mirozan');
  await waitUntil(() => expect(page.url()).toBe(`${app.url()}/`));
  await pageShows('Short illustrated talks');

  // Back inside the page first: the screen stays, the page goes back.
  expect(await pressBack()).toBe(false);
  await waitUntil(() => expect(page.url()).toBe(`${app.url()}/presentations/balcony-harvests`));
  await pageShows('Balcony Harvests');
  expect(screen.queryByText(HOME)).toBeNull();

  // Then the app's history: home.
  expect(await pressBack()).toBe(false);
  await waitUntil(() => screen.getByText(HOME));

  // At the first entry Android leaves the app; iOS has nothing to go back to.
  expect(await pressBack()).toBe(Platform.OS === 'android');
  expect(screen.getByText(HOME)).toBeTruthy();
});
