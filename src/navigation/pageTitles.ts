// Page titles of the web build: "Mirozan" on home, "<screen> · Mirozan" elsewhere, each screen's
// title from its entry in the screen table.
import { SCREENS } from './screens';

export const APP_TITLE = 'Mirozan';

// Matched as the routes match: the path itself or a path below it, segment by segment.
const entryOf = (pathname: string) =>
  SCREENS.find(
    (entry) =>
      entry.path !== '/' && (pathname === entry.path || pathname.startsWith(`${entry.path}/`)),
  );

export function pageTitle(location: { pathname: string; state?: unknown }): string {
  if (location.pathname === '/') return APP_TITLE;
  const entry = entryOf(location.pathname);
  // a path no route knows keeps the app's name alone
  if (entry === undefined) return APP_TITLE;
  const name = entry.titleOf?.(location) ?? entry.title;
  return `${name} · ${APP_TITLE}`;
}
