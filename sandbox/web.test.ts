/*
 * Drives whole servers from `buildServer` through `inject`, so no port is opened, and checks what
 * the web layer puts around the content: encodings, cache rules, security policy and the answers
 * embedded in the home page. A small client build is written to a temporary folder first, and one
 * server over it serves most groups. The group on first answers writes a second folder and builds
 * a server for each test, because its options and list file vary. Font sources and the choice of
 * an encoding are also checked by calling their functions directly, without a server.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './server.ts';
import { compressFiles, localFontSources } from '../scripts/delivery.ts';
import { answerEncoding } from './web.ts';

const ORIGIN = 'http://sandbox.test:8080';
/**
 * Highly repetitive, so it shrinks far below the limit checked later, and not ASCII, so a wrong
 * decoding would show. The length is 1217 characters (12 + 1202 + 3), but 2817 bytes in UTF-8, as
 * each of the 800 Chinese characters takes three.
 */
const SCRIPT = `console.log(${JSON.stringify('礼品 '.repeat(400))});\n`;
const PAGE = `<!doctype html><html><head><title>Quendra</title></head><body>${'<div id="app"></div>'.repeat(60)}</body></html>`;

let dist: string;
let app: FastifyInstance;

// The order matters: `buildServer` looks for `index.html` and collects the page's script hashes
// once, while it is being built. With the folder still empty, `/` would answer the plain-text note
// about a missing build.
beforeAll(() => {
  dist = mkdtempSync(join(tmpdir(), 'quendra-web-'));
  mkdirSync(join(dist, 'assets'));
  mkdirSync(join(dist, 'static'));
  writeFileSync(join(dist, 'index.html'), PAGE);
  writeFileSync(join(dist, 'assets', 'index-AbC123.js'), SCRIPT);
  writeFileSync(join(dist, 'assets', 'tiny-XyZ789.js'), 'export {};\n');
  // Not a real picture. 2048 equal bytes would compress to almost nothing, so when this file goes
  // out unencoded it is the kind of file that decides, not the size.
  writeFileSync(join(dist, 'static', 'logo.png'), Buffer.alloc(2048, 7));
  compressFiles(dist);
  app = buildServer({ quiet: true, distDir: dist, origin: ORIGIN, storeOrigin: 'https://files.example.com' });
});
afterAll(async () => {
  await app.close();
  rmSync(dist, { recursive: true, force: true });
});

const get = (url: string, headers: Record<string, string> = {}) => app.inject({ method: 'GET', url, headers });

describe('compressed client files', () => {
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['deflate', undefined],
    ['identity', undefined],
    ['', undefined],
  ])('Accept-Encoding "%s" gets %s', async (accept, encoding) => {
    // The empty case sends no Accept-Encoding header at all, unlike the missing-file test below,
    // which sends an empty one.
    const res = await get('/assets/index-AbC123.js', accept ? { 'accept-encoding': accept } : {});
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    // Expected on unencoded answers too: a shared cache that stored one without Vary could hand
    // it, or a brotli copy, to clients with other abilities.
    expect(String(res.headers.vary).toLowerCase()).toContain('accept-encoding');
    expect(res.headers['content-type']).toMatch(/javascript/);
    const body = res.rawPayload;
    const plain = encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;
    expect(plain.toString()).toBe(SCRIPT);
    // The limit is 1217 / 4, about 304 bytes, against 2817 bytes uncompressed.
    if (encoding) expect(body.length).toBeLessThan(SCRIPT.length / 4);
  });

  it('the page itself and a deep link come compressed too', async () => {
    for (const url of ['/', '/pages/details/details']) {
      // The deep link matches no file, so it reaches the not-found handler, which sends
      // `index.html` only to a GET or HEAD that accepts `text/html` and whose path has no file
      // extension.
      const res = await get(url, { 'accept-encoding': 'gzip, br', accept: 'text/html' });
      expect(res.headers['content-encoding'], url).toBe('br');
      expect(brotliDecompressSync(res.rawPayload).toString()).toBe(PAGE);
    }
  });

  it('files too small to gain and pictures are sent as they are', async () => {
    for (const url of ['/assets/tiny-XyZ789.js', '/static/logo.png']) {
      const res = await get(url, { 'accept-encoding': 'br, gzip' });
      expect(res.statusCode, url).toBe(200);
      expect(res.headers['content-encoding'], url).toBeUndefined();
    }
  });

  it('a missing file stays missing whatever encodings are offered', async () => {
    for (const accept of ['br, gzip', 'gzip', '']) {
      // The `.js` ending keeps this path away from the page fallback, so a failed lookup has to
      // end in 404 under each encoding.
      expect((await get('/assets/none-000.js', { 'accept-encoding': accept })).statusCode, accept).toBe(404);
    }
  });
});

// A name with a hash changes along with its content, so such a file may be kept for a year
// (31536000 s = 365 days). The page and files with fixed names must be revalidated, or a new build
// would go unnoticed.
describe('caching', () => {
  it.each([
    ['/assets/index-AbC123.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/static/logo.png', 'no-cache'],
  ])('%s: %s', async (url, cache) => {
    const res = await get(url, { 'accept-encoding': 'br' });
    expect(res.headers['cache-control']).toBe(cache);
  });

  it('a revalidated page answers 304 while it is unchanged', async () => {
    const first = await get('/', { 'accept-encoding': 'br' });
    // Asks for the same encoding as the first request, so the validator sent back belongs to the
    // same form of the page.
    const again = await get('/', { 'accept-encoding': 'br', 'if-none-match': String(first.headers.etag) });
    expect(again.statusCode).toBe(304);
  });
});

/** The policy's directives by name. */
const policy = (res: { headers: Record<string, unknown> }) =>
  Object.fromEntries(
    String(res.headers['content-security-policy'])
      .split(';')
      .map((d) => {
        const [name, ...values] = d.trim().split(/\s+/);
        return [name, values.join(' ')];
      }),
  );

describe('security headers', () => {
  it.each([
    ['the client', '/'],
    ['a hashed file', '/assets/index-AbC123.js'],
    ['an API answer', '/api/index/app_version'],
    ['the sandbox page', '/sandbox/'],
    ['a missing file', '/nothing.js'],
  ])('%s carries them', async (_what, url) => {
    // The status is left unchecked because the cases include a 404; the headers have to be there
    // whichever handler answers.
    const res = await get(url, { accept: 'text/html' });
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    const p = policy(res);
    expect(p).toMatchObject({
      'default-src': "'self'",
      'script-src': "'self'",
      'object-src': "'none'",
      'base-uri': "'none'",
      'frame-ancestors': "'none'",
      'require-trusted-types-for': "'script'",
    });
    expect(p['trusted-types'].split(' ')).toEqual(expect.arrayContaining(['dompurify', 'vue']));
    for (const d of ['img-src', 'media-src', 'frame-src']) {
      expect(p[d], d).toContain(`'self' ${ORIGIN} https://files.example.com`);
      expect(p[d], d).not.toMatch(/(^|\s)(\*|https?:)(\s|$)/);
    }
    expect(p['script-src']).not.toContain('unsafe');
  });

  it('only the payment page may be framed, and only by its own origin', async () => {
    const order = app.sandbox.state.orders[0];
    const pay = await get(`/sandbox/pay/${order.id}?prepay_id=${order.prepay_id}`);
    expect(pay.statusCode).toBe(200);
    expect(policy(pay)['frame-ancestors']).toBe("'self'");
    expect(policy(pay)['script-src']).toBe("'self'");
    const refused = await get(`/sandbox/pay/${order.id}?prepay_id=wrong`);
    // The refusal is shown inside the same frame as the payment page, so it needs the same
    // permission or the browser would block it.
    expect(policy(refused)['frame-ancestors']).toBe("'self'");
    expect(policy(await get('/sandbox/'))['frame-ancestors']).toBe("'none'");
  });
});

describe('font sources kept by the build', () => {
  it.each([
    [
      'an inline font with remote fallbacks keeps the inline one (commas inside it included)',
      'url(data:font/woff2;base64,AA,BB) format("woff2"),url(//x.test/a.woff?t=1) format("woff"),url("https://x.test/a.ttf") format("truetype")',
      'url(data:font/woff2;base64,AA,BB) format("woff2")',
    ],
    [
      'a remote source before an own one',
      'url("http://x.test/a.woff"), url(/fonts/a.woff2) format("woff2")',
      'url(/fonts/a.woff2) format("woff2")',
    ],
    [
      'own sources only',
      'url(/fonts/a.woff2) format("woff2"), url(./b.woff)',
      'url(/fonts/a.woff2) format("woff2"), url(./b.woff)',
    ],
    ['remote only: nothing left', 'url(https://x.test/a.woff)', ''],
  ])('%s', (_what, src, kept) => {
    // The list can't be split at every comma: the data address in the first case holds one between
    // `AA` and `BB`. Addresses starting with `//` count as remote, like those with a scheme.
    expect(localFontSources(src)).toBe(kept);
  });
});

describe('API answers', () => {
  const LIST = '/api/index/get_shop_index_list?page=1&serdata=&tab=0';

  it.each([
    ['br', 'br'],
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['', undefined],
  ])('a long answer for Accept-Encoding "%s" comes as %s, with the same content', async (accept, encoding) => {
    // The reference copy, asked for without Accept-Encoding. Comparing the two works only while
    // the operation gives the same answer to two calls in a row.
    const plain = await get(LIST);
    const res = await get(LIST, accept ? { 'accept-encoding': accept } : {});
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(String(res.headers.vary)).toMatch(/accept-encoding/i);
    const body =
      encoding === 'br'
        ? brotliDecompressSync(res.rawPayload)
        : encoding === 'gzip'
          ? gunzipSync(res.rawPayload)
          : res.rawPayload;
    expect(JSON.parse(body.toString())).toEqual(plain.json());
    // Guards the test data: if the seeded list became short, the cases above would no longer be
    // about a long answer.
    expect(plain.rawPayload.length).toBeGreaterThan(1024);
  });

  it('a short answer is sent as it is', async () => {
    const res = await get('/api/index/no_such_operation', { 'accept-encoding': 'br, gzip' });
    expect(res.statusCode).toBe(404);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.json()).toMatchObject({ code: expect.anything() });
  });

  it.each([
    ['gzip;q=0.5, br;q=1', 'br'],
    ['BR', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['br;q=0, gzip;q=0', null],
    ['deflate', null],
  ])('"%s" picks %s', (accept, encoding) => {
    // Weights decide, not the order in the header: gzip at 0.5 loses to br at 1. In `*;q=0, gzip`
    // the wildcard rules out whatever isn't named, and gzip stays. Null means the answer goes out
    // unencoded.
    expect(answerEncoding(accept)).toBe(encoding);
  });
});

describe('the home tab’s first answers in the page', () => {
  const SHELL =
    '<!doctype html><html><head><title>Quendra</title><script type="module" src="/assets/a.js"></script></head><body></body></html>';
  // Paths below `api`, query included. The same strings are the keys of the embedded answers.
  const REQUESTS = ['get_yzt_index', 'get_toutiao_list?page=1&serdata='];
  const HASH = "'sha256-fyXvMAtdxOezpSch+6GzGbYwDUnQAK3FhuXvKB3eKJU='";
  let withList: string;
  beforeAll(() => {
    withList = mkdtempSync(join(tmpdir(), 'quendra-first-'));
    writeFileSync(join(withList, 'index.html'), SHELL);
    writeFileSync(
      join(withList, 'first-answers.json'),
      JSON.stringify({ api: '/api/index', block: 'q-first-answers', requests: REQUESTS, scriptHash: HASH }),
    );
  });
  afterAll(() => rmSync(withList, { recursive: true, force: true }));
  // Left undefined, `firstAnswers` counts as on, because `buildServer` turns the feature off only
  // for an explicit false. The caller closes the server.
  const serve = (firstAnswers?: boolean) =>
    buildServer({ quiet: true, distDir: withList, origin: ORIGIN, firstAnswers });
  // What a browser sends when it opens a page in a tab; a script's own fetch carries other values.
  const NAVIGATION = { 'sec-fetch-mode': 'navigate', 'sec-fetch-dest': 'document' };

  it.each(['/', '/index.html'])('a browser opening %s gets them in a data block ahead of the scripts', async (path) => {
    const server = serve();
    const res = await server.inject({ method: 'GET', url: path, headers: NAVIGATION });
    expect(res.headers['cache-control']).toBe('no-cache');
    const html = res.body;
    // `[^<]*` finds the block only if no raw `<` stands inside it, so an answer whose HTML went in
    // unescaped fails here.
    const block = /<script type="application\/json" id="q-first-answers">([^<]*)<\/script>/.exec(html);
    expect(block).not.toBeNull();
    expect(html.indexOf('q-first-answers')).toBeLessThan(html.indexOf('/assets/a.js'));
    // Escaped so nothing in an answer can end the block; each body as the API answers it.
    const answers = JSON.parse(block![1]) as Record<string, string>;
    for (const request of REQUESTS) {
      const direct = await server.inject({
        method: 'GET',
        url: `/api/index/${request}`,
        headers: { host: 'sandbox.test:8080' },
      });
      // Parsed twice: the block maps each request to a body that is itself JSON text.
      expect(JSON.parse(answers[request])).toEqual(JSON.parse(direct.body));
    }
    await server.close();
  });

  // Each case drops just one condition: the first has the feature on but no navigation headers,
  // the second has the headers but the feature off.
  it.each([
    ['a request that is no navigation (the offline worker storing the page)', undefined, {}],
    ['a sandbox serving as a static host does', false, NAVIGATION],
  ])('%s gets the plain page', async (_name, firstAnswers, headers) => {
    const server = serve(firstAnswers);
    const res = await server.inject({ method: 'GET', url: '/', headers });
    expect(res.body).toBe(SHELL);
    await server.close();
  });

  it('the policy allows the build’s inline first step by its hash, and only a hash', async () => {
    const server = serve();
    const res = await server.inject({ method: 'GET', url: '/', headers: NAVIGATION });
    expect(policy(res)['script-src']).toBe(`'self' ${HASH}`);
    await server.close();
    // Replaces the group's shared list and doesn't restore it, so a test added after this one
    // can't count on `HASH`. A new server is needed as well, since the hashes are read while it is
    // built.
    writeFileSync(
      join(withList, 'first-answers.json'),
      JSON.stringify({
        api: '/api/index',
        block: 'q-first-answers',
        requests: REQUESTS,
        scriptHash: "'unsafe-inline'",
      }),
    );
    const loose = serve();
    // The value that isn't a hash is dropped and the policy falls back to `'self'` alone.
    expect(policy(await loose.inject({ method: 'GET', url: '/' }))['script-src']).toBe("'self'");
    await loose.close();
  });
});
