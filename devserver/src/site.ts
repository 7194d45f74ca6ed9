// The web site's pages: small server-rendered pages that show their title and the sign-in state
// that the page's own localStorage holds (mz_access_token, mz_user_uuid), checked against the
// database, and "is_native" when the app has set it.
import { Hono, type Context } from 'hono';

import { deleteAccount, errorAnswer } from './api';
import { bearerToken, tokenUser } from './auth';
import {
  beatMs,
  endBroadcast,
  heardFrom,
  startBroadcast,
  startWatching,
  stillWatching,
  stopWatching,
} from './broadcasts';
import type { EntityType } from './db';
import { fail, origin, type Deps, type Env } from './http';
import { clientAddress } from './limits';
import { entityRow, findEntity, toRecord, type EntityRow } from './records';
import { siteSearch } from './search';

/**
 * Null and undefined become an empty string, while 0 stays "0", because the fallback is ?? and not
 * ||. The result fits both element text and quoted attribute values, since both kinds of quote are
 * replaced.
 */
export function escapeHtml(value: string | number | null | undefined): string {
  // One pass over the input with a single pattern, so the ampersand of a replacement is not
  // escaped again: R&D becomes R&amp;D and nothing more. Calling the function twice on the same
  // text would escape it twice.
  return String(value ?? '').replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch] as string,
  );
}

// Runs on every page. It reads the site's keys only; the app's own keys carry a prefix.
const PAGE_SCRIPT = `
(function () {
  var token = localStorage.getItem('mz_access_token') || '';
  var user = localStorage.getItem('mz_user_uuid') || '';
  var session = document.getElementById('session');
  document.getElementById('native').textContent =
    localStorage.getItem('is_native') === 'true' ? 'is_native' : '';
  function signedOut() { session.textContent = 'Signed out'; document.body.dataset.session = 'out'; }
  if (!token || token === 'null' || !user || user === 'null') { signedOut(); return; }
  fetch('/site/session', { headers: { Authorization: 'Bearer ' + token } })
    .then(function (r) { return r.ok ? r.json() : null; })
    .then(function (me) {
      if (!me || me.user_uuid !== user) { signedOut(); return; }
      session.textContent = 'Signed in as ' + me.name;
      document.body.dataset.session = 'in';
      window.mzSession = { token: token, user: user };
      document.dispatchEvent(new Event('mz-session'));
    })
    .catch(signedOut);
})();
document.addEventListener('click', function (event) {
  var button = event.target.closest && event.target.closest('[data-action]');
  if (!button || !window.mzSession) return;
  var action = button.getAttribute('data-action');
  var headers = { Authorization: 'Bearer ' + window.mzSession.token };
  if (action === 'delete-account') {
    fetch('/site/account', { method: 'DELETE', headers: headers }).then(function (r) {
      if (!r.ok) { document.getElementById('status').textContent = 'Could not delete the account'; return; }
      localStorage.removeItem('mz_access_token');
      localStorage.removeItem('mz_user_uuid');
      document.getElementById('status').textContent = 'Account deleted';
      if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage('delete_account');
      else if (window.parent !== window) window.parent.postMessage('delete_account', location.origin);
    });
  }
  if (action === 'start-event') {
    var id = button.getAttribute('data-event');
    fetch('/site/events/' + encodeURIComponent(id) + '/start', { method: 'POST', headers: headers })
      .then(function (r) { return r.ok ? r.json() : null; })
      .then(function (event) {
        if (!event) { document.getElementById('status').textContent = 'Could not start the event'; return; }
        // The event page that follows carries the broadcast on; only this tab knows its key.
        try { sessionStorage.setItem('mz_broadcast:' + event.entity_uuid, event.broadcast); } catch (e) {}
        location.assign('/events/' + encodeURIComponent(event.friendly_url));
      });
  }
});
// The page of a live event keeps a place: the page that this tab started the broadcast from keeps
// the broadcast going, any other counts among the people watching. It beats while open and says
// so when it goes (closed, left or replaced); a page that cannot say so goes quiet, and the server
// lets its place go after its timeout.
(function () {
  var state = document.getElementById('event-state');
  if (!state || state.getAttribute('data-live') !== 'true') return;
  var id = state.getAttribute('data-event');
  var event = '/site/events/' + encodeURIComponent(id);
  var name = 'mz_broadcast:' + id;
  var every = Number(state.getAttribute('data-beat-ms')) || 10000;
  var own = null;
  try { own = sessionStorage.getItem(name); } catch (e) {}
  function keep(key, role, beatPath, endPath) {
    var timer;
    var on = true;
    function forget() {
      on = false;
      clearInterval(timer);
      if (role === 'broadcast') try { sessionStorage.removeItem(name); } catch (e) {}
    }
    function beat() {
      fetch(beatPath, { method: 'POST', body: key })
        .then(function (r) { return r.ok ? r.json() : null; })
        .then(function (answer) {
          if (!answer || answer.live !== false || !on) return;
          forget();
          state.setAttribute('data-live', 'false');
          state.textContent = 'This event has ended';
          document.body.dataset[role] = 'ended';
        })
        .catch(function () {});
    }
    timer = setInterval(beat, every);
    document.body.dataset[role] = 'on';
    window.addEventListener('pagehide', function () {
      if (!on) return;
      forget();
      navigator.sendBeacon(endPath, key);
    });
  }
  if (own) {
    keep(own, 'broadcast', '/site/broadcasts/beat', '/site/broadcasts/end');
    return;
  }
  fetch(event + '/watch', { method: 'POST' })
    .then(function (r) { return r.ok ? r.json() : null; })
    .then(function (answer) {
      if (answer && answer.watch) keep(answer.watch, 'watching', event + '/watchers/beat', event + '/watchers/leave');
    })
    .catch(function () {});
})();
`;

/**
 * The title is plain text that render escapes; the body is HTML that goes in as it stands, so
 * whoever builds it must escape the values inside. Without a status the page answers 200.
 */
type Page = { title: string; body?: string; status?: 200 | 404 };

function render(c: Context<Env>, page: Page) {
  // No script-src rule: the app's web views inject their page scripts into these pages.
  c.header('Content-Security-Policy', "frame-ancestors 'self'");
  // The script comes last in the body because it looks up the session, native, status and
  // event-state elements as soon as it runs; placed higher it would find null. The header says
  // "Signed out" until the script has checked the token, so that is also what shows without
  // scripts.
  return c.html(
    `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.title)} · Mirozan</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; padding: 16px; color: #1f2933; }
  header { display: flex; gap: 12px; align-items: baseline; border-bottom: 1px solid #e4e7eb; padding-bottom: 8px; }
  header a { color: #0b7285; text-decoration: none; font-weight: 600; }
  #session { margin-left: auto; font-size: 14px; }
  #native { font-size: 12px; color: #7b8794; }
  img { max-width: 100%; border-radius: 8px; }
  ul { padding-left: 18px; } li { margin: 4px 0; }
  button { background: #0b7285; color: #fff; border: 0; border-radius: 20px; padding: 8px 18px; font-size: 16px; }
</style></head>
<body>
<header><a href="/">Mirozan</a><span id="native"></span><span id="session">Signed out</span></header>
<main><h1>${escapeHtml(page.title)}</h1>${page.body ?? ''}<p id="status" role="status"></p></main>
<script>${PAGE_SCRIPT}</script>
</body></html>`,
    page.status ?? 200,
  );
}

/**
 * Takes plain text, not HTML: markup passed in would show as characters on the page.
 */
const para = (text: string) => `<p>${escapeHtml(text)}</p>`;

/**
 * The keys are the route paths themselves, registered one by one in createSite, and the texts are
 * plain, escaped on output. A new entry here is enough to add a page; extra markup for a path is
 * added in the loop there.
 */
const STATIC_PAGES: Record<string, { title: string; text: string }> = {
  '/': { title: 'Mirozan', text: 'Short illustrated talks, live events and communities.' },
  '/mzcreate': {
    title: 'Create a Presentation',
    text: 'Add slides, record your voice and publish.',
  },
  '/managecommunity': {
    title: 'Create a Community',
    text: 'Name your community and invite members.',
  },
  '/manageevent': {
    title: 'Create an Event',
    text: 'Pick a date, add presenters and share the link.',
  },
  '/accountsettings': { title: 'Account Settings', text: 'Manage your sign-in and your account.' },
  '/my-presentations': { title: 'My Presentations', text: 'Presentations you have made.' },
  '/my-events': { title: 'My Events', text: 'Events you host or attend.' },
  '/my-communities': { title: 'My Communities', text: 'Communities you belong to.' },
  '/powered-by-mirozan': {
    title: 'Powered by Mirozan',
    text: 'Bring Mirozan talks to your own site.',
  },
  '/mirozannight': { title: 'Mirozan Night', text: 'An evening of live talks, once a month.' },
  '/press': { title: 'Press', text: 'News, logos and contacts for journalists.' },
  '/termsofuse': { title: 'Terms of Use', text: 'The terms under which you may use Mirozan.' },
  '/privacypolicy': { title: 'Privacy Policy', text: 'What we collect and why.' },
  '/copyrightpolicy': { title: 'Copyright Policy', text: 'How we handle copyright notices.' },
  '/pricing': { title: 'Pricing', text: 'Free for members; plans for organisations.' },
  '/theme-testing': { title: 'Theme Testing', text: 'Colours and type of the site.' },
  '/cards': { title: 'Cards', text: 'Card layouts of the site.' },
  '/brand': { title: 'Mirozan Brand', text: 'Our story, our logo and our colours.' },
  '/shop': { title: 'Mirozan Shop', text: 'Shirts, mugs and notebooks.' },
  '/help': { title: 'Help Centre', text: 'Answers to common questions.' },
  '/hc/en-us': { title: 'Help Centre', text: 'Answers to common questions.' },
  '/help/new-request': {
    title: 'Submit a Request',
    text: 'Tell us what went wrong and we will get back to you.',
  },
  '/legal/apple-eula': {
    title: 'Licensed Application End User License Agreement',
    text: 'The standard licence agreement for apps from the App Store.',
  },
};

// Path words of item pages and the kind of item behind them.
const ITEM_PAGES: Record<string, EntityType> = {
  communities: 'channels',
  community: 'channels',
  presentations: 'presentations',
  events: 'events',
  mzn_events: 'events',
  users: 'users',
};

/** Whether an event is live or has ended; the broadcast script of the page reads it. */
function eventState(record: Record<string, unknown>, beat: number, nowS: number): string {
  // A live broadcast outranks the clock: an event that runs past its end_time still counts as
  // live, because ended is only considered when this is false.
  const live = Boolean(record.live_events_uuid);
  const end = record.end_time;
  // Both sides are in whole seconds, and the end second itself counts as ended: with end_time
  // 1000, nowS 999 is not ended and 1000 is. An event without a numeric end_time never gets this
  // state.
  const ended = !live && typeof end === 'number' && end <= nowS;
  // An event still to come yields no element at all, and the page script stops at once when it
  // finds no event-state.
  if (!live && !ended) return '';
  const text = live
    ? `Live now: ${String(record.current_viewer_count)} watching`
    : 'This event has ended';
  // The page script depends on these attributes: it goes on only if data-live is exactly "true",
  // and it looks for its broadcast key under the id in data-event. That id must equal the
  // entity_uuid the start route returned, or the organiser's own tab would be counted as a
  // watcher. The beat is in milliseconds.
  return `<p id="event-state" data-live="${String(live)}" data-event="${escapeHtml(String(record.entity_uuid))}" data-beat-ms="${beat}">${escapeHtml(text)}</p>`;
}

/**
 * Gives the user behind the request's bearer token or ends the request with 401, so callers can
 * use the result without a check of their own.
 */
function viewerOf(c: Context<Env>, deps: Deps): string {
  const viewer = tokenUser(deps.db, bearerToken(c.req.header('authorization')));
  if (!viewer) return fail(401, 'Sign in required');
  return viewer;
}

/**
 * Builds a separate Hono app with its own error handler. Handlers are tried in the order they are
 * registered, so the wide two-part item route stays after the specific ones.
 */
export function createSite(deps: Deps): Hono<Env> {
  const { db } = deps;
  const site = new Hono<Env>();
  // Pages are built for no particular viewer: the token lives in localStorage, and an ordinary
  // page load does not send it. Only the script's own calls carry it.
  const ctx = (c: Context<Env>) => ({ db, viewer: undefined, origin: origin(c) });

  // Helpers the pages' script calls with the page's own token.
  site.get('/site/session', (c) => {
    const viewer = viewerOf(c, deps);
    const row = entityRow(db, viewer) as EntityRow;
    // The script compares user_uuid with the id it has stored and shows "Signed out" when they
    // differ, so a token of another user does not count as a sign-in.
    return c.json({ user_uuid: viewer, name: row.name || 'MZ User' });
  });
  site.delete('/site/account', (c) => {
    // The account removed is the one the token belongs to; the request names no user. viewerOf
    // runs first as an argument, so a bad token ends the request before anything is deleted.
    deleteAccount(db, viewerOf(c, deps));
    return c.json({ message: 'Account deleted' });
  });
  site.post('/site/events/:id/start', (c) => {
    const viewer = viewerOf(c, deps);
    const row = findEntity(db, 'events', c.req.param('id'));
    if (!row) return fail(404, 'No such event');
    // There is no return here, so the line relies on fail throwing; if it ever returned, the
    // broadcast would start for someone who does not own the event. The checks run in the order
    // 401, 404, 403.
    if (row.owner_uuid !== viewer) fail(403, 'Only the organiser can start this event');
    const broadcast = startBroadcast(deps, row);
    // The script stores the broadcast key in sessionStorage under entity_uuid, then opens the
    // event page by friendly_url, where the same tab picks the key up and starts to beat.
    return c.json({ entity_uuid: row.uuid, friendly_url: row.friendly_url, broadcast });
  });
  // A page's key alone names its broadcast or its place among the watchers: a beacon cannot carry
  // the page's token, and the key opens nothing else.
  const pageKey = async (c: Context<Env>) => {
    // The key is the whole body as plain text, not JSON, because the script sends it as a bare
    // string both by fetch and by sendBeacon.
    const key = (await c.req.text()).trim();
    // After trimming, 1 to 100 characters pass; an empty body or 101 characters answers 400 before
    // any broadcast or watcher is looked up.
    if (key === '' || key.length > 100) return fail(400, 'A page key is required');
    return key;
  };
  // A broadcast that is over is answered with live false, not with an error status. The script
  // stops beating only on that exact value; a failed request leaves its timer running, so a short
  // outage does not end the page's part.
  site.post('/site/broadcasts/beat', async (c) =>
    c.json({ live: heardFrom(deps, await pageKey(c)) }),
  );
  site.post('/site/broadcasts/end', async (c) =>
    c.json({ ended: endBroadcast(deps, await pageKey(c)) }),
  );
  // Anyone may watch, signed in or not, as on the event page itself.
  const liveEvent = (c: Context<Env>) => {
    // This only checks that the event exists, not that it is live. The cast is needed because the
    // helper's context type does not know the route's parameters; use it only on routes with :id.
    const row = findEntity(db, 'events', c.req.param('id') as string);
    return row ?? fail(404, 'No such event');
  };
  site.post('/site/events/:id/watch', (c) => {
    // A falsy result means no place was given, which becomes 409; the script then simply does not
    // beat.
    const watch = startWatching(deps, liveEvent(c), clientAddress(c));
    return watch ? c.json({ watch }) : fail(409, 'The event is not live');
  });
  // Arguments are evaluated from left to right, so an unknown event answers 404 before the body is
  // read, even when the key is missing too.
  site.post('/site/events/:id/watchers/beat', async (c) =>
    c.json({ live: stillWatching(deps, liveEvent(c), await pageKey(c)) }),
  );
  site.post('/site/events/:id/watchers/leave', async (c) =>
    c.json({ left: stopWatching(deps, liveEvent(c), await pageKey(c)) }),
  );

  // Registered ahead of the item route, since keys such as /hc/en-us also fit its two-part
  // pattern.
  for (const [path, page] of Object.entries(STATIC_PAGES)) {
    // The delete button is sent to everyone, as the server cannot tell who loads the page; the
    // click handler ignores it until the session check has set mzSession.
    site.get(path, (c) =>
      render(c, {
        title: page.title,
        body:
          para(page.text) +
          (path === '/' ? '<p><a href="/app/">Open the app</a></p>' : '') +
          (path === '/accountsettings'
            ? '<button type="button" data-action="delete-account">Delete account</button>'
            : ''),
      }),
    );
  }

  site.get('/manageprofile/:user', (c) => {
    const row = findEntity(db, 'users', c.req.param('user'));
    if (!row) return render(c, { title: 'Not found', status: 404 });
    return render(c, { title: 'Manage Profile', body: para(row.name || 'MZ User') });
  });

  site.get('/manageevent/:id/go_live_now', (c) => {
    const row = findEntity(db, 'events', c.req.param('id'));
    if (!row) return render(c, { title: 'Not found', status: 404 });
    // Anyone can open this page; ownership is checked when the button calls the start route. The
    // button carries the row's uuid, whatever form of id the address held.
    return render(c, {
      title: 'Go Live',
      body:
        para(row.name) +
        `<button type="button" data-action="start-event" data-event="${escapeHtml(row.uuid)}">Start</button>`,
    });
  });

  site.get('/explore', (c) => {
    // An empty query parameter still wins over q, because ?? passes over only a missing one: with
    // query empty and q=tea the page shows the introduction.
    const q = c.req.query('query') ?? c.req.query('q') ?? '';
    if (q === '')
      return render(c, { title: 'Explore', body: para('Find talks, events and communities.') });
    const tagged = siteSearch(ctx(c), { q, tag: true, limit: 30 }).results;
    // The wider search runs only when the tag search finds nothing, and the two lists are never
    // merged, so at most one search's results, asked for with a limit of 30, are shown.
    const results =
      tagged.length > 0 ? tagged : siteSearch(ctx(c), { q, tag: false, limit: 30 }).results;
    const items = results
      .map(({ entity_info }) => {
        const r = entity_info as Record<string, unknown>;
        // The word must be a key of ITEM_PAGES or the link leads nowhere; channels is not one, so
        // it is written as communities, which the item route maps back.
        const word = r.entity_type === 'channels' ? 'communities' : String(r.entity_type);
        return `<li><a href="/${escapeHtml(word)}/${encodeURIComponent(String(r.friendly_url))}">${escapeHtml(String(r.entity_name))}</a></li>`;
      })
      .join('');
    return render(c, {
      title: 'Explore',
      body: `<p>Results for: <strong id="query">${escapeHtml(q)}</strong></p><ul>${items || '<li>No results</li>'}</ul>`,
    });
  });

  site.get('/:word/:slug', (c, next) => {
    const type = ITEM_PAGES[c.req.param('word')];
    // Passing on, rather than answering 404 here, leaves paths with other first words to whatever
    // is registered after this route.
    if (!type) return next();
    const row = findEntity(db, type, c.req.param('slug'));
    if (!row) return render(c, { title: 'Not found', status: 404 });
    const record = toRecord(ctx(c), row);
    const picture = (record.image_url || record.avatar_image_url) as string;
    // Fields that are missing, empty or not text are dropped, so each kind of item shows just the
    // ones it has and no empty paragraphs.
    const details = [record.description, record.occupation]
      .filter((s) => typeof s === 'string' && s !== '')
      .map((s) => para(s as string))
      .join('');
    // The clock from deps gives milliseconds and is floored to seconds to match end_time: 1999 ms
    // becomes 1. Using it instead of Date.now lets a test move an event past its end.
    return render(c, {
      title: row.name || 'MZ User',
      body:
        (picture ? `<img src="${escapeHtml(picture)}" alt="">` : '') +
        details +
        (type === 'events'
          ? eventState(
              record,
              beatMs(deps.settings.broadcastTimeoutMs),
              Math.floor(deps.clock() / 1000),
            )
          : ''),
    });
  });

  // Errors thrown in the routes above, including those from fail, end up here and are answered by
  // errorAnswer. Unknown items do not: their routes render a "Not found" page with status 404
  // themselves.
  site.onError((error, c) => errorAnswer(error, c, deps.log));
  return site;
}
