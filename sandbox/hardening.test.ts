// The sandbox stands in for real servers, so it refuses what they refuse: malformed uploads,
// unknown upload ids, oversized notes, control requests from other sites, names it is not
// served under, addresses it never stored, guessed passwords.
import { connect, type AddressInfo } from 'node:net';
import type { InjectOptions } from 'fastify';
import { describe, expect, it } from 'vitest';
import { FILE_SAMPLES, HOST, manualClock, ORIGIN, useSandbox } from './testing.ts';
import { BUCKET } from './objectstore.ts';
import { IMG_PATH_MAX, NOTES_KEPT } from './ops/upload.ts';
import { LOCK_AFTER_FAILURES, LOCK_MINUTES } from './ops/throttle.ts';
import { SEED_PASSWORD } from './seed/users.ts';

/**
 * One clock drives the whole file: the sandbox runs on it, so moving it ages upload ids and
 * password locks without waiting. It moves only when a test calls `advance`.
 */
const clock = manualClock();
const sb = useSandbox({ method: 'POST', clock });
/**
 * Base64 in the URL-safe alphabet, so that an encoded key can't bring a `/` of its own into the
 * path. The `=` padding stays: the 8 bytes of `Video/V1` become 12 characters, the last of them
 * `=`.
 */
const b64 = (s: string) => Buffer.from(s).toString('base64').replace(/\+/g, '-').replace(/\//g, '_');
/**
 * Posting here starts a chunked upload. The requests that follow append `/<uploadId>` and, for a
 * chunk, `/<part number>`.
 */
const uploads = (key: string) => `/buckets/${BUCKET}/objects/${b64(key)}/uploads`;
/**
 * A function, so the token is asked for when a request is made and not while the file loads.
 */
const auth = () => ({ authorization: `UpToken ${sb.token()}` });

/**
 * Writes the body by hand, so that a test can cut it at an exact place. Only the part named `file`
 * gets a filename and a type; the others are plain fields. The header names the same boundary as
 * the body, and the cut-off test searches for the default one, `XyZ`, by its text.
 */
function multipart(parts: [string, string][], boundary = 'XyZ') {
  const body =
    parts
      .map(
        ([name, value]) =>
          `--${boundary}\r\nContent-Disposition: form-data; name="${name}"${name === 'file' ? '; filename="a.png"\r\nContent-Type: image/png' : ''}\r\n\r\n${value}\r\n`,
      )
      .join('') + `--${boundary}--\r\n`;
  return { body, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

describe('the object store answers client errors as such', () => {
  // The first cut keeps the blank line of the first part and six characters of the token, so key
  // and file never arrive. The second keeps all the parts, file included, and drops only the
  // closing boundary: a body that looks complete up to there must still store nothing.
  it.each([
    ['cut off inside a part', (body: string) => body.slice(0, body.indexOf('\r\n\r\n') + 10)],
    ['cut off before its closing boundary', (body: string) => body.slice(0, body.lastIndexOf('--XyZ--'))],
  ])('a multipart body %s is a 400 and stores nothing', async (_name, spoil) => {
    const { body, headers } = multipart([
      ['token', sb.token()],
      ['key', 'Tousu/Tousu-CUT'],
      ['file', 'PNGDATA'.repeat(50)],
    ]);
    const res = await sb.app.inject({ method: 'POST', url: '/', headers, payload: spoil(body) });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ error: expect.any(String) });
    expect(sb.state().objects.has('Tousu/Tousu-CUT')).toBe(false);
  });

  it('a whole multipart body stores the file', async () => {
    const { body, headers } = multipart([
      ['token', sb.token()],
      ['key', 'Tousu/Tousu-WHOLE'],
      ['file', 'PNGDATA'],
    ]);
    const res = await sb.app.inject({ method: 'POST', url: '/', headers, payload: body });
    expect(res.statusCode).toBe(200);
    expect(sb.state().objects.get('Tousu/Tousu-WHOLE')?.data.toString()).toBe('PNGDATA');
  });

  // The token is valid in each row, so the refusal comes from the id alone. All three steps of a
  // chunked upload must give the same answer.
  it.each([
    ['PUT a part', 'PUT', '/1', 'application/octet-stream', 'abc'],
    ['complete', 'POST', '', 'application/json', '{"parts":[{"partNumber":1,"etag":"x"}]}'],
    ['abort', 'DELETE', '', undefined, undefined],
  ] as const)('%s of an unknown upload id is a 400', async (_name, method, tail, type, payload) => {
    // The abort row has no type: `type && …` is then undefined, which spreads to nothing, and the
    // request goes out without a content-type header.
    const res = await sb.app.inject({
      method,
      url: `${uploads('Video/V1')}/feedbeef${tail}`,
      headers: { ...auth(), ...(type && { 'content-type': type }) },
      payload,
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ error: 'no such uploadId' });
  });

  // The first chunk arrives one second before the seven days are over, the second one second
  // after. The chunk accepted in between doesn't prolong the upload, since the time counts from
  // its start.
  it('an upload id runs out after seven days by the sandbox clock', async () => {
    const started = await sb.app.inject({ method: 'POST', url: uploads('Video/V2'), headers: auth() });
    const { uploadId } = started.json();
    const put = () =>
      sb.app.inject({
        method: 'PUT',
        url: `${uploads('Video/V2')}/${uploadId}/1`,
        headers: { ...auth(), 'content-type': 'application/octet-stream' },
        payload: 'abc',
      });
    clock.advance(7 * 86_400_000 - 1000);
    expect((await put()).statusCode).toBe(200);
    clock.advance(2000);
    expect((await put()).statusCode).toBe(400);
    // The late request must also remove the expired session, not just refuse the chunk.
    expect(sb.state().uploadSessions.size).toBe(0);
  });
});

describe('upload_img', () => {
  // `/qn/` is 4 characters, so origin, path and filler in the first row add up to exactly
  // `IMG_PATH_MAX`; the second row is over by the origin's length plus 4. The last column serves
  // both as the expected `code` and as the number of notes kept.
  it.each([
    ['an address at the cap', `${ORIGIN}/qn/${'a'.repeat(IMG_PATH_MAX - ORIGIN.length - 4)}`, 1],
    ['an address past the cap', `${ORIGIN}/qn/${'a'.repeat(IMG_PATH_MAX)}`, 0],
  ])('%s', async (_name, img_path, code) => {
    // Checks the row itself: if the origin or the cap changes, this fails before a wrong length
    // can give a misleading result.
    expect(img_path.length <= IMG_PATH_MAX).toBe(code === 1);
    expect(await sb.api('upload_img', { img_path })).toMatchObject({ code });
    expect(sb.state().uploadedImages.length).toBe(code);
  });

  it(`keeps the latest ${NOTES_KEPT} notes`, async () => {
    // The loop includes its upper bound, so it sends one note more than is kept. Note 0 must drop
    // out, leaving 1 first and `NOTES_KEPT` last, in the order sent.
    for (let i = 0; i <= NOTES_KEPT; i++) await sb.api('upload_img', { img_path: `${ORIGIN}/qn/Tousu/Tousu-${i}` });
    const notes = sb.state().uploadedImages;
    expect(notes).toHaveLength(NOTES_KEPT);
    expect(notes[0].img_path).toBe(`${ORIGIN}/qn/Tousu/Tousu-1`);
    expect(notes.at(-1)!.img_path).toBe(`${ORIGIN}/qn/Tousu/Tousu-${NOTES_KEPT}`);
  });
});

describe('control routes', () => {
  // `form` picks the content type, which also decides how the route answers: a successful form
  // post is redirected to the index page, JSON gets its body back. The headers of a case are
  // spread last, so they win over the defaults.
  const reset = (headers: Record<string, string>, form = false) =>
    sb.app.inject({
      method: 'POST',
      url: '/sandbox/reset',
      headers: {
        host: 'sandbox.test:8080',
        'content-type': form ? 'application/x-www-form-urlencoded' : 'application/json',
        ...headers,
      },
      payload: form ? '' : '{}',
    });

  // The first two rows fail on Sec-Fetch-Site, before Origin is looked at. The last two lack that
  // header and fail on Origin, which matches neither the configured origin nor the request's own
  // host. An opaque origin arrives as the text `null`, so it doesn't count as a missing header.
  it.each([
    ['a form post from another site', { origin: 'https://evil.test', 'sec-fetch-site': 'cross-site' }, true],
    ['a post from a sibling site', { 'sec-fetch-site': 'same-site' }, true],
    ['an Origin of another port', { origin: 'http://sandbox.test:9999' }, true],
    ['an opaque origin', { origin: 'null' }, true],
  ])('refuse %s and change nothing', async (_name, headers, form) => {
    // The changed nickname is the marker: a reset replaces the state with the seeded one, so a
    // name that survives proves that no reset ran.
    sb.user().name = '改过的昵称';
    const res = await reset(headers, form);
    expect(res.statusCode).toBe(403);
    expect(sb.user().name).toBe('改过的昵称');
  });

  // The same reset gives 303 to the form and 200 to the JSON requests. The last row sends neither
  // Origin nor Sec-Fetch-Site, which is how scripts pass.
  it.each([
    ["the sandbox page's own form", { origin: ORIGIN, 'sec-fetch-site': 'same-origin' }, true, 303],
    ['a typed-in request', { 'sec-fetch-site': 'none' }, false, 200],
    ['a script without browser headers (the e2e kit)', {}, false, 200],
  ])('take %s', async (_name, headers, form, status) => {
    sb.user().name = '改过的昵称';
    const res = await reset(headers, form);
    expect(res.statusCode).toBe(status);
    expect(sb.user().name).not.toBe('改过的昵称');
  });
});

/** What came back, from `inject` or from a raw socket alike. */
interface Answer {
  status: number;
  /**
   * Names are in lower case, as the header check shared by the cases expects; `raw` lowers them
   * itself.
   */
  headers: Record<string, unknown>;
  body: string;
}

/**
 * One row of the table below. The test calls `send`, compares status and body, and then runs
 * `after`.
 */
interface Case {
  /**
   * Runs inside the test, not while the table is built, so it may use the sandbox's state, tokens
   * and clock.
   */
  send: () => Promise<Answer>;
  status: number;
  /** The parsed JSON answer matches this (an object), or the text answer contains it (a string). */
  body?: object | string;
  /** Further checks after the answer: what the request must have left as it was. */
  after?: () => void;
}

/**
 * Used as Host and as the host part of Origin, the way a page under a rebound name would send
 * them.
 */
const REBIND = 'rebind.evil.example:8185';
const asAnswer = (res: { statusCode: number; headers: Record<string, unknown>; body: string }): Answer => ({
  status: res.statusCode,
  headers: res.headers,
  body: res.body,
});
/**
 * Operations report their own refusals as `code: 0` under status 200, so most cases built on this
 * expect 200 and tell success from refusal by the body.
 */
const call = async (path: string, params: Record<string, unknown>) =>
  asAnswer(
    await sb.app.inject({ method: 'POST', url: `/api/index/${path}`, headers: { host: HOST }, payload: params }),
  );
const inject = async (opts: InjectOptions) => asAnswer(await sb.app.inject(opts));

/** Sends `text` as it is over a socket to the listening sandbox: for what the HTTP layer refuses before any route runs. */
async function raw(text: string): Promise<Answer> {
  // Port 0 lets the system pick a free port. The check keeps a later raw case from calling
  // `listen` on a server that is already listening.
  if (!sb.app.server.listening) await sb.app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = sb.app.server.address() as AddressInfo;
  const reply = await new Promise<string>((done) => {
    let got = '';
    // `end` sends the text and closes the writing side; the answer is complete once the server has
    // closed the connection as well.
    const socket = connect(port, '127.0.0.1', () => socket.end(text));
    socket.on('data', (chunk) => (got += chunk));
    socket.on('close', () => done(got));
    // Without a listener a socket error would be thrown. `close` follows an error too, so the
    // promise still resolves with whatever had arrived.
    socket.on('error', () => undefined);
  });
  // Only the first blank line divides head from body; further ones belong to the body and are put
  // back when the rest is joined.
  const [head, ...rest] = reply.split('\r\n\r\n');
  const [statusLine, ...lines] = head.split('\r\n');
  // Splits at the first colon only, so a header value that contains colons stays whole.
  const headers = Object.fromEntries(
    lines.map((l) => [l.slice(0, l.indexOf(':')).toLowerCase(), l.slice(l.indexOf(':') + 1).trim()]),
  );
  return { status: Number(statusLine.split(' ')[1]), headers, body: rest.join('\r\n\r\n') };
}

/** The four operations that take the address of an upload, each with a valid form around the address and the record it adds to. */
const TAKES_UPLOADS = {
  update_info: {
    kind: 'image',
    refusal: '头像地址不正确',
    form: (img_path: string) => ({ name: '新昵称', desc: '', img_path }),
    // Here the record is the address itself, so a taken upload shows as a changed value. The other
    // operations are judged by the length of a list.
    record: () => sb.user(1).header_imges,
  },
  add_tousu: {
    kind: 'image',
    refusal: '第2张图片地址不正确，请重新上传',
    // One wrong address spoils the list, beside a right one.
    form: (shot: string) => ({
      to_gsname: '义乌嘉美礼品有限公司',
      to_goodsname: '定制保温杯',
      tsf_gsname: '深圳恒达礼品有限公司',
      tsf_name: '陈建国',
      tsf_phone: '13800000002',
      imgs_list: JSON.stringify([sb.upload('Tousu/Tousu-GOOD', 'image', undefined, 1), shot]),
    }),
    // The good picture comes first in the list, which is why the refusal names the second one. An
    // unchanged count shows that the complaint is refused as a whole, not filed with the good
    // picture alone.
    record: () => sb.state().complaints.length,
  },
  add_yangpin: {
    kind: 'image',
    refusal: '营业执照地址不正确，请重新上传',
    form: (yyzz_img: string) => ({ goods_id: 0, name: '王建华', phone: '13800138000', yyzz_img }),
    record: () => sb.state().sampleRequests.length,
  },
  add_video: {
    kind: 'video',
    refusal: '视频地址不正确，请重新上传',
    form: (video_url: string) => ({ titel: '礼品盒', video_url }),
    // A new video is added to `works`, not to `videos`.
    record: () => sb.state().works.length,
  },
} as const;

/**
 * Each row holds a name, a function giving the address for a kind, and whether the address is
 * taken. Several of the functions upload a file first, so they may run only inside a test. The
 * page row declares the type of the right kind but holds other content, so the declared type alone
 * must not be enough.
 */
const ADDRESSES: [string, (kind: 'image' | 'video') => string, boolean][] = [
  ['its own stored file of the kind', (kind) => sb.upload('Upload/right', kind, undefined, 1), true],
  ['a foreign host', () => 'https://cdn.example.com/qn/Upload/right.png', false],
  [
    'this host on another port',
    (kind) => sb.upload('Upload/right', kind, undefined, 1).replace(HOST, 'sandbox.test:9999'),
    false,
  ],
  ['a key nothing is stored under', () => `${ORIGIN}/qn/Upload/missing`, false],
  ['a broken escape', () => `${ORIGIN}/qn/%`, false],
  ['a page uploaded as the kind', (kind) => sb.upload('Upload/page', 'page', FILE_SAMPLES[kind].type, 1), false],
  [
    'a file of the other kind',
    (kind) => sb.upload('Upload/other', kind === 'image' ? 'video' : 'image', undefined, 1),
    false,
  ],
];

/**
 * Pairs each operation with each address: 4 × 7 = 28 cases, of which 4 are accepted, one per
 * operation.
 */
const addressCases = Object.entries(TAKES_UPLOADS).flatMap(([op, taker]) =>
  ADDRESSES.map(([name, address, taken]): [string, Case] => {
    // Belongs to one case: `send` fills it and `after` compares with it.
    let before: unknown;
    return [
      `${op} with ${name}`,
      {
        send: async () => {
          // Must be read before the call, or the comparison would see the changed record on both
          // sides.
          before = taker.record();
          return call(op, { ...sb.creds(1), ...taker.form(address(taker.kind)) });
        },
        status: 200,
        body: taken ? { code: 1 } : { code: 0, msg: taker.refusal },
        after: () => (taken ? expect(taker.record()).not.toEqual(before) : expect(taker.record()).toEqual(before)),
      },
    ];
  }),
);

const uploadId = async (key: string) =>
  (await sb.app.inject({ method: 'POST', url: uploads(key), headers: auth() })).json().uploadId as string;
/**
 * Every call opens an upload of its own before sending the chunk, so the path and token are right
 * and only the part number, type or payload under test can be refused.
 */
const putChunk = async (part: string, headers: Record<string, string>, payload = 'abc') =>
  inject({
    method: 'PUT',
    url: `${uploads('Video/V9')}/${await uploadId('Video/V9')}/${part}`,
    headers: { ...auth(), ...headers },
    payload,
  });
/**
 * Expects exactly one open upload with no parts in it. An empty list would fail too, so the
 * refused chunk must leave its upload open.
 */
const noPartStored = () => expect([...sb.state().uploadSessions.values()].map((s) => s.parts.size)).toEqual([0]);
/**
 * An order that is valid by itself; `fields` come last and replace the one value a case is about.
 */
const order = (fields: Record<string, unknown>) =>
  call('pay_goods', {
    ...sb.creds(1),
    id: '1',
    num: '1',
    name: '陈建国',
    phone: '13800000002',
    addr: '深圳市南山区科技园',
    type: 'MWEB',
    ...fields,
  });
/**
 * Works in two steps: calling it notes the present number of orders, and the function it returns
 * checks that the number is still the same.
 */
const ordersKept = () => {
  const count = sb.state().orders.length;
  return () => expect(sb.state().orders).toHaveLength(count);
};
const login = (pass: string, phone = '13800000001') => call('login', { phone, pass, login_type: 0 });
/**
 * Each wrong try must get the plain refusal, including the one that reaches the limit. The lock
 * shows only at the next login, even one with the right password.
 */
const tries = async (wrong: number, phone?: string) => {
  for (let i = 0; i < wrong; i++)
    expect(JSON.parse((await login('wrong-pass', phone)).body)).toEqual({ code: 0, msg: '手机号或密码错误' });
};
/**
 * Names the full lock time, which holds because the manual clock stands still between the last
 * wrong try and the next login.
 */
const LOCKED = { code: 0, msg: `密码错误次数过多，请${LOCK_MINUTES}分钟后再试` };

/**
 * These avatar addresses aren't uploads under `/qn/`; one is accepted when the user already has
 * it, as the two cases show.
 */
const avatarCase = (avatar: number, taken: boolean): Case => ({
  send: () =>
    call('update_info', {
      ...sb.creds(1),
      name: '新昵称',
      desc: '',
      img_path: `${ORIGIN}/sandbox-assets/avatars/${avatar}.png`,
    }),
  status: 200,
  body: taken ? { code: 1 } : { code: 0, msg: '头像地址不正确' },
  // A refused avatar must leave the new nickname unsaved as well, so the form is taken or refused
  // as a whole.
  after: () => expect(sb.user(1).name).toBe(taken ? '新昵称' : nameBefore),
});

const CASES: [string, Case][] = [
  ...addressCases,
  ['update_info keeping the avatar the user has', avatarCase(2, true)],
  ['update_info with the avatar of another user', avatarCase(1, false)],
  [
    'the API under a foreign Host',
    { send: () => inject({ url: '/api/index/get_meinfo', headers: { host: REBIND } }), status: 421 },
  ],
  [
    'the accounts list under a foreign Host',
    { send: () => inject({ url: '/sandbox/accounts', headers: { host: REBIND } }), status: 421 },
  ],
  [
    'a revocation from a page under a foreign Host',
    {
      // Origin and Host agree here, yet the answer is 421 and not the 403 of the control routes:
      // the Host is refused before their own check answers.
      send: () =>
        inject({
          method: 'POST',
          url: '/sandbox/revoke',
          headers: { host: REBIND, origin: `http://${REBIND}` },
          payload: { userid: 2 },
        }),
      status: 421,
      // Revoking replaces `rand_str` with a new token, so an unchanged value shows that the login
      // is still good.
      after: () => expect(sb.user(1).rand_str).toBe(tokenBefore),
    },
  ],
  [
    'a revocation from a foreign page to a loopback Host',
    {
      send: () =>
        inject({
          method: 'POST',
          url: '/sandbox/revoke',
          headers: { host: 'localhost:8185', origin: `http://${REBIND}` },
          payload: { userid: 2 },
        }),
      status: 403,
      after: () => expect(sb.user(1).rand_str).toBe(tokenBefore),
    },
  ],
  [
    'a stored file under a foreign Host',
    { send: () => inject({ url: '/qn/Upload/x', headers: { host: REBIND } }), status: 421 },
  ],
  [
    'a request without Host',
    { send: () => raw('GET /sandbox/accounts HTTP/1.0\r\n\r\n'), status: 400, body: 'Bad Host' },
  ],
  ['a request line the HTTP layer cannot read', { send: () => raw('NOT HTTP\r\n\r\n'), status: 400 }],
  [
    'headers larger than the HTTP layer takes',
    { send: () => raw(`GET / HTTP/1.1\r\nHost: localhost\r\nX-Filler: ${'a'.repeat(20_000)}\r\n\r\n`), status: 431 },
  ],
  [
    'a broken escape in an API path',
    { send: () => inject({ url: '/api/index/%E0%A4%A', headers: { host: HOST } }), status: 400 },
  ],
  ['a broken escape in a file path', { send: () => inject({ url: '/qn/%', headers: { host: HOST } }), status: 400 }],
  [
    'a malformed JSON body',
    {
      // The payload is a string, so it goes out as written and breaks off after the colon. The
      // answer keeps the API's `code: 0` form although the status is 400.
      send: () =>
        inject({
          method: 'POST',
          url: '/api/index/login',
          headers: { host: HOST, 'content-type': 'application/json' },
          payload: '{"phone":',
        }),
      status: 400,
      body: { code: 0 },
    },
  ],
  [
    'a body of a type the API does not read',
    {
      send: () =>
        inject({
          method: 'POST',
          url: '/api/index/login',
          headers: { host: HOST, 'content-type': 'application/xml' },
          payload: '<a/>',
        }),
      status: 415,
      body: { code: 0 },
    },
  ],
  [
    'a body over the API limit',
    {
      // 1,100,000 characters, somewhat more than 1 MiB (1,048,576 bytes).
      send: () =>
        inject({
          method: 'POST',
          url: '/api/index/login',
          headers: { host: HOST, 'content-type': 'application/json' },
          payload: JSON.stringify({ phone: 'x'.repeat(1_100_000) }),
        }),
      status: 413,
      body: { code: 0 },
    },
  ],
  [
    'an unknown operation',
    { send: () => inject({ url: '/api/index/nope', headers: { host: HOST } }), status: 404, body: { code: 0 } },
  ],
  [
    'the accounts list',
    { send: () => inject({ url: '/sandbox/accounts', headers: { host: HOST } }), status: 200, body: '13800000001' },
  ],
  [
    'a client file the build does not hold',
    { send: () => inject({ url: '/assets/missing.js', headers: { host: HOST } }), status: 404 },
  ],
  [
    'a file the store does not hold',
    {
      send: () => inject({ url: '/qn/Upload/missing', headers: { host: HOST } }),
      status: 404,
      body: { error: expect.any(String) },
    },
  ],
  [
    'a chunk sent as text',
    {
      send: () => putChunk('1', { 'content-type': 'text/plain' }),
      status: 415,
      body: { error: expect.any(String) },
      after: noPartStored,
    },
  ],
  ['a chunk without a type', { send: () => putChunk('1', {}), status: 415, after: noPartStored }],
  [
    'a chunk sent as JSON',
    { send: () => putChunk('1', { 'content-type': 'application/json' }, '"abc"'), status: 415, after: noPartStored },
  ],
  ...['0x10', '1e3', '+2', '1.0'].map((part): [string, Case] => [
    `a part number written ${part}`,
    {
      // `Number()` would read these as 16, 1000, 2 and 1, so a loose conversion would let them
      // through. The encoding keeps the `+` intact as `%2B`.
      send: () => putChunk(encodeURIComponent(part), { 'content-type': 'application/octet-stream' }),
      status: 400,
      body: { error: 'invalid partNumber' },
      after: noPartStored,
    },
  ]),
  [
    'a form field over the field limit',
    {
      send: () => {
        // The long field is one character over 64 KiB (65,537). It stands before the file, and the
        // token and key are good, so only its length can cause the refusal.
        const { body, headers } = multipart([
          ['token', sb.token()],
          ['key', 'Tousu/Tousu-LONG'],
          ['fname', 'a'.repeat(64 * 1024 + 1)],
          ['file', 'PNGDATA'],
        ]);
        return inject({ method: 'POST', url: '/', headers, payload: body });
      },
      status: 413,
      after: () => expect(sb.state().objects.has('Tousu/Tousu-LONG')).toBe(false),
    },
  ],
  // Each of these reads as a goods or a quantity that exists when taken for a number.
  ...[
    ['0x10', '0x1'],
    ['1e3', '1e0'],
    ['+2', '+1'],
  ].flatMap(([pieces, goods]): [string, Case][] => {
    // Shared by the two cases of a row. Each `send` replaces it with a fresh check before it
    // orders.
    let kept = () => {};
    return [
      [
        `an order of ${pieces} pieces`,
        {
          // The comma expression counts the orders first and then returns the promise of the
          // request. The quantities would read as 16, 1000 and 2.
          send: () => ((kept = ordersKept()), order({ num: pieces })),
          status: 200,
          body: { code: 0, msg: '购买数量不正确' },
          // Calls `kept` through an arrow: passing `kept` directly would hand over the empty
          // function it holds while the table is built.
          after: () => kept(),
        },
      ],
      [
        `an order of goods ${goods}`,
        {
          // All three spellings equal 1 as numbers, the goods id `order` uses by default, so only
          // the spelling can make the goods unknown.
          send: () => ((kept = ordersKept()), order({ id: goods })),
          status: 200,
          body: { code: 0, msg: '商品不存在' },
          after: () => kept(),
        },
      ],
    ];
  }),
  [
    `the right password after ${LOCK_AFTER_FAILURES} wrong ones`,
    { send: async () => (await tries(LOCK_AFTER_FAILURES), login(SEED_PASSWORD)), status: 200, body: LOCKED },
  ],
  [
    'the right password just before the lock ends',
    {
      // One second of the lock is left, and the message rounds it up to a whole minute instead of
      // saying zero.
      send: async () => (
        await tries(LOCK_AFTER_FAILURES),
        clock.advance(LOCK_MINUTES * 60_000 - 1000),
        login(SEED_PASSWORD)
      ),
      status: 200,
      body: { code: 0, msg: '密码错误次数过多，请1分钟后再试' },
    },
  ],
  [
    'the right password once the lock ended',
    {
      // At exactly `LOCK_MINUTES` the lock is over; together with the case above this fixes its
      // end to within a second.
      send: async () => (await tries(LOCK_AFTER_FAILURES), clock.advance(LOCK_MINUTES * 60_000), login(SEED_PASSWORD)),
      status: 200,
      body: { code: 1 },
    },
  ],
  [
    `the right password after ${LOCK_AFTER_FAILURES - 1} wrong ones, then as many again`,
    {
      // The wrong tries together may exceed the limit, but the successful login between them
      // clears the count, so neither run reaches it alone.
      send: async () => {
        await tries(LOCK_AFTER_FAILURES - 1);
        expect(JSON.parse((await login(SEED_PASSWORD)).body)).toMatchObject({ code: 1 });
        await tries(LOCK_AFTER_FAILURES - 1);
        return login(SEED_PASSWORD);
      },
      status: 200,
      body: { code: 1 },
    },
  ],
  [
    'wrong passwords spread wider than the lock',
    {
      // As many wrong tries as would lock the phone, but each a full lock time after the one
      // before. Older failures have stopped counting by then, so no lock arises.
      send: async () => {
        for (let i = 0; i < LOCK_AFTER_FAILURES; i++) {
          await tries(1);
          clock.advance(LOCK_MINUTES * 60_000);
        }
        return login(SEED_PASSWORD);
      },
      status: 200,
      body: { code: 1 },
    },
  ],
  [
    'another phone while one is locked',
    {
      // The lock belongs to the phone number, so the other seeded account can still sign in.
      send: async () => (await tries(LOCK_AFTER_FAILURES), login(SEED_PASSWORD, '13800000002')),
      status: 200,
      body: { code: 1 },
    },
  ],
  [
    'a locked phone after a reset',
    {
      // The clock doesn't move here, so only the reset can have lifted the lock: it must clear the
      // counted failures along with the data.
      send: async () => (
        await tries(LOCK_AFTER_FAILURES),
        await sb.app.inject({ method: 'POST', url: '/sandbox/reset' }),
        login(SEED_PASSWORD)
      ),
      status: 200,
      body: { code: 1 },
    },
  ],
];

/**
 * Kept outside the cases because the table is built once, while the file loads; the test fills
 * both values anew before each `send`.
 */
let tokenBefore = '';
let nameBefore = '';

describe('what a careful server refuses, with the headers of every answer', () => {
  it.each(CASES)('%s', async (_name, { send, status, body, after }) => {
    tokenBefore = sb.user(1).rand_str;
    nameBefore = sb.user(1).name;
    const answer = await send();
    expect(answer.status).toBe(status);
    // A string is searched for in the raw text, which suits answers that aren't JSON; an object is
    // matched against the parsed answer, and extra fields are allowed.
    if (typeof body === 'string') expect(answer.body).toContain(body);
    else if (body) expect(JSON.parse(answer.body)).toMatchObject(body);
    after?.();
    // Checked for every case, so the headers must also be set on answers that no route produced,
    // such as those to an unreadable request line or oversized headers.
    expect(answer.headers).toMatchObject({
      'content-security-policy': expect.stringContaining("default-src 'self'"),
      'referrer-policy': 'strict-origin-when-cross-origin',
      'x-content-type-options': 'nosniff',
      'cache-control': 'no-store',
    });
  });
});
