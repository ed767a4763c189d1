// Whose each upload is, what an order does to the goods, and what one request may cost the
// sandbox: each case below is something a server that does not keep track of these gets wrong.
import { chmodSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { connect, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { buildServer } from './server.ts';
import { BUCKET, SERVER_OWNER } from './objectstore.ts';
import { COVERS_AT_ONCE } from './ops/covers.ts';
import {
  CLIENT_LOCK_AFTER_FAILURES,
  LOCK_AFTER_FAILURES,
  LOCK_MINUTES,
  NOTED_MAX,
  notedCounts,
  noteFailure,
} from './ops/throttle.ts';
import { SEED_PASSWORD } from './seed/users.ts';
import { FILE_SAMPLES, manualClock, ORIGIN, paymentPath, useSandbox, type FileSample } from './testing.ts';

/**
 * The sandbox under `sb` reads its time from this clock, so a case can move past an expiry with
 * `clock.advance` instead of waiting. The listening server below is built without it and is
 * measured in real milliseconds.
 */
const clock = manualClock();
const sb = useSandbox({ method: 'POST', clock });
const MiB = 1024 * 1024;

// A listening sandbox with short time limits, for what only a real connection shows.
let wire: FastifyInstance;
let port = 0;
beforeAll(async () => {
  // The three limits are spaced so a case can tell which one closed a connection: silence ends it
  // after about 300 ms, an unfinished head after 500 ms, and a whole request has 2000 ms. Changing
  // one means rechecking the bounds and the 100 ms trickle in the `exchange` cases.
  wire = buildServer({
    quiet: true,
    distDir: join(tmpdir(), 'no-such-client'),
    timeouts: { headers: 500, request: 2000, idle: 300 },
  });
  // Port 0 lets the system pick a free port. The real number exists only once `listen` has
  // resolved, so it is read from the socket address afterwards and kept in `port` for `exchange`.
  await wire.listen({ port: 0, host: '127.0.0.1' });
  port = (wire.server.address() as AddressInfo).port;
});
afterAll(() => wire.close());

// A stand-in for ffmpeg that notes when each run starts and ends and answers a JPEG's first bytes.
const work = mkdtempSync(join(tmpdir(), 'bounds-'));
const runLog = join(work, 'runs.log');
const fakeFfmpeg = join(work, 'ffmpeg');
// Both echoes append, so runs going on at the same time add lines to one log without wiping each
// other's. The 0.2 s sleep holds each run open long enough for overlaps to show. The doubled
// backslashes leave octal escapes for the shell's printf, which writes the bytes FF D8 FF E0.
writeFileSync(
  fakeFfmpeg,
  `#!/bin/sh\necho start >> '${runLog}'\nsleep 0.2\necho end >> '${runLog}'\nprintf '\\377\\330\\377\\340'\n`,
);
// A file written by `writeFileSync` has no execute permission by default, and the script has to be
// started as a program through its path.
chmodSync(fakeFfmpeg, 0o755);

/** The most runs of the stand-in that overlapped, and how many there were. */
function runsOverlapping(): { peak: number; runs: number } {
  // `now` is the number of runs open at the current log line. For start, start, end, start, end,
  // end it goes 1, 2, 1, 2, 1, 0, which gives a peak of 2 and 3 runs. The empty string after the
  // last newline matches neither word and changes nothing.
  let now = 0;
  let peak = 0;
  let runs = 0;
  for (const line of readFileSync(runLog, 'utf8').split('\n')) {
    if (line === 'start') {
      now++;
      runs++;
    }
    if (line === 'end') now--;
    peak = Math.max(peak, now);
  }
  return { peak, runs };
}

/**
 * Sends `text` over a fresh connection, then `trickle` one character every 100 ms; answers what
 * came back and after how many ms the server closed the connection (null: still open after `waitMs`).
 */
function exchange(text: string, trickle = '', waitMs = 3000): Promise<{ reply: string; closedIn: number | null }> {
  return new Promise((done) => {
    const started = Date.now();
    let reply = '';
    let settled = false;
    let sent = 0;
    // Every way out ends here: the server closing, or the wait running out. Destroying the socket
    // raises its own close event later, and `settled` makes that second call do nothing. `timer`,
    // `dribble` and `socket` are declared further down, which works because `settle` is called
    // only from callbacks, after all three have been assigned.
    const settle = (closedIn: number | null) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      clearInterval(dribble);
      socket.destroy();
      done({ reply, closedIn });
    };
    const socket = connect(port, '127.0.0.1', () => socket.write(text));
    socket.on('data', (chunk) => (reply += chunk));
    socket.on('close', () => settle(Date.now() - started));
    // A socket error without a listener would be thrown and end the test run. Node emits close
    // after an error, so a reset connection still settles through the close handler.
    socket.on('error', () => undefined);
    // The length check comes first, so `sent` advances only when a character is really written.
    // Once the trickle is used up, or when it is empty, the interval ticks without sending until
    // `settle` clears it.
    const dribble = setInterval(() => sent < trickle.length && socket.write(trickle[sent++]), 100);
    const timer = setTimeout(() => settle(null), waitMs);
  });
}

/**
 * Takes the second word of the status line: "HTTP/1.1 408 Request Timeout" gives 408. An empty
 * reply gives NaN, which equals no expected status, so a connection closed without an answer fails
 * the check.
 */
const statusOf = (reply: string) => Number(reply.split(' ')[1]);
/**
 * Keys contain a slash, and base64url has none in its alphabet, so the encoded key stays a single
 * path segment in the chunked upload addresses.
 */
const keyPath = (key: string) => Buffer.from(key).toString('base64url');

/** A form upload as the upload client sends it: the file first, then token and key. */
function formUpload(token: string, key: string, sample: FileSample = 'image') {
  const boundary = 'QuendraBoundary';
  const part = (name: string, value: string, extra = '') =>
    `--${boundary}\r\nContent-Disposition: form-data; name="${name}"${extra}\r\n\r\n${value}\r\n`;
  const { bytes, type } = FILE_SAMPLES[sample];
  const body =
    part('file', bytes, `; filename="pick"\r\nContent-Type: ${type}`) +
    part('token', token) +
    part('key', key) +
    `--${boundary}--\r\n`;
  // The sample's bytes travel as a string with one character per byte. Encoding the whole body as
  // latin1 turns each character back into exactly one byte; UTF-8 would widen those above 127 and
  // damage the file.
  return sb.app.inject({
    method: 'POST',
    url: '/',
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload: Buffer.from(body, 'latin1'),
  });
}

/** The credential `get_qiniu_token` hands the seeded user at `who`. */
const credential = async (who: number) =>
  (await sb.api('get_qiniu_token', sb.creds(who), 'GET')).data.uploadToken as string;
const publish = (who: number, video_url: string) =>
  sb.api('add_video', { ...sb.creds(who), titel: '礼盒开箱', video_url });

const delivery = { name: '陈建国', phone: '13800000002', addr: '深圳市南山区科技园', type: 'MWEB' };
/**
 * `extra` is spread last, so it can add a field such as `cart: 1` or override a delivery field.
 */
const order = (who: number, id: number, num: number, extra: Record<string, unknown> = {}) =>
  sb.api('pay_goods', { ...sb.creds(who), id, num, ...delivery, ...extra }, 'GET');
/**
 * Posts the query of the payment page's path as the request body: a query of `a=1&b=2` becomes the
 * fields a and b with the string values '1' and '2'.
 */
const pay = (orderId: number) => {
  const [url, query] = paymentPath(sb.app, orderId).split('?');
  return sb.app.inject({ method: 'POST', url, payload: Object.fromEntries(new URLSearchParams(query)) });
};
/**
 * Builds fresh pairs of goods id and quantity, so a result taken before an order stays a snapshot
 * and can be compared with the cart afterwards.
 */
const cartOf = (who: number) =>
  sb
    .state()
    .cartLines.filter((l) => l.userid === sb.user(who).id)
    .map((l) => [l.goods_id, l.num]);

/**
 * Failures are counted by phone and by client address. Cases that leave out `client` share one
 * address and so add to the same client count.
 */
const login = (phone: string, pass: string, client = '198.51.100.1') =>
  sb.app
    .inject({
      method: 'POST',
      url: '/api/index/login',
      remoteAddress: client,
      payload: { phone, pass, login_type: 0 },
    })
    .then((res) => res.json());
const WRONG = { code: 0, msg: '手机号或密码错误' };
const LOCKED = { code: 0, msg: `密码错误次数过多，请${LOCK_MINUTES}分钟后再试` };

const CASES: [string, () => Promise<void>][] = [
  [
    "a second user publishes, attaches and references none of the first user's uploads",
    async () => {
      const video = sb.upload('Video/Video-FIRSTUSERCLIP01700000000', 'video', undefined, 1);
      const picture = sb.upload('Tousu/Tousu-FIRSTUSERSHOT01700000000', 'image', undefined, 1);
      const second = sb.creds(2);
      // Works and complaints are compared with their counts from before the calls, so the check
      // holds whatever the state already contains.
      const before = { works: sb.state().works.length, complaints: sb.state().complaints.length };
      expect(await publish(2, video)).toEqual({ code: 0, msg: '视频地址不正确，请重新上传' });
      expect(
        await sb.api('add_tousu', {
          ...second,
          to_gsname: '义乌嘉美礼品有限公司',
          to_goodsname: '定制保温杯',
          tsf_gsname: '深圳恒达礼品有限公司',
          tsf_name: '陈建国',
          tsf_phone: '13800000002',
          imgs_list: JSON.stringify([picture]),
        }),
      ).toEqual({ code: 0, msg: '第1张图片地址不正确，请重新上传' });
      expect(
        await sb.api('add_yangpin', {
          ...second,
          goods_id: 0,
          name: '王建华',
          phone: '13800138000',
          yyzz_img: picture,
        }),
      ).toEqual({ code: 0, msg: '营业执照地址不正确，请重新上传' });
      expect(await sb.api('update_info', { ...second, name: '新昵称', desc: '', img_path: picture })).toEqual({
        code: 0,
        msg: '头像地址不正确',
      });
      expect(sb.state().works).toHaveLength(before.works);
      expect(sb.state().complaints).toHaveLength(before.complaints);
      expect(sb.state().sampleRequests).toEqual([]);
      // The owner may.
      expect(await publish(1, video)).toMatchObject({ code: 1 });
    },
  ],
  [
    "an upload made with a user's credential is that user's, and two users' credentials differ",
    async () => {
      const [first, second] = [await credential(1), await credential(2)];
      expect(first).not.toBe(second);
      const key = 'Video/Video-CREDENTIALCLIP1700000000';
      expect((await formUpload(second, key, 'video')).statusCode).toBe(200);
      expect(await publish(1, `${ORIGIN}/qn/${key}`)).toEqual({ code: 0, msg: '视频地址不正确，请重新上传' });
      expect(await publish(2, `${ORIGIN}/qn/${key}`)).toMatchObject({ code: 1 });
    },
  ],
  [
    "a revoked user's credential uploads nothing",
    async () => {
      const token = await credential(1);
      await sb.app.inject({ method: 'POST', url: '/sandbox/revoke', payload: { userid: sb.user(1).id } });
      const res = await formUpload(token, 'header-/Video-REVOKEDUPLOAD1700000000');
      expect([res.statusCode, res.json()]).toEqual([401, { error: 'expired token' }]);
      expect(sb.state().objects.size).toBe(0);
    },
  ],
  [
    'a credential runs out a quarter of an hour after it was issued',
    async () => {
      const token = await credential(1);
      // 15 minutes are 900,000 ms; the extra 1,000 ms puts the upload one second past the end of
      // the credential's life.
      clock.advance(15 * 60_000 + 1000);
      expect((await formUpload(token, 'header-/Video-LATEUPLOADING1700000000')).statusCode).toBe(401);
      expect(sb.state().objects.size).toBe(0);
    },
  ],
  [
    'a user carries on no chunked upload another user started',
    async () => {
      const url = `/buckets/${BUCKET}/objects/${keyPath('Video/Video-CHUNKEDFIRST01700000000')}/uploads`;
      const as = async (who: number) => ({ authorization: `UpToken ${await credential(who)}` });
      const { uploadId } = (await sb.app.inject({ method: 'POST', url, headers: await as(1) })).json();
      const res = await sb.app.inject({
        method: 'PUT',
        url: `${url}/${uploadId}/1`,
        headers: { ...(await as(2)), 'content-type': 'application/octet-stream' },
        payload: 'abc',
      });
      expect([res.statusCode, res.json()]).toEqual([400, { error: 'no such uploadId' }]);
      // The list holds one entry per open session, so [0] checks two things at once: the first
      // user's session is still there, and the second user's chunk was not stored in it.
      expect([...sb.state().uploadSessions.values()].map((s) => s.parts.size)).toEqual([0]);
    },
  ],
  [
    "a user's credential writes nothing at the key a video's cover would take, and the cover lands where the sandbox chose",
    async () => {
      vi.stubEnv('SANDBOX_FFMPEG', fakeFfmpeg);
      const key = 'Video/Video-COVEREDCLIP001700000000';
      const video = sb.upload(key, 'video', undefined, 1);
      const squat = await formUpload(await credential(1), `Cover/${key}.jpg`);
      expect([squat.statusCode, squat.json()]).toEqual([403, { error: 'key prefix reserved' }]);
      expect(await publish(1, video)).toMatchObject({ code: 1 });
      const logo = new URL(
        (await sb.api('get_video_list', { ...sb.creds(1), sh_status: 0, page: 1 }, 'GET')).data.data[0].logo,
      );
      expect(logo.pathname).not.toBe(`/qn/Cover/${key}.jpg`);
      // Objects are stored under their plain key, while a URL's pathname is percent-encoded and
      // starts with /qn/. Both have to be undone before the lookup finds the cover.
      const cover = sb.state().objects.get(decodeURIComponent(logo.pathname.slice('/qn/'.length)));
      expect(cover?.owner).toBe(SERVER_OWNER);
      // Nobody takes the sandbox's file for an upload of their own.
      expect(await sb.api('update_info', { ...sb.creds(1), name: '新昵称', desc: '', img_path: logo.href })).toEqual({
        code: 0,
        msg: '头像地址不正确',
      });
    },
  ],
  [
    'two orders for the whole stock: both are made, the second is refused at payment with its message, and stock and sales add up',
    async () => {
      // `goods` is the live record, so later reads of it show what payments did, while `stock` and
      // `sales` keep the starting numbers. With a stock of 5 and sales of 10, making both orders
      // leaves 5 and 10, the first payment gives 0 and 15, and the refused second one leaves 0 and
      // 15.
      const goods = sb.state().goods.find((g) => g.total_stock >= 2)!;
      const { total_stock: stock, sales_num: sales } = goods;
      const first = await order(1, goods.id, stock);
      const second = await order(2, goods.id, stock);
      expect([first.code, second.code]).toEqual([1, 1]);
      expect([goods.total_stock, goods.sales_num]).toEqual([stock, sales]);
      const paid = await pay(first.data.order_id);
      expect([paid.statusCode, paid.body.includes('支付成功')]).toEqual([200, true]);
      expect([goods.total_stock, goods.sales_num]).toEqual([0, sales + stock]);
      const refused = await pay(second.data.order_id);
      expect(refused.statusCode).toBe(409);
      expect(refused.body).toContain(`${goods.title}库存不足`);
      expect(sb.state().orders.find((o) => o.id === second.data.order_id)?.pay_status).toBe(0);
      expect([goods.total_stock, goods.sales_num]).toEqual([0, sales + stock]);
      // With the stock gone, the next order is refused when it is made.
      expect(await order(2, goods.id, 1)).toEqual({ code: 0, msg: `${goods.title}库存不足` });
    },
  ],
  [
    "leaving the payment page unpaid keeps the cart's lines; paying removes them",
    async () => {
      const [a, b] = sb.state().goods.filter((g) => g.total_stock >= 10);
      // Each call adds one piece, so this puts two of `a` and one of `b` in the cart. The order
      // below lists `b` first with quantities '1,2', matching ids and quantities by position. The
      // casts are there because `order` is typed for a single number while the operation also
      // takes comma-separated lists.
      for (const id of [a.id, a.id, b.id]) await sb.api('set_shopping_cart', { ...sb.creds(1), id }, 'GET');
      const lines = cartOf(1);
      const made = await order(1, `${b.id},${a.id}` as unknown as number, '1,2' as unknown as number, { cart: 1 });
      expect(made.code).toBe(1);
      expect(cartOf(1)).toEqual(lines);
      await pay(made.data.order_id);
      expect(cartOf(1).filter(([id]) => id === a.id || id === b.id)).toEqual([]);
    },
  ],
  [
    '"立即购买" of 2 leaves the cart\'s line of 6 as it is, paid or not',
    async () => {
      const goods = sb.state().goods.find((g) => g.total_stock >= 10)!;
      for (let i = 0; i < 6; i++) await sb.api('set_shopping_cart', { ...sb.creds(1), id: goods.id }, 'GET');
      const lines = cartOf(1);
      expect(lines).toContainEqual([goods.id, 6]);
      // Without `cart: 1` the order is a direct purchase, even though the same goods are also in
      // the cart.
      const made = await order(1, goods.id, 2);
      expect(cartOf(1)).toEqual(lines);
      await pay(made.data.order_id);
      expect(cartOf(1)).toEqual(lines);
    },
  ],
  [
    'wrong passwords for a text that is no phone keep no note under it',
    async () => {
      const phone = `1${'3'.repeat(64 * 1024)}`;
      // Each try comes from another address, so no client count builds up. The loop goes one past
      // the phone limit: had the text been noted as a phone, the last try would answer `LOCKED`
      // instead of `WRONG`.
      for (let i = 0; i < LOCK_AFTER_FAILURES + 1; i++)
        expect(await login(phone, 'wrong-pass', `192.0.2.${i}`)).toEqual(WRONG);
      expect(notedCounts(sb.state()).phones).toBe(0);
    },
  ],
  [
    'the notes stay bounded however many clients and phones send wrong passwords',
    async () => {
      for (let i = 0; i < NOTED_MAX + 50; i++) {
        // Spreads `i` over three octets so that each round is a new client: 300 gives 0, 1 and 44.
        // The phone is new each round too, padded to eight digits.
        const client = `10.${i >> 16}.${(i >> 8) & 255}.${i & 255}`;
        noteFailure(sb.state(), `139${String(i).padStart(8, '0')}`, client, clock.now());
      }
      expect(notedCounts(sb.state())).toEqual({ phones: NOTED_MAX, clients: NOTED_MAX });
      // The latest are kept: the last phone noted locks after as many more as make five.
      const last = `139${String(NOTED_MAX + 49).padStart(8, '0')}`;
      // The last phone already has one failure from the loop above. With a limit of five, these
      // four tries bring it to five and are still answered as wrong; only the next one meets the
      // lock.
      for (let i = 1; i < LOCK_AFTER_FAILURES; i++) expect(await login(last, 'wrong-pass')).toEqual(WRONG);
      expect(await login(last, 'wrong-pass')).toEqual(LOCKED);
      expect(notedCounts(sb.state())).toEqual({ phones: NOTED_MAX, clients: NOTED_MAX });
    },
  ],
  [
    'one client sending wrong passwords for many phones is locked itself and cannot lock every phone',
    async () => {
      const phones = Array.from(
        { length: CLIENT_LOCK_AFTER_FAILURES },
        (_, i) => `1390000${String(i).padStart(4, '0')}`,
      );
      // One failure per phone keeps every phone below its own limit, while the shared client
      // address reaches the client limit exactly at the last one.
      for (const phone of phones) expect(await login(phone, 'wrong-pass')).toEqual(WRONG);
      const seeded = sb.user(0).phone;
      expect(await login(seeded, 'wrong-pass')).toEqual(LOCKED);
      expect(await login(seeded, SEED_PASSWORD)).toEqual(LOCKED);
      // Another client signs in to the same phone, and the phones the first one tried are not locked.
      expect(await login(seeded, SEED_PASSWORD, '198.51.100.2')).toMatchObject({ code: 1 });
      expect(await login(phones[0], 'wrong-pass', '198.51.100.2')).toEqual(WRONG);
    },
  ],
  [
    'a chunk sent with a bad token is refused before its body is read',
    async () => {
      const url = `/buckets/${BUCKET}/objects/${keyPath('Video/Video-UNAUTHCHUNK01700000000')}/uploads/feedbeef/1`;
      // Only the head is sent, announcing 64 MiB that never follow. A server that waited for the
      // body could not give this answer, so a 401 shows that the token was checked from the head
      // alone.
      const { reply, closedIn } = await exchange(
        `PUT ${url} HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: UpToken bogus\r\nContent-Type: application/octet-stream\r\nContent-Length: ${64 * MiB}\r\n\r\n`,
      );
      expect(statusOf(reply)).toBe(401);
      expect(closedIn).not.toBeNull();
    },
  ],
  [
    'a form upload larger than the upload client ever sends by form is refused before its body is read',
    async () => {
      const { reply, closedIn } = await exchange(
        `POST / HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: multipart/form-data; boundary=x\r\nContent-Length: ${64 * MiB}\r\n\r\n`,
      );
      expect(statusOf(reply)).toBe(413);
      expect(closedIn).not.toBeNull();
    },
  ],
  [
    'a body that stalls is cut',
    async () => {
      const { closedIn } = await exchange(
        'POST /api/index/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{',
      );
      expect(closedIn).not.toBeNull();
      // Staying under the 2000 ms request limit shows that the 300 ms idle limit made the cut
      // after the single body byte.
      expect(closedIn!).toBeLessThan(2000);
    },
  ],
  [
    'a request head that never ends is cut',
    async () => {
      // A byte every 100 ms: never idle long enough to be cut for that.
      const { reply, closedIn } = await exchange('GET /sandbox/ HTTP/1.1\r\nHost: 127.0.0.1\r\n', 'X'.repeat(40));
      expect(statusOf(reply)).toBe(408);
      expect(closedIn!).toBeLessThan(2000);
    },
  ],
  [
    'two Host headers, the good one first, are a bad request',
    async () => {
      const { reply } = await exchange(
        `GET /api/index/get_config?type=kefu HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nHost: rebind.example\r\nConnection: close\r\n\r\n`,
      );
      expect(statusOf(reply)).toBe(400);
    },
  ],
  [
    'covers of many videos published at once are drawn a few at a time',
    async () => {
      vi.stubEnv('SANDBOX_FFMPEG', fakeFfmpeg);
      // An earlier case also runs the script, so the log is emptied to count only this case's
      // runs.
      writeFileSync(runLog, '');
      const videos = Array.from({ length: 8 }, (_, i) =>
        sb.upload(`Video/Video-PARALLEL${i}CLIP1700000000`, 'video', undefined, 1),
      );
      const answers = await Promise.all(videos.map((v) => publish(1, v)));
      expect(answers.map((a) => a.code)).toEqual(videos.map(() => 1));
      // The exact peak checks both sides: never more than `COVERS_AT_ONCE` runs together, and that
      // many really reached. It needs at least that many videos above.
      expect(runsOverlapping()).toEqual({ peak: COVERS_AT_ONCE, runs: videos.length });
    },
  ],
];

it.each(CASES)('%s', async (_name, run) => {
  try {
    await run();
  } finally {
    // Runs after a failed case too, so a stubbed `SANDBOX_FFMPEG` does not carry over into the
    // next one.
    vi.unstubAllEnvs();
  }
});
