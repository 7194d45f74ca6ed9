// Scripts the web views run inside the site's pages to hand over the app's sign-in state.
// Values enter only as escaped JSON literals, and every script first checks the page's origin
// (from its unforgeable location), so the token never reaches another site's storage. Each script ends with the bare `true`
// that the native web view expects of injected code.

export const ACCESS_TOKEN_STORAGE_KEY = 'mz_access_token';
export const USER_UUID_STORAGE_KEY = 'mz_user_uuid';
export const IS_NATIVE_STORAGE_KEY = 'is_native';

/**
 * A JavaScript string literal for any text. JSON covers quotes and backslashes; "<" is escaped so
 * that "</script>" cannot close an enclosing script element, and U+2028/U+2029 because older
 * engines end a string literal at them.
 */
export function scriptLiteral(value: string): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

function onSiteOnly(origin: string, body: string): string {
  return `(function () {
  try {
    var here = window.location.origin;
    // A new frame's blank document has no address of its own and shares its creator's storage.
    if (window.location.href === "about:blank") here = window.parent.location.origin;
    if (here !== ${scriptLiteral(origin)}) return;
${body}
  } catch (e) {}
})();
true;`;
}

/**
 * The text a page script posts to ask the app for a reload. The app reloads at most once per
 * opening of a web screen and keeps that count itself: a page that drops or replaces the token
 * at every load (after a 401, at a token rotation) would otherwise be reloaded forever, and
 * nothing the page can reach (its storage, its name, its history state) is safe to count in.
 */
export const RELOAD_PAGE_MESSAGE = 'mz:reload-page';

/**
 * Writes what differs and asks the app to reload the page. The reload is asked for only when every
 * write took, so a page whose storage refuses writes is not reloaded for nothing.
 */
export function checkingScript(origin: string, token: string, userUuid: string): string {
  return onSiteOnly(
    origin,
    `    var store = window.localStorage;
    var wanted = [
      [${scriptLiteral(IS_NATIVE_STORAGE_KEY)}, "true"],
      [${scriptLiteral(ACCESS_TOKEN_STORAGE_KEY)}, ${scriptLiteral(token)}],
      [${scriptLiteral(USER_UUID_STORAGE_KEY)}, ${scriptLiteral(userUuid)}]
    ];
    var reload = false;
    for (var i = 0; i < wanted.length; i++) {
      var current = store.getItem(wanted[i][0]);
      if (!current || current !== wanted[i][1]) {
        store.setItem(wanted[i][0], wanted[i][1]);
        reload = true;
      }
    }
    for (var j = 0; j < wanted.length; j++) {
      if (store.getItem(wanted[j][0]) !== wanted[j][1]) reload = false;
    }
    var host = window.ReactNativeWebView;
    if (reload && host && typeof host.postMessage === "function") {
      host.postMessage(${scriptLiteral(RELOAD_PAGE_MESSAGE)});
    }`,
  );
}

/** Writes the values as they are (empty when signed out) and never reloads. */
export function settingScript(origin: string, token: string, userUuid: string): string {
  return onSiteOnly(
    origin,
    `    var store = window.localStorage;
    store.setItem(${scriptLiteral(USER_UUID_STORAGE_KEY)}, ${scriptLiteral(userUuid)});
    store.setItem(${scriptLiteral(ACCESS_TOKEN_STORAGE_KEY)}, ${scriptLiteral(token)});
    store.setItem(${scriptLiteral(IS_NATIVE_STORAGE_KEY)}, "true");`,
  );
}

/** Development check that page scripts and web storage work at all. */
export function testScript(origin: string): string {
  return onSiteOnly(
    origin,
    `    document.body.style.backgroundColor = "red";
    window.localStorage.setItem("tokenKey", "test var");
    window.alert(window.localStorage.getItem("tokenKey"));`,
  );
}

export type SessionValues = { entity_uuid?: unknown; user_access_token?: unknown };

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** What a web screen hands to the site's page: check and reload, or just set, these values. */
export type PageSession = { kind: 'checking' | 'setting'; token: string; userUuid: string };

/**
 * Screens that need a signed-in user write "null" for a missing value. Open screens check when
 * both values are there and otherwise write what they have: checking an empty value would reload
 * the page at every load.
 */
export function pageSession(group: 'signed-in' | 'open', session: SessionValues): PageSession {
  const token = text(session.user_access_token);
  const userUuid = text(session.entity_uuid);
  if (group === 'signed-in') {
    return { kind: 'checking', token: token || 'null', userUuid: userUuid || 'null' };
  }
  if (token && userUuid) return { kind: 'checking', token, userUuid };
  return { kind: 'setting', token, userUuid };
}

/** The keys and values a page session writes, in the order the page scripts write them. */
export function pageSessionEntries(session: PageSession): [string, string][] {
  const entries: [string, string][] = [
    [IS_NATIVE_STORAGE_KEY, 'true'],
    [ACCESS_TOKEN_STORAGE_KEY, session.token],
    [USER_UUID_STORAGE_KEY, session.userUuid],
  ];
  return session.kind === 'checking' ? entries : entries.reverse();
}

export function sessionScript(
  group: 'signed-in' | 'open',
  origin: string,
  session: SessionValues,
): string {
  const { kind, token, userUuid } = pageSession(group, session);
  return kind === 'checking'
    ? checkingScript(origin, token, userUuid)
    : settingScript(origin, token, userUuid);
}

/** What a page's media request posts to the app: this prefix, the request's number, the devices. */
export const MEDIA_REQUEST_PREFIX = 'mz:media-request:';
/** The page function the app calls with its answer to a media request. */
const MEDIA_ANSWER_FUNCTION = '__mirozanMediaAnswer';

/**
 * Lets the app ask for the camera and microphone when the page first asks for them: the page's
 * getUserMedia first posts which devices it wants and waits for the app's answer; a refusal
 * fails the call as the browser would (NotAllowedError), anything else goes on to the browser's
 * own getUserMedia. Installed once per page.
 */
export function mediaRequestScript(origin: string): string {
  return onSiteOnly(
    origin,
    `    var devices = window.navigator.mediaDevices;
    if (!devices || typeof devices.getUserMedia !== "function" || devices.__mirozanAsks) return;
    var original = devices.getUserMedia.bind(devices);
    var waiting = {};
    var next = 0;
    window.${MEDIA_ANSWER_FUNCTION} = function (id, allowed) {
      var done = waiting[id];
      if (!done) return;
      delete waiting[id];
      done(allowed === true);
    };
    devices.getUserMedia = function (constraints) {
      var host = window.ReactNativeWebView;
      var kinds = [];
      if (constraints && constraints.audio) kinds.push("microphone");
      if (constraints && constraints.video) kinds.push("camera");
      if (kinds.length === 0 || !host || typeof host.postMessage !== "function") {
        return original(constraints);
      }
      next += 1;
      var id = next;
      return new Promise(function (resolve) {
        waiting[id] = resolve;
        host.postMessage(${scriptLiteral(MEDIA_REQUEST_PREFIX)} + id + ":" + kinds.join(","));
      }).then(function (allowed) {
        if (!allowed) throw new DOMException("Permission denied", "NotAllowedError");
        return original(constraints);
      });
    };
    devices.__mirozanAsks = true;`,
  );
}

export type MediaRequest = { id: number; kinds: ('camera' | 'microphone')[] };

/** Reads a media request message; null for any other text or a malformed one. */
export function readMediaRequest(data: string): MediaRequest | null {
  if (!data.startsWith(MEDIA_REQUEST_PREFIX)) return null;
  const match = /^(\d{1,9}):((?:camera|microphone)(?:,(?:camera|microphone))?)$/.exec(
    data.slice(MEDIA_REQUEST_PREFIX.length),
  );
  if (!match) return null;
  const kinds = [...new Set(match[2].split(','))] as MediaRequest['kinds'];
  return { id: Number(match[1]), kinds };
}

/** The code that hands the app's answer to the page's waiting media request. */
export function mediaAnswerScript(id: number, allowed: boolean): string {
  return `(function () {
  if (typeof window.${MEDIA_ANSWER_FUNCTION} === "function") window.${MEDIA_ANSWER_FUNCTION}(${String(Math.trunc(id))}, ${String(allowed)});
})();
true;`;
}
