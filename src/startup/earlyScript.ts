// The web page's start-up script: made at build time from the home page's own request
// descriptions and the backend client's header rules, it sends home's first requests while the
// app's scripts still load, and leaves the answers for the app under `window.__mzHome`. Its second
// part, bundled from firstScreen.web.ts and the app's own row and card rules, draws home's first
// screen from those answers before the app runs. On every address it registers the build's
// service worker once the page has loaded (src/web/serviceWorker.ts).
//
// The text depends only on the build's settings (no time, no random values), so a Content
// Security Policy can allow it by its hash (see scripts/webBuild.ts).
import path from 'node:path';

import { defaultHeaders, joinPath, requestHeaders } from '../backend/client';
import { withQuery } from '../backend/http';
import { HOME_REQUEST_KINDS, homeFirstRequests } from '../components/feed/homeRequests';
import { pathSegment } from '../entity/EntityRecord';
import { ACCESS_TOKEN_KEY, USER_INFO_KEY, WEB_KEY_PREFIX } from '../session/keys';
import { MAX_TOKEN_LENGTH, TOKEN_CHARACTERS } from '../session/tokenRules';
import { apiBaseUrlOf, apiKeyOf } from '../settingRules';
import { SERVICE_WORKER_FILE } from '../web/serviceWorker';
import { browserBundle } from './browserBundle';
import { EARLY_GLOBAL } from './earlyAnswers.web';
import type { FirstScreenPictures } from './firstScreen.web';
import { firstScreenStyle } from './firstScreenStyle';

// Stand-ins the script replaces when it runs: the page's origin, the stored user's identifier,
// the stored token and the time in whole Unix seconds.
const ORIGIN = '\u0001o';
const USER = '\u0001u';
// The identifier written as a path segment (the app's pathSegment of it).
const USER_SEGMENT = '\u0001s';
const TOKEN = '\u0001t';
const NOW = '\u0001n';

export type EarlySettings = {
  /** EXPO_PUBLIC_API_BASE_URL as the build sees it. */
  apiBaseUrl?: string;
  /** EXPO_PUBLIC_API_KEY as the build sees it. */
  apiKey?: string;
  /** The path the app is served under (app.json's experiments.baseUrl), e.g. "/app". */
  appBasePath?: string;
  /** The build's own pictures the start-up drawing shows (absent: an empty box in their place). */
  pictures?: FirstScreenPictures;
};

type Row = [kind: string, visitorUrl: string, userUrl: string | 0, plain: object, signed: object];

function rows(settings: EarlySettings): Row[] {
  const base = apiBaseUrlOf(settings.apiBaseUrl, ORIGIN);
  const defaults = defaultHeaders(apiKeyOf(settings.apiKey));
  const visitor = homeFirstRequests('', NOW);
  const user = homeFirstRequests(USER, NOW);
  return HOME_REQUEST_KINDS.map((kind) => {
    const address = (r: (typeof visitor)[typeof kind]) =>
      withQuery(joinPath(base, r.request.url), r.request.params);
    const { request, options } = visitor[kind];
    // The script sends GETs only, as home's first requests are.
    if (request.method.toLowerCase() !== 'get') throw new Error(`not a GET: ${kind}`);
    const headers = (token: string | undefined) => ({
      ...defaults,
      ...requestHeaders(request.method.toLowerCase(), token, request.headers, options),
    });
    const visitorUrl = address(visitor[kind]);
    const userUrl = address(user[kind]).split(pathSegment(USER)).join(USER_SEGMENT);
    return [
      kind,
      visitorUrl,
      userUrl === visitorUrl ? 0 : userUrl,
      headers(undefined),
      headers(TOKEN),
    ];
  });
}

// Safe inside a <script> element whatever the settings hold.
const json = (value: unknown) =>
  JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');

const drawings = new Map<string, string>();

/** The start-up drawing, bundled with the app's rules it uses; the same text for the same input. */
function drawingScript(pictures: FirstScreenPictures): string {
  const build = {
    pictures: { placeholder: pictures.placeholder, logo: pictures.logo },
    style: firstScreenStyle(),
  };
  const call = `startFirstScreenDrawing(${json(build)});`;
  const known = drawings.get(call);
  if (known !== undefined) return known;
  const text = browserBundle({
    contents: `import { startFirstScreenDrawing } from './firstScreen.web';\n${call}\n`,
    resolveDir: path.join(__dirname),
    sourcefile: 'firstScreenDrawing.ts',
    loader: 'ts',
  });
  drawings.set(call, text);
  return text;
}

/**
 * Registers the build's service worker once the page has loaded, on every address of the app, and
 * asks whether the host has a newer one (a new build); where the browser has no service workers,
 * or the host does not serve the file, the page runs as before.
 */
function workerRegistration(base: string): string {
  const file = json(`${base}/${SERVICE_WORKER_FILE}`);
  const scope = json(`${base}/`);
  return (
    '(function(){var n=window.navigator;if(n&&n.serviceWorker)window.addEventListener("load",' +
    `function(){n.serviceWorker.register(${file},{scope:${scope},updateViaCache:"none"})` +
    '.then(function(r){return r.update()}).catch(function(){})})})();'
  );
}

/** The script's text, without the surrounding tag. */
export function earlyScript(settings: EarlySettings = {}): string {
  // Read as the app reads them: a stored record counts only when it is a JSON object, and its
  // identifier only when it is text; an empty token is no token.
  const base = (settings.appBasePath ?? '').replace(/\/+$/, '');
  return (
    workerRegistration(base) +
    // Home shows first only at the app's own address; elsewhere the app starts on another screen
    // and home asks for itself when (and if) it shows.
    `(function(){var p=location.pathname;if(p!==${json(base)}&&p!==${json(`${base}/`)})return;` +
    'var w=window,u="",t="",A={},s,r;' +
    `try{s=w.localStorage;t=s.getItem(${json(WEB_KEY_PREFIX + ACCESS_TOKEN_KEY)})||"";` +
    // A damaged token is not sent, as the backend client does not send it.
    `if(!(t.length<=${MAX_TOKEN_LENGTH}&&${TOKEN_CHARACTERS.toString()}.test(t)))t="";` +
    `r=JSON.parse(s.getItem(${json(WEB_KEY_PREFIX + USER_INFO_KEY)})||"null");` +
    'if(r&&typeof r=="object"&&!Array.isArray(r)&&typeof r.entity_uuid=="string")u=r.entity_uuid}catch(e){}' +
    `w[${json(EARLY_GLOBAL)}]={user:u,answers:A};` +
    `var S=(${pathSegment.toString()}),v={${json(ORIGIN)}:location.origin,${json(USER)}:u,` +
    `${json(USER_SEGMENT)}:S(u),${json(TOKEN)}:t,` +
    `${json(NOW)}:String(Math.floor(Date.now()/1000))};` +
    'function f(x){return x.replace(/\\u0001[ousnt]/g,function(m){return v[m]})}' +
    `${json(rows(settings))}.forEach(function(q){var h=t?q[4]:q[3],x={},k,a=A[q[0]]={};` +
    'for(k in h)x[k]=f(h[k]);' +
    'a.wait=fetch(f(u&&q[2]||q[1]),{method:"GET",headers:x}).then(function(p){' +
    'a.status=p.status;a.type=p.headers.get("content-type")||"";' +
    'a.token=p.headers.get("x-auth-token")||"";return p.text()})' +
    '.then(function(b){a.body=b;a.done=1},function(){a.failed=1;a.done=1})})})();' +
    drawingScript(settings.pictures ?? {})
  );
}
