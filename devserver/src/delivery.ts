// Files sent as a real host sends them: text compressed (brotli or gzip, as the browser asks), a
// validator on every answer (ETag and Last-Modified, with 304 for a copy the browser still holds),
// and content-hashed files of the web build cached for good. The compressed bodies are made once
// per file and content: by the web build beside each file (`name.br`, `name.gz`), or here on the
// first request, and kept for the life of the process.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import type { MiddlewareHandler } from 'hono';

import { isHashedName } from '../../src/web/hashedNames';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
  '.m3u8': 'application/vnd.apple.mpegurl',
};

/** The content type of a file by its name, or undefined for a kind we do not serve by name. */
export const typeOf = (file: string): string | undefined => TYPES[path.extname(file).toLowerCase()];

/** For files whose name carries a hash of their content: a new content is a new address. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** For everything else: kept, but asked for again (a 304 when unchanged). */
export const REVALIDATE = 'no-cache';

const TEXT_TYPES =
  /^(text\/|application\/(json|javascript|vnd\.apple\.mpegurl)|image\/svg\+xml|font\/ttf)/;

/** Compressing pays for text and for TrueType fonts; pictures and WOFF2 are compressed already. */
export const compressible = (type: string): boolean => TEXT_TYPES.test(type);

/** Whether a file of the web build is named by its content's hash. */
export const isContentHashed = (file: string): boolean => isHashedName(path.basename(file));

export type Encoding = 'br' | 'gzip' | 'identity';

/**
 * The encoding to send for an Accept-Encoding header: brotli before gzip when both are allowed
 * (a q of 0 refuses one), else none.
 */
export function chooseEncoding(accept: string | undefined): Encoding {
  const allowed = new Map<string, number>();
  for (const part of (accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    allowed.set(name, q ? Number(q[1]) : 1);
  }
  const ok = (name: string) => (allowed.get(name) ?? allowed.get('*') ?? 0) > 0;
  if (ok('br')) return 'br';
  if (ok('gzip')) return 'gzip';
  return 'identity';
}

type Body = {
  identity: Buffer;
  etag: string;
  lastModified?: string;
  encoded: Partial<Record<'br' | 'gzip', Buffer>>;
};

// Kept per file and content (and per text for made pages), across the servers of one process.
const bodies = new Map<string, Body>();
const MAX_PAGES = 64;
const pages = new Map<string, Body>();

const etagOf = (bytes: Buffer) =>
  `"${createHash('sha256').update(bytes).digest('base64url').slice(0, 27)}"`;

/**
 * Compression levels: `best` for the build's copies (made once), `cached` for what the server makes
 * on a first request and keeps, `fast` for what it makes for each answer.
 */
const LEVELS = {
  best: { br: 11, gzip: 9 },
  cached: { br: 9, gzip: 9 },
  fast: { br: 5, gzip: 6 },
} as const;

function compress(bytes: Uint8Array, encoding: 'br' | 'gzip', level: keyof typeof LEVELS): Buffer {
  return encoding === 'br'
    ? zlib.brotliCompressSync(bytes, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: LEVELS[level].br,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      })
    : zlib.gzipSync(bytes, { level: LEVELS[level].gzip });
}

function encode(body: Body, encoding: 'br' | 'gzip', made?: string): Buffer {
  const known = body.encoded[encoding];
  if (known) return known;
  // A file the web build compressed already (at the highest level) is read, not made again.
  const ready = made && readFresh(`${made}.${encoding === 'br' ? 'br' : 'gz'}`, made);
  const bytes = ready || compress(body.identity, encoding, 'cached');
  body.encoded[encoding] = bytes;
  return bytes;
}

function readFresh(file: string, source: string): Buffer | undefined {
  try {
    return fs.statSync(file).mtimeMs >= fs.statSync(source).mtimeMs
      ? fs.readFileSync(file)
      : undefined;
  } catch {
    return undefined;
  }
}

function fileBody(file: string): Body {
  const stat = fs.statSync(file);
  const key = `${file}\0${stat.mtimeMs}\0${stat.size}`;
  let body = bodies.get(key);
  if (!body) {
    const identity = fs.readFileSync(file);
    body = {
      identity,
      etag: etagOf(identity),
      lastModified: new Date(Math.floor(stat.mtimeMs / 1000) * 1000).toUTCString(),
      encoded: {},
    };
    bodies.set(key, body);
  }
  return body;
}

function pageBody(text: string, headers: Record<string, string>): Body {
  const identity = Buffer.from(text, 'utf8');
  // The tag covers the headers made with the page too (its policy names the asking origin).
  const etag = etagOf(Buffer.concat([identity, Buffer.from(`\0${JSON.stringify(headers)}`)]));
  let body = pages.get(etag);
  if (!body) {
    body = { identity, etag, encoded: {} };
    if (pages.size >= MAX_PAGES) pages.delete(pages.keys().next().value as string);
    pages.set(etag, body);
  }
  return body;
}

export type Answer = { status: 200 | 304; body: Buffer | null; headers: Record<string, string> };

type RequestHeaders = { get(name: string): string | undefined | null };

/** Whether the browser's copy (If-None-Match, else If-Modified-Since) is still this body. */
function unchanged(body: Body, request: RequestHeaders): boolean {
  const match = request.get('if-none-match');
  if (match) {
    const bare = body.etag.slice(1, -1);
    return match.split(',').some((tag) => {
      const t = tag.trim().replace(/^W\//, '');
      // The same content sent compressed carries its encoding in the tag.
      return t === '*' || t === body.etag || t.replace(/-(br|gzip)"$/, '"') === `"${bare}"`;
    });
  }
  const since = request.get('if-modified-since');
  if (since && body.lastModified) {
    const time = Date.parse(since);
    return Number.isFinite(time) && Date.parse(body.lastModified) <= time;
  }
  return false;
}

function answer(
  body: Body,
  request: RequestHeaders,
  type: string,
  headers: Record<string, string>,
  made?: string,
): Answer {
  const encoding = compressible(type)
    ? chooseEncoding(request.get('accept-encoding') ?? '')
    : 'identity';
  const etag = encoding === 'identity' ? body.etag : `${body.etag.slice(0, -1)}-${encoding}"`;
  const common: Record<string, string> = { ...headers, ETag: etag };
  if (body.lastModified) common['Last-Modified'] = body.lastModified;
  if (compressible(type)) common.Vary = 'Accept-Encoding';
  if (unchanged(body, request)) return { status: 304, body: null, headers: common };
  const bytes = encoding === 'identity' ? body.identity : encode(body, encoding, made);
  const out: Record<string, string> = { ...common, 'Content-Type': type };
  if (encoding !== 'identity') out['Content-Encoding'] = encoding;
  return { status: 200, body: bytes, headers: out };
}

/** A file from disk, with its cache rule. */
export function fileAnswer(
  file: string,
  type: string,
  cache: string,
  request: RequestHeaders,
): Answer {
  return answer(fileBody(file), request, type, { 'Cache-Control': cache }, file);
}

/**
 * A page made for this request (the app page with its policy): validated by what is sent. A page
 * whose text is a file's (`file`) is sent compressed from the file's copies where they are fresh.
 */
export function pageAnswer(
  text: string,
  type: string,
  headers: Record<string, string>,
  request: RequestHeaders,
  file?: string,
): Answer {
  return answer(pageBody(text, headers), request, type, headers, file);
}

/**
 * Writes `name.br` and `name.gz` beside each text file of a web build, at the highest levels, so
 * that a server sends them without compressing on the first request.
 */
export function precompress(dir: string, typeOf: (file: string) => string | undefined): void {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      precompress(file, typeOf);
      continue;
    }
    const type = typeOf(file);
    if (!type || !compressible(type)) continue;
    const bytes = fs.readFileSync(file);
    fs.writeFileSync(`${file}.br`, compress(bytes, 'br', 'best'));
    fs.writeFileSync(`${file}.gz`, compress(bytes, 'gzip', 'best'));
  }
}

/** Below this, an answer fits a packet or two and compressing it saves nothing worth the time. */
export const COMPRESS_FROM_BYTES = 1024;

/**
 * Compresses the answers made per request (the API's JSON) as the browser allows, the way an API
 * host compresses on the fly: brotli at a middle quality, or gzip, made for each answer and never
 * kept. Answers already encoded, without a body, small or of a kind that does not pay are sent as
 * they are; every answer whose encoding depends on the request says so in Vary.
 */
export function compressAnswers(): MiddlewareHandler {
  return async (c, next) => {
    await next();
    const res = c.res;
    const type = res.headers.get('content-type') ?? '';
    if (!res.body || !compressible(type) || res.headers.has('content-encoding')) return;
    if (c.req.method === 'HEAD' || res.status === 204 || res.status === 304) return;
    res.headers.append('Vary', 'Accept-Encoding');
    const encoding = chooseEncoding(c.req.header('accept-encoding'));
    if (encoding === 'identity') return;
    const bytes = new Uint8Array(await res.arrayBuffer());
    // The framework carries the old answer's headers over to the new one: a length set for the
    // plain body must not come with it.
    res.headers.delete('content-length');
    let body = bytes;
    if (bytes.length >= COMPRESS_FROM_BYTES) {
      body = new Uint8Array(compress(bytes, encoding, 'fast'));
      res.headers.set('Content-Encoding', encoding);
    }
    c.res = new Response(body, {
      status: res.status,
      statusText: res.statusText,
      headers: res.headers,
    });
  };
}
