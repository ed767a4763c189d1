/** The set-up the sandbox tests share: a fresh server for every test and short ways to call it. */
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import { afterEach, beforeEach } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './server.ts';
import { putObject } from './objectstore.ts';
import type { Clock } from './ops/kit.ts';

export const HOST = 'sandbox.test:8080';
export const ORIGIN = `http://${HOST}`;

type Method = 'GET' | 'POST';
/** A user by position in the seeded list, or by id. */
type Who = number | { id: number };

export interface SandboxOptions {
  /** Host header of the calls made through the kit, and the origin the answers' addresses carry. */
  host?: string;
  /** Method of `api` calls that name none. */
  method?: Method;
  /** The clock the server reads; default the system clock. */
  clock?: Clock;
}

/** A clock that stands still until a test moves it. */
export function manualClock(start: Date | number = Date.UTC(2024, 4, 20, 2, 0, 0)) {
  let now = typeof start === 'number' ? start : start.getTime();
  return {
    now: () => now,
    advance(ms: number) {
      now += ms;
    },
  };
}

/** The first bytes of each kind of file, enough for the store to tell the kind, and the type each is uploaded as by default. */
export const FILE_SAMPLES = {
  image: { bytes: '\x89PNG\r\n\x1a\n\0\0\0\rIHDR', type: 'image/png' },
  video: { bytes: '\0\0\0\x18ftypisom\0\0\x02\0isomiso2', type: 'video/mp4' },
  page: { bytes: '<!doctype html><script>alert(1)</script>', type: 'text/html' },
} as const;
export type FileSample = keyof typeof FILE_SAMPLES;

/**
 * The address a payment page opens under for an order, with the order's secret, as `pay_goods`
 * hands it out: the secrets are drawn afresh at every start, so tests take them from here.
 */
export function paymentPath(app: FastifyInstance, orderId: number): string {
  const order = app.sandbox.state.orders.find((o) => o.id === orderId);
  if (!order) throw new Error(`no order ${orderId}`);
  return `/sandbox/pay/${order.id}?prepay_id=${encodeURIComponent(order.prepay_id)}`;
}

/**
 * Registers a `beforeEach` that builds a server without a client build and an `afterEach` that closes it.
 * Call it at the top of a test file, after any hook that has to run before the server is built.
 */
export function useSandbox({ host = HOST, method: defaultMethod = 'GET', clock }: SandboxOptions = {}) {
  let current: FastifyInstance | undefined;
  beforeEach(() => {
    current = buildServer({ quiet: true, distDir: join(tmpdir(), 'no-such-client'), origin: `http://${host}`, clock });
  });
  afterEach(() => current?.close());

  const app = () => {
    if (!current) throw new Error('the sandbox server exists only inside a test');
    return current;
  };
  const state = () => app().sandbox.state;

  /** Calls `/api/index/<path>`: a POST when there is a body, else a GET. Answers the status and the parsed JSON. */
  async function request(path: string, opts: { query?: Record<string, string>; body?: unknown } = {}) {
    const res = await app().inject({
      method: opts.body === undefined ? 'GET' : 'POST',
      url: `/api/index/${path}`,
      headers: { host },
      query: opts.query,
      ...(opts.body === undefined ? {} : { payload: opts.body as object }),
    });
    return { status: res.statusCode, body: res.json() };
  }

  /** Calls an operation with `params` as the query of a GET (each as text) or the JSON body of a POST; answers the parsed JSON. */
  async function api(path: string, params: Record<string, unknown> = {}, method: Method = defaultMethod) {
    const query = Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)]));
    return (await request(path, method === 'GET' ? { query } : { body: params })).body;
  }

  function user(who: Who = 0) {
    const { users } = state();
    const found = typeof who === 'number' ? users[who] : users.find((u) => u.id === who.id);
    if (!found) throw new Error(`no seeded user ${JSON.stringify(who)}`);
    return found;
  }

  /** The `userid` + `rand_str` pair of a user as it stands now. */
  function creds(who: Who = 0) {
    const u = user(who);
    return { userid: u.id, rand_str: u.rand_str };
  }

  /** Puts a file of `who` into the object store as an upload would (`declared`: the type it came with) and answers its public address. */
  function upload(key: string, sample: FileSample, declared: string = FILE_SAMPLES[sample].type, who: Who = 0): string {
    putObject(state(), key, Buffer.from(FILE_SAMPLES[sample].bytes, 'latin1'), declared, user(who).id);
    return `http://${host}/qn/${key}`;
  }

  /** An upload credential of `who` as `get_qiniu_token` hands it out (or scoped to one key, or for another lifetime). */
  function token(who: Who = 0, opts?: { ttl?: number; key?: string }): string {
    return app().sandbox.tokens.issue(user(who), opts);
  }

  return {
    get app() {
      return app();
    },
    state,
    request,
    api,
    user,
    creds,
    upload,
    token,
  };
}
