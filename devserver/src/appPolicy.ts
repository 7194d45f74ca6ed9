// The Content-Security-Policy of the web app's page. Scripts and connections come from the app's
// own origin, the API and the site; frames from the app's origin (the timeline document) and the
// site; only the app's own origin may frame it. The timeline document has a policy of its own. The app is built with EXPO_PUBLIC_* settings, and the policy is built
// from the same variables (and the app's own defaults) when the page is served, so serve a build
// with the environment it was built with.
//
// Inline scripts of the built page (a start-up script the build adds to index.html) are allowed
// by their SHA-256, taken from the very page that is served: nothing inline runs that the build
// did not write.
import crypto from 'node:crypto';

import {
  DEFAULT_SOCIAL_TIMELINE_URL,
  DEFAULT_SOCIAL_WIDGET_SCRIPT_URL,
} from '../../src/settingDefaults';

export type AppPolicySettings = {
  /** Unset: the app's defaults, the page's origin + "/api/" and the page's origin. */
  apiBaseUrl?: string;
  webBaseUrl?: string;
  socialTimelineUrl: string;
  socialWidgetScriptUrl: string;
};

const text = (value: string | undefined): string | undefined =>
  value && value.trim() !== '' ? value.trim() : undefined;

export function appPolicySettings(env: Record<string, string | undefined>): AppPolicySettings {
  return {
    apiBaseUrl: text(env.EXPO_PUBLIC_API_BASE_URL),
    webBaseUrl: text(env.EXPO_PUBLIC_WEB_BASE_URL),
    socialTimelineUrl: text(env.EXPO_PUBLIC_SOCIAL_TIMELINE_URL) ?? DEFAULT_SOCIAL_TIMELINE_URL,
    socialWidgetScriptUrl:
      text(env.EXPO_PUBLIC_SOCIAL_WIDGET_SCRIPT_URL) ?? DEFAULT_SOCIAL_WIDGET_SCRIPT_URL,
  };
}

/** An address's origin as a source expression, or undefined when it is not an http(s) address. */
function source(url: string | undefined): string | undefined {
  if (!url) return undefined;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.origin : undefined;
  } catch {
    return undefined;
  }
}

/** `'sha256-…'` of every inline script (a script element without src) of the page. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    const [, attributes, body] = match;
    if (/\bsrc\s*=/i.test(attributes)) continue;
    // A data block (JSON, import map) is not run as script and needs no hash.
    const type = /\btype\s*=\s*["']?([^"'\s>]+)/i.exec(attributes)?.[1]?.toLowerCase();
    if (type && !['text/javascript', 'module', 'application/javascript'].includes(type)) continue;
    hashes.push(`'sha256-${crypto.createHash('sha256').update(body, 'utf8').digest('base64')}'`);
  }
  return [...new Set(hashes)];
}

const unique = (values: (string | undefined)[]): string[] => [
  ...new Set(values.filter((v): v is string => Boolean(v))),
];

export function appContentPolicy(
  pageOrigin: string,
  settings: AppPolicySettings,
  html: string,
): string {
  const api = source(settings.apiBaseUrl ?? `${pageOrigin}/api/`);
  const site = source(settings.webBaseUrl ?? pageOrigin);
  const self = "'self'";
  const directives: [string, string[]][] = [
    ['default-src', [self]],
    // The widget's script host is not among them: the timeline document is a file of its own
    // with a policy of its own (timelineContentPolicy), framed from the app's origin.
    ['script-src', unique([self, api, site, ...inlineScriptHashes(html)])],
    ['connect-src', unique([self, api, site])],
    ['frame-src', unique([self, site])],
    // Pictures come from wherever the records point (the platform's asset store and others).
    ['img-src', ['*', 'data:', 'blob:']],
    // The web renderer writes its styles into style elements and attributes as it draws.
    ['style-src', [self, "'unsafe-inline'"]],
    ['font-src', [self, 'data:']],
    ['object-src', ["'none'"]],
    ['base-uri', [self]],
    ['form-action', [self]],
    ['frame-ancestors', [self]],
  ];
  return directives.map(([name, values]) => `${name} ${values.join(' ')}`).join('; ');
}

/**
 * The policy of the timeline document (the web build's timeline.html): the widget's script host
 * may run here and nowhere else. The `sandbox` directive gives the document an opaque origin even
 * when it is opened on its own, outside the app's sandboxed frame, so that the widget never shares
 * the app's origin and its stored token.
 */
export function timelineContentPolicy(settings: AppPolicySettings): string {
  const widgetScript = source(settings.socialWidgetScriptUrl);
  const timeline = source(settings.socialTimelineUrl);
  const none = "'none'";
  const directives: [string, string[]][] = [
    ['default-src', [none]],
    ['script-src', unique([widgetScript]).concat(widgetScript ? [] : [none])],
    [
      'connect-src',
      unique([widgetScript, timeline]).concat(widgetScript || timeline ? [] : [none]),
    ],
    ['frame-src', unique([timeline, widgetScript]).concat(widgetScript || timeline ? [] : [none])],
    ['img-src', ['*', 'data:']],
    ['style-src', ["'unsafe-inline'", ...unique([widgetScript])]],
    ['object-src', [none]],
    ['base-uri', [none]],
    ['form-action', [none]],
    ['frame-ancestors', ["'self'"]],
    ['sandbox', ['allow-scripts', 'allow-popups', 'allow-popups-to-escape-sandbox']],
  ];
  return directives.map(([name, values]) => `${name} ${values.join(' ')}`).join('; ');
}
