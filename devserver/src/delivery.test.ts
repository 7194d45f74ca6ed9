// The web build as the server sends it: compressed as the browser asks, content-hashed files cached
// for good, everything else revalidated, and 304 for a copy the browser still holds; and the API's
// answers compressed as they are made.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { openDatabase } from './db';
import { chooseEncoding, IMMUTABLE, precompress, REVALIDATE, typeOf } from './delivery';
import { createDevServer, listen, type Running } from './server';
import { readSettings } from './settings';

/**
 * The digits in this name are made up and do not come from SCRIPT: isContentHashed looks at the
 * base name, not at the bytes, so the cache rule can be tested without hashing anything.
 */
const HASHED = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const PICTURE = 'assets/logo.0123456789abcdef0123456789abcdef.png';
const PLAIN = 'metadata.json';
/**
 * 24 characters repeated 400 times give 9600 bytes, repetitive enough that either encoding shrinks
 * them far below the half that the size check demands.
 */
const SCRIPT = `${'console.log("the app");\n'.repeat(400)}`;

type Raw = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

/**
 * Uses node:http because it neither adds an Accept-Encoding of its own nor unpacks the body, so
 * the tests see the exact bytes and headers that were sent. A failed request rejects; an error
 * status such as 404 still resolves.
 */
function get(url: string, headers: Record<string, string> = {}): Promise<Raw> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject);
  });
}

/**
 * Goes by the header the server sent, not by the one requested: a body labelled with the wrong
 * encoding makes zlib throw and fails the test.
 */
function decoded({ headers, body }: Raw): string {
  const encoding = headers['content-encoding'];
  if (encoding === 'br') return zlib.brotliDecompressSync(body).toString('utf8');
  if (encoding === 'gzip') return zlib.gunzipSync(body).toString('utf8');
  return body.toString('utf8');
}

describe('the web build as the server sends it', () => {
  let appDir: string;
  let running: Running;

  beforeAll(async () => {
    appDir = fs.mkdtempSync(path.join(os.tmpdir(), 'mirozan-delivery-'));
    fs.mkdirSync(path.join(appDir, path.dirname(HASHED)), { recursive: true });
    fs.mkdirSync(path.join(appDir, 'assets'));
    fs.writeFileSync(
      path.join(appDir, 'index.html'),
      `<!DOCTYPE html><html><head></head><body>${'<p>home</p>'.repeat(100)}</body></html>`,
    );
    fs.writeFileSync(path.join(appDir, HASHED), SCRIPT);
    // 2000 equal bytes would compress very well, so when this file arrives without an encoding,
    // its type decided that and not its size.
    fs.writeFileSync(path.join(appDir, PICTURE), Buffer.alloc(2000, 7));
    fs.writeFileSync(path.join(appDir, PLAIN), JSON.stringify({ words: 'plain '.repeat(200) }));
    const dev = createDevServer(
      { ...readSettings({}), appDir },
      { db: openDatabase(':memory:'), reset: true, log: () => undefined },
    );
    // Port 0 lets the system pick a free port; the tests take the real address from running.url.
    running = await listen(dev, '127.0.0.1', 0);
  });

  afterAll(async () => {
    // If the setup failed before listening, running is still unset; the optional call lets the
    // directory be removed all the same.
    await running?.close();
    fs.rmSync(appDir, { recursive: true, force: true });
  });

  // Columns are the Accept-Encoding sent, the path under /app/ and the Content-Encoding expected.
  // For "gzip;q=0.5, br;q=0", br has weight 0 and is refused, while gzip at 0.5 is above 0 and is
  // taken. For "*", br has no entry of its own, takes the star's weight of 1 and wins.
  it.each<[string, string, string | undefined]>([
    ['br, gzip, deflate', HASHED, 'br'],
    ['gzip', HASHED, 'gzip'],
    ['', HASHED, undefined],
    ['br;q=0, gzip;q=0', HASHED, undefined],
    ['gzip;q=0.5, br;q=0', HASHED, 'gzip'],
    ['*', HASHED, 'br'],
    ['gzip, br', 'index.html', 'br'],
    ['gzip, br', 'some/route', 'br'],
    ['gzip, br', PLAIN, 'br'],
    // Pictures are compressed already.
    ['gzip, br', PICTURE, undefined],
  ])('Accept-Encoding "%s" for %s: %s', async (accept, file, encoding) => {
    const answer = await get(`${running.url}/app/${file}`, { 'accept-encoding': accept });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    if (encoding) expect(answer.body.length).toBeLessThan(decoded(answer).length / 2);
    // some/route names no file in the build, so the app page is expected in its place. Comparing
    // as text loses nothing for the picture either, since byte 7 is valid UTF-8.
    const expected = fs
      .readFileSync(path.join(appDir, file === 'some/route' ? 'index.html' : file))
      .toString('utf8');
    expect(decoded(answer)).toBe(expected);
    // Vary is expected on the uncompressed text answers too: a shared cache must know that another
    // browser could get different bytes from the same address.
    if (file !== PICTURE) expect(answer.headers.vary).toBe('Accept-Encoding');
  });

  it.each([
    [HASHED, IMMUTABLE],
    [PICTURE, IMMUTABLE],
    [PLAIN, REVALIDATE],
    ['index.html', REVALIDATE],
    ['', REVALIDATE],
    ['some/route', REVALIDATE],
  ])('caches %s as "%s", and answers a held copy with 304', async (file, cache) => {
    const url = `${running.url}/app/${file}`;
    // Both forms are tried because their tags differ: the brotli answer's tag ends in -br before
    // the closing quote, and unchanged() strips that ending before comparing.
    for (const accept of ['br', '']) {
      const first = await get(url, { 'accept-encoding': accept });
      expect(first.headers['cache-control']).toBe(cache);
      const etag = first.headers.etag as string;
      expect(etag).toMatch(/^"[^"]+"$/);
      const again = await get(url, { 'accept-encoding': accept, 'if-none-match': etag });
      expect([again.status, again.body.length, again.headers.etag]).toEqual([304, 0, etag]);
      expect(again.headers['cache-control']).toBe(cache);
      const other = await get(url, { 'accept-encoding': accept, 'if-none-match': '"other"' });
      expect(other.status).toBe(200);
    }
  });

  it('answers If-Modified-Since for files, and a changed file in full with a new tag', async () => {
    const url = `${running.url}/app/${PLAIN}`;
    const first = await get(url);
    const lastModified = first.headers['last-modified'] as string;
    expect(Date.parse(lastModified)).toBeGreaterThan(0);
    // HTTP dates hold whole seconds, so fileBody rounds the file's time down. A file changed at
    // 10.7 s is reported as 10 s, and sending that date back compares equal and gives 304.
    expect((await get(url, { 'if-modified-since': lastModified })).status).toBe(304);

    const file = path.join(appDir, PLAIN);
    // PLAIN stays at these 19 bytes from here on. The encoding table above needs the long text,
    // because so short a body could not shrink to half.
    fs.writeFileSync(file, JSON.stringify({ words: 'changed' }));
    const later = new Date(Date.parse(lastModified) + 5000);
    // The server keeps bodies by path, modification time and size. Moving the time on by 5 seconds
    // gives a new key even where the file system's clock is coarse.
    fs.utimesSync(file, later, later);
    const changed = await get(url, { 'if-none-match': first.headers.etag as string });
    expect(changed.status).toBe(200);
    expect(changed.headers.etag).not.toBe(first.headers.etag);
    expect(decoded(changed)).toBe(JSON.stringify({ words: 'changed' }));
  });

  it('sends the compressed copies the build wrote beside a file, unless they are older', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mirozan-precompressed-'));
    try {
      const file = path.join(dir, 'main.js');
      fs.writeFileSync(file, SCRIPT);
      precompress(dir, typeOf);
      expect(zlib.brotliDecompressSync(fs.readFileSync(`${file}.br`)).toString()).toBe(SCRIPT);
      expect(zlib.gunzipSync(fs.readFileSync(`${file}.gz`)).toString()).toBe(SCRIPT);

      // A copy that says something else shows whether the server read it.
      const marked = path.join(appDir, 'marked.js');
      fs.writeFileSync(marked, SCRIPT);
      // Written after its source on purpose: readFresh takes a copy whose time is equal or later,
      // and otherwise the server compresses the source itself.
      fs.writeFileSync(`${marked}.gz`, zlib.gzipSync('the build made this'));
      const url = `${running.url}/app/marked.js`;
      expect(decoded(await get(url, { 'accept-encoding': 'gzip' }))).toBe('the build made this');
      // A page too: its policy is made per request, its text is the file's.
      const page = path.join(appDir, 'marked.html');
      fs.writeFileSync(page, '<!DOCTYPE html><html><body>page</body></html>');
      fs.writeFileSync(`${page}.br`, zlib.brotliCompressSync('the build made this page'));
      const pageAnswer = await get(`${running.url}/app/marked.html`, { 'accept-encoding': 'br' });
      expect(decoded(pageAnswer)).toBe('the build made this page');
      expect(pageAnswer.headers['content-security-policy']).toContain("script-src 'self'");

      const stale = path.join(appDir, 'stale.js');
      fs.writeFileSync(`${stale}.gz`, zlib.gzipSync('an older build'));
      const old = new Date(Date.now() - 60_000);
      // Dated a minute back, the copy is older than stale.js, so its text must not appear in the
      // answer.
      fs.utimesSync(`${stale}.gz`, old, old);
      fs.writeFileSync(stale, SCRIPT);
      const fresh = await get(`${running.url}/app/stale.js`, { 'accept-encoding': 'gzip' });
      expect(decoded(fresh)).toBe(SCRIPT);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it.each<[string, string, string | undefined]>([
    ['br, gzip', 'br', 'br'],
    ['gzip', 'gzip', 'gzip'],
    ['', 'identity', undefined],
    ['br;q=0, gzip;q=0', 'identity', undefined],
  ])(
    'API answers with Accept-Encoding "%s" (%s): the same JSON and headers',
    async (accept, _name, encoding) => {
      const apiKey = readSettings({}).apiKey;
      const feed = `${running.url}/api/rest/users/00000000-0000-0000-0000-000000000000?attributes[0]=feed`;
      // A token the server does not know: the answer also says so in a header of its own.
      const headers = { 'x-api-key': apiKey, authorization: 'Bearer stale' };
      // Sent without Accept-Encoding, this answer stays uncompressed and is the reference for the
      // JSON, the size and the headers below.
      const plain = await get(feed, headers);
      const answer = await get(feed, { ...headers, 'accept-encoding': accept });
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBe(encoding);
      expect(answer.headers.vary).toBe('Accept-Encoding');
      expect(JSON.parse(decoded(answer))).toEqual(JSON.parse(plain.body.toString('utf8')));
      expect(plain.headers['x-auth-token']).toBe('falsify');
      // Well above COMPRESS_FROM_BYTES (1024), so a missing encoding cannot be put down to a short
      // body.
      expect(plain.body.length).toBeGreaterThan(5000);
      if (encoding) expect(answer.body.length).toBeLessThan(plain.body.length / 3);
      // compressAnswers drops the length set for the plain body; left in place, it would not match
      // the compressed bytes. Without the header, the check compares the body with itself and
      // passes.
      expect(Number(answer.headers['content-length'] ?? answer.body.length)).toBe(
        answer.body.length,
      );
      for (const name of ['cache-control', 'x-auth-token', 'content-type']) {
        expect([name, answer.headers[name]]).toEqual([name, plain.headers[name]]);
      }
      // A short answer (an error here) is not worth compressing.
      const missing = await get(`${running.url}/api/nothing-here`, {
        'x-api-key': apiKey,
        'accept-encoding': accept,
      });
      // The error's JSON is 23 bytes, under the 1024 limit, so it goes out plain even when br is
      // accepted.
      expect([missing.status, missing.headers['content-encoding']]).toEqual([404, undefined]);
      expect(JSON.parse(missing.body.toString('utf8'))).toEqual({ message: 'Not found' });
    },
  );

  it('chooses brotli, then gzip, never a refused one', () => {
    expect(chooseEncoding('gzip, deflate, br, zstd')).toBe('br');
    expect(chooseEncoding('identity')).toBe('identity');
    expect(chooseEncoding(undefined)).toBe('identity');
    // br is not named and falls back to the star's 0, so it is refused; gzip's own entry, with the
    // default weight of 1, comes before the star.
    expect(chooseEncoding('*;q=0, gzip')).toBe('gzip');
  });
});
