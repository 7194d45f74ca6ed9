// Page titles of the web build: "Mirozan" on home, "<screen> · Mirozan" elsewhere.
import { stateText } from '../web/locationState';

export const APP_TITLE = 'Mirozan';

// Screen names by route path; a path no route knows keeps the app's name alone.
const SCREEN_NAMES: Readonly<Record<string, string>> = {
  '/test': 'Test',
  '/about': 'About',
  '/pricing': 'Pricing',
  '/theme': 'Theme',
  '/createPresentation': 'Create Presentation',
  '/createCommunity': 'Create Community',
  '/createEvent': 'Create Event',
  '/goLive': 'Go Live',
  '/cards': 'Cards',
  '/event': 'Page',
  '/notifications': 'Notifications',
  '/accountSettings': 'Account Settings',
  '/manageProfile': 'Manage Profile',
  '/liveEvents': 'Live Event',
  '/myPresentations': 'My Presentations',
  '/myEvents': 'My Events',
  '/myCommunity': 'My Communities',
  '/explore': 'Explore',
  '/categorySearch': 'Search',
  '/webViewScreens': 'Page',
  '/exploreNative': 'Search and Explore',
};

// An item's page says what kind of item it shows.
const ITEM_NAMES: Readonly<Record<string, string>> = {
  presentations: 'Presentation',
  events: 'Event',
  communities: 'Community',
  users: 'Profile',
};

// The site's pages opened from the drawer and the sign-up dialog, by their key.
const WEB_VIEW_NAMES: Readonly<Record<string, string>> = {
  'powered-by-mirozan': 'Powered by Mirozan',
  'mirozan-night': 'Mirozan Night',
  press: 'Press',
  'terms-of-use': 'Terms of Use',
  privacy: 'Privacy Policy',
  copyright: 'Copyright Policy',
};

const own = (table: Readonly<Record<string, string>>, key: string | undefined) =>
  key !== undefined && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

// Matched as the routes match: the path itself or a path below it, segment by segment.
const routeOf = (pathname: string): string | undefined =>
  Object.keys(SCREEN_NAMES).find((path) => pathname === path || pathname.startsWith(`${path}/`));

export function pageTitle(location: { pathname: string; state?: unknown }): string {
  if (location.pathname === '/') return APP_TITLE;
  const route = routeOf(location.pathname);
  if (route === undefined) return APP_TITLE;
  let name = SCREEN_NAMES[route];
  if (route === '/event') {
    const word = stateText(location.state, 'eventLink')?.split('/')[1];
    name = own(ITEM_NAMES, word) ?? name;
  } else if (route === '/webViewScreens') {
    name = own(WEB_VIEW_NAMES, stateText(location.state, 'webViewlink')) ?? name;
  }
  return `${name} · ${APP_TITLE}`;
}
