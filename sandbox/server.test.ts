/*
 * Drives the sandbox server through injected requests and checks both what it answers and what it
 * leaves in its state. The shared helper supplies the app, the request function and user 1, and
 * the tests then compare answers with `sb.app.sandbox.state`, which holds the tokens drawn at
 * random for this run. Some tests change that state first, by a direct write or through the
 * `/sandbox/` control routes, and a reset replaces it, so values are read from the state at the
 * moment they are needed. Tests that need their own clock, build directory or origin build a
 * separate server and close it themselves.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { beforeEach, describe, expect, it } from 'vitest';
import { putObject } from './objectstore.ts';
import { buildServer } from './server.ts';
import { manualClock, ORIGIN, useSandbox } from './testing.ts';

const sb = useSandbox();
/** Here a call names its query and body. */
const api = sb.request;
/**
 * A function rather than a constant, because user 1's `rand_str` is random and a reset draws
 * another; a record kept from earlier would hold a dead token.
 */
const seeded = () => sb.user();

describe('API envelope', () => {
  // The last three names exist on every plain JavaScript object through its prototype, so an
  // operation table indexed without an own-property check would find something for them instead of
  // failing.
  it.each(['nope', 'virify_login/extra', '__proto__', 'constructor', 'hasOwnProperty'])(
    'unknown path %s fails in the envelope',
    async (path) => {
      expect((await api(path)).body).toEqual({ code: 0, msg: '接口不存在' });
    },
  );

  it('a malformed JSON body fails in the envelope', async () => {
    // The payload is raw text cut off after the colon, so it fails in the JSON parser before any
    // operation runs. The status is 400, yet the body must still have the envelope's `code: 0`,
    // which is the field this test reads.
    const res = await sb.app.inject({
      method: 'POST',
      url: '/api/index/virify_login',
      headers: { 'content-type': 'application/json' },
      payload: '{"userid":',
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ code: 0 });
  });
});

describe('virify_login', () => {
  // The requests are functions because vitest reads this table while collecting tests, before
  // there is a running sandbox to take a token from. In the last case neither the query nor the
  // body is enough alone: the id comes from one and the token from the other.
  it.each([
    ['JSON body', () => ({ body: { userid: seeded().id, rand_str: seeded().rand_str } })],
    [
      'id as text, token in the query',
      () => ({ query: { userid: String(seeded().id), rand_str: seeded().rand_str }, body: {} }),
    ],
    ['query and body merged', () => ({ query: { userid: '1' }, body: { rand_str: seeded().rand_str } })],
  ])('accepts valid credentials (%s) and answers the record', async (_name, request) => {
    const { body } = await api('virify_login', request());
    expect(body.code).toBe(1);
    expect(body.data).toMatchObject({
      id: 1,
      phone: '13800000001',
      rand_str: seeded().rand_str,
      name: seeded().name,
      desc: seeded().desc,
    });
    expect(body.data.header_imges).toBe(`${ORIGIN}/sandbox-assets/avatars/1.png`);
    // `toMatchObject` above ignores extra fields, so a leaked password hash would pass it; the
    // absence needs its own check.
    expect(body.data).not.toHaveProperty('pass');
  });

  // The wrong token has the usual 32 characters, so it is refused for its value and not its
  // length. Id 99 lies beyond the eight seeded users. The exact comparison also proves that a
  // refusal carries no `data`.
  it.each([
    ['wrong token', { userid: 1, rand_str: 'x'.repeat(32) }],
    ['empty token', { userid: 1, rand_str: '' }],
    ['no token', { userid: 1 }],
    ['unknown user', { userid: 99, rand_str: 'whatever' }],
    ['no credentials', {}],
  ])('refuses %s', async (_name, body) => {
    expect((await api('virify_login', { body })).body).toEqual({ code: 0, msg: expect.any(String) });
  });

  it('refuses a token after the sandbox revokes it; a reset draws new tokens that work', async () => {
    // `users[1]` is user 2, since ids start at 1. The token string is taken before the revocation,
    // so it stays the old one through the rest of the test.
    const creds = { userid: 2, rand_str: sb.app.sandbox.state.users[1].rand_str };
    const revoked = await sb.app.inject({ method: 'POST', url: '/sandbox/revoke', payload: { userid: 2 } });
    expect(revoked.json()).toEqual({ ok: true, userid: 2 });
    expect((await api('virify_login', { body: creds })).body.code).toBe(0);
    // User 1 still gets in, so revoking touches one user's token only.
    expect((await api('virify_login', { body: { userid: 1, rand_str: seeded().rand_str } })).body.code).toBe(1);

    await sb.app.inject({ method: 'POST', url: '/sandbox/reset' });
    expect((await api('virify_login', { body: creds })).body.code).toBe(0);
    // The token is read from the state again, because the reset seeded new users; the old one in
    // `creds` has just been refused.
    expect(
      (await api('virify_login', { body: { userid: 2, rand_str: sb.app.sandbox.state.users[1].rand_str } })).body.code,
    ).toBe(1);
  });

  it('revoking an unknown user is a 404', async () => {
    expect((await sb.app.inject({ method: 'POST', url: '/sandbox/revoke', payload: { userid: 42 } })).statusCode).toBe(
      404,
    );
  });
});

describe('app_version', () => {
  const setLatest = (payload: object) => sb.app.inject({ method: 'POST', url: '/sandbox/app-version', payload });

  it('offers nothing to the installed version by default', async () => {
    // The seeded latest version equals the installed 20211220, and only a lower version is offered
    // an update. The answer is then a bare empty object, without the envelope's `code`.
    expect(
      (
        await api('app_version', {
          query: { version: '20211220', versionName: '2.0.6', setupPage: 'true', type: '1101' },
        })
      ).body,
    ).toEqual({});
  });

  // Columns are the settings posted, the client's version and the expected answer. Without
  // `updateType` the answer derives it from `forceUpdate`: true gives `forcibly`, false gives
  // `solicit`. An empty string counts as set and goes out unchanged, so it must not be treated
  // like a missing value.
  it.each([
    [
      'older client, forced',
      { version: 20220301, forceUpdate: true },
      '20211220',
      { updateType: 'forcibly', forceUpdate: true },
    ],
    ['older client, offered', { version: 20220301 }, '20211220', { updateType: 'solicit', forceUpdate: false }],
    [
      'update type left to the client',
      { version: 20220301, updateType: '' },
      '20211220',
      { updateType: '', forceUpdate: false },
    ],
  ])('%s', async (_name, latest, version, expected) => {
    expect((await setLatest(latest)).statusCode).toBe(200);
    const { body } = await api('app_version', { query: { version } });
    expect(body).toMatchObject(expected);
    expect(body).not.toHaveProperty('code');
    expect(body.downloadUrl).toMatch(new RegExp(`^${ORIGIN}/sandbox/download/`));
    // `inject` takes a path here, so the origin is cut off the absolute address before checking
    // that the download exists.
    expect((await sb.app.inject(body.downloadUrl.slice(ORIGIN.length))).statusCode).toBe(200);
  });

  // Equal, newer and unreadable versions. The forced setting matters: `forceUpdate` must not push
  // an update on a client that is not below the latest version.
  it.each([['20220301'], ['20230101'], ['not a number']])(
    'offers nothing to version %s when the latest is 20220301',
    async (version) => {
      await setLatest({ version: 20220301, forceUpdate: true });
      expect((await api('app_version', { query: { version } })).body).toEqual({});
    },
  );

  it('refuses a version that is not a positive number', async () => {
    expect((await setLatest({ version: 'abc' })).statusCode).toBe(400);
  });
});

describe('upload operations', () => {
  it('get_qiniu_token needs credentials and issues a token the store accepts', async () => {
    expect((await api('get_qiniu_token', { query: { userid: '1', rand_str: 'nope' } })).body.code).toBe(0);
    const { body } = await api('get_qiniu_token', { query: { userid: '1', rand_str: seeded().rand_str } });
    expect(body.code).toBe(1);
    expect(body.data.qnoss_domain).toBe(`${ORIGIN}/qn`);
    // The user in the token is the number 1 although the query sent the text `1`.
    expect(sb.app.sandbox.tokens.verify(body.data.uploadToken)).toEqual({ bucket: 'quendra-sandbox', user: 1 });
  });

  // Each function spoils a good token made of parts joined by colons. The first changes the
  // character after the first colon to one that surely differs: `:A` becomes `:B`, anything else
  // becomes `:A`. The third drops the first part.
  it.each([
    ['a tampered signature', (t: string) => t.replace(/:(.)/, (_m, c: string) => `:${c === 'A' ? 'B' : 'A'}`)],
    ['a foreign access key', (t: string) => `other${t}`],
    ['a missing part', (t: string) => t.split(':').slice(1).join(':')],
  ])('the store refuses a token with %s', (_name, spoil) => {
    expect(sb.app.sandbox.tokens.verify(spoil(sb.token()))).toEqual({ error: 'bad token' });
  });

  it('the store refuses an expired token', () => {
    // A lifetime of -1 puts the expiry in the past. The separate error shows that the token was
    // otherwise accepted.
    expect(sb.app.sandbox.tokens.verify(sb.token(0, { ttl: -1 }))).toEqual({ error: 'expired token' });
  });

  it('upload_img records the address and refuses an empty one', async () => {
    expect((await api('upload_img', { body: { img_path: `${ORIGIN}/qn/Tousu/Tousu-A1` } })).body.code).toBe(1);
    expect((await api('upload_img', { body: { img_path: '' } })).body.code).toBe(0);
    // Comparing the whole list shows that the refused empty address was not recorded either.
    expect(sb.app.sandbox.state.uploadedImages.map((i) => i.img_path)).toEqual([`${ORIGIN}/qn/Tousu/Tousu-A1`]);
  });
});

describe('stored files', () => {
  const key = 'Video/Video-0A1B2C3D4E5F6G1700000000';
  // Ten bytes, each the digit of its own offset, so an expected body such as `2345` reads directly
  // as the range 2-5.
  const data = Buffer.from('0123456789');
  beforeEach(() => {
    putObject(sb.app.sandbox.state, key, data, 'video/mp4', 1);
  });

  // Both ends of a range are inclusive. With ten bytes, `-3` starts at 10 - 3 = 7, and an end of
  // 100 is cut to 9. A start of 10 is one past the last byte, hence 416 with only the size
  // reported. A reversed range is ignored and the whole file is sent.
  it.each([
    ['no range', undefined, 200, undefined, '0123456789'],
    ['a closed range', 'bytes=2-5', 206, 'bytes 2-5/10', '2345'],
    ['a suffix', 'bytes=-3', 206, 'bytes 7-9/10', '789'],
    ['an open end', 'bytes=7-', 206, 'bytes 7-9/10', '789'],
    ['an end past the file', 'bytes=8-100', 206, 'bytes 8-9/10', '89'],
    ['a start past the file', 'bytes=10-', 416, 'bytes */10', ''],
    ['a reversed range (ignored)', 'bytes=5-2', 200, undefined, '0123456789'],
  ])('%s', async (_name, range, status, contentRange, body) => {
    const res = await sb.app.inject({ url: `/qn/${key}`, headers: range ? { range } : {} });
    expect(res.statusCode).toBe(status);
    // For the 200 cases the expected value is undefined, which demands that the header be absent.
    expect(res.headers['content-range']).toBe(contentRange);
    expect(res.body).toBe(body);
    expect(res.headers['accept-ranges']).toBe('bytes');
    if (status !== 416) expect(res.headers['content-type']).toBe('video/mp4');
  });

  it('a file of a type that could run script is served as a download', async () => {
    // Served as `text/html`, an uploaded page would run its script on the sandbox's own origin;
    // the neutral type and the attachment header make a browser save it instead.
    putObject(sb.app.sandbox.state, 'Tousu/page', Buffer.from('<script>alert(1)</script>'), 'text/html', 1);
    const res = await sb.app.inject('/qn/Tousu/page');
    expect(res.headers['content-type']).toBe('application/octet-stream');
    expect(res.headers['content-disposition']).toBe('attachment');
  });

  it('a reset empties the store', async () => {
    await sb.app.inject({ method: 'POST', url: '/sandbox/reset' });
    expect((await sb.app.inject(`/qn/${key}`)).statusCode).toBe(404);
  });
});

describe('seed and reset', () => {
  /** The users without their tokens, which are drawn afresh at every start and reset. */
  const withoutTokens = (users: readonly { rand_str: string }[]) => users.map(({ rand_str: _token, ...rest }) => rest);

  it('the seed is the same on every build, and a reset brings it back', async () => {
    // One clock for both builds: the seed's dates count from its reading at the start.
    const clock = manualClock();
    const [app, other] = [buildServer({ quiet: true, clock }), buildServer({ quiet: true, clock })];
    // A deep copy, kept as the reference after the second server closes. The comparisons include
    // `pass`, so the seeded salts must repeat too.
    const fresh = structuredClone(other.sandbox.state);
    await other.close();
    expect(withoutTokens(app.sandbox.state.users)).toEqual(withoutTokens(fresh.users));

    app.sandbox.state.users[0].name = '改过的昵称';
    await app.inject({ method: 'POST', url: '/sandbox/app-version', payload: { version: 20300101 } });
    // Time moves on before the reset; the seed still counts from the start.
    clock.advance(5 * 3_600_000);
    await app.inject({ method: 'POST', url: '/sandbox/reset' });
    expect(withoutTokens(app.sandbox.state.users)).toEqual(withoutTokens(fresh.users));
    // Order times reveal which clock reading the seed used: counted from the reset, they would
    // come out five hours later than in the reference.
    const orderTimes = (orders: typeof fresh.orders) => orders.map((o) => [o.add_time, o.pay_time]);
    expect(orderTimes(app.sandbox.state.orders)).toEqual(orderTimes(fresh.orders));
    expect(app.sandbox.state.appVersion).toEqual(fresh.appVersion);
    await app.close();
  });

  it('seeds users with the fields of the login answer', () => {
    expect(sb.app.sandbox.state.users.length).toBeGreaterThanOrEqual(3);
    for (const u of sb.app.sandbox.state.users) {
      // Seeded numbers are a ten-digit prefix plus the id, so this holds for one-digit ids; a user
      // 10 would get twelve digits and fail here.
      expect(u.phone).toMatch(/^1\d{10}$/);
      expect(u.name).toMatch(/\p{Script=Han}/u);
      expect(u.rand_str).toMatch(/^[0-9a-f]{32}$/);
      expect(u.desc).not.toBe('');
    }
  });
});

describe('sandbox page', () => {
  it('lists the accounts with their text escaped', async () => {
    // Writes to the live record in the state, which the page reads when it is requested.
    seeded().name = '<img src=x onerror=alert(1)>';
    const res = await sb.app.inject('/sandbox/');
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.body).toContain('13800000001');
    expect(res.body).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(res.body).not.toContain('<img src=x');
  });

  it('lists only users one can sign in as, not the viewers who comment', async () => {
    const res = await sb.app.inject('/sandbox/');
    const viewers = sb.app.sandbox.state.users.filter(
      (u) => !sb.app.sandbox.state.accounts.some((a) => a.userid === u.id),
    );
    // Without this, an empty `viewers` list would let the loop below pass without checking
    // anything.
    expect(viewers.length).toBeGreaterThan(0);
    for (const v of viewers) expect(res.body).not.toContain(v.phone);
    for (const a of sb.app.sandbox.state.accounts) expect(res.body).toContain(a.phone);
  });

  it('its forms go back to the page', async () => {
    // The same route answers JSON to a JSON caller; a form post gets a 303, which makes the
    // browser fetch the page with GET, so reloading does not revoke again.
    const res = await sb.app.inject({
      method: 'POST',
      url: '/sandbox/revoke',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'userid=3',
    });
    expect(res.statusCode).toBe(303);
    expect(res.headers.location).toBe('/sandbox/');
  });
});

describe('client files', () => {
  it('without a build, / answers a short note', async () => {
    const res = await sb.app.inject('/');
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('npm run build');
  });

  it('serves a build with cache headers fit for hashed assets, and page paths get index.html', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'quendra-dist-'));
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>client</title>');
    writeFileSync(join(dist, 'assets', 'index-3f2a9c.js'), 'console.log(1)');
    const served = buildServer({ quiet: true, distDir: dist });
    try {
      const index = await served.inject('/');
      expect(index.body).toContain('<title>client</title>');
      // `index.html` keeps its name from build to build while pointing at hashed files, so it must
      // be revalidated; a hashed file never changes under its name and may be kept for a year
      // (31536000 seconds).
      expect(index.headers['cache-control']).toBe('no-cache');
      expect((await served.inject('/assets/index-3f2a9c.js')).headers['cache-control']).toBe(
        'public, max-age=31536000, immutable',
      );
      const deep = await served.inject({ url: '/pages/details/details?id=3', headers: { accept: 'text/html' } });
      expect(deep.body).toContain('<title>client</title>');
      // A missing asset must not fall back to `index.html`, or the browser would receive HTML
      // where it expects a script.
      expect((await served.inject('/assets/missing.js')).statusCode).toBe(404);
    } finally {
      await served.close();
    }
  });
});

describe('addresses in answers', () => {
  // Signs in as user 1 of the given app with a chosen Host header and returns the picture address,
  // the part of the answer that contains an origin.
  const avatar = async (app: ReturnType<typeof buildServer>, host: string) => {
    const u = app.sandbox.state.users[0];
    const res = await app.inject({
      method: 'POST',
      url: '/api/index/virify_login',
      headers: { host },
      payload: { userid: u.id, rand_str: u.rand_str },
    });
    return res.json().data.header_imges as string;
  };

  it.each(['localhost', '127.0.0.1:9999', '[::1]:8080', ''])(
    'carry the configured origin whatever served Host header %j says',
    async (host) => {
      expect(await avatar(sb.app, host)).toBe(`${ORIGIN}/sandbox-assets/avatars/1.png`);
    },
  );

  it('default to the address the server listens on', async () => {
    const app = buildServer({ quiet: true });
    try {
      // Port 0 lets the system pick a free port, so the address is known only once the server
      // listens; `inject` alone would open no port.
      await app.listen({ port: 0, host: '127.0.0.1' });
      const { port } = app.server.address() as AddressInfo;
      expect(await avatar(app, 'localhost:5173')).toBe(`http://127.0.0.1:${port}/sandbox-assets/avatars/1.png`);
    } finally {
      await app.close();
    }
  });

  it.each(['ftp://x.test', 'http://x.test/path', 'not an address'])(
    'refuse a configured origin %j that is no bare http(s) origin',
    (origin) => {
      // The call is wrapped in a function so that `toThrow` can catch the error. It must come from
      // `buildServer` itself, before any request, which also leaves no server to close.
      expect(() => buildServer({ quiet: true, origin })).toThrow();
    },
  );
});
