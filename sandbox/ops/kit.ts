/**
 * What an API operation of the sandbox is made of: its parameters, its context, its answer,
 * and the small helpers every operation uses.
 */
import type { State } from '../db.ts';
import type { User } from '../seed/users.ts';
import type { UploadTokens } from '../objectstore.ts';
import type { OpAnswer, OpName, OpParams } from '../../src/api/index.ts';

/** GET query merged with the POST JSON body (the body wins). Values arrive as sent: texts from the query, any JSON type from the body. */
export type Params = Record<string, unknown>;

/** The answer envelope. A few lists also carry `page`/`allpage` at the top level, hence the open shape. */
export interface Envelope<Data = unknown> {
  code: 0 | 1;
  msg: string;
  data?: Data;
  [extra: string]: unknown;
}

/** An answer sent as it is, without the envelope (only `app_version` needs this). */
export class RawAnswer {
  readonly body: unknown;
  constructor(body: unknown) {
    this.body = body;
  }
}

export type Answer = Envelope | RawAnswer;

/** Where the sandbox reads the time; tests hand in a clock they move themselves. */
export interface Clock {
  /** Milliseconds since the epoch, as `Date.now()` answers. */
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

export interface OpContext {
  /** The whole sandbox state; replaced on reset, so read it from here on every call. */
  state: State;
  /** Scheme and host the sandbox is reached at (`http://127.0.0.1:8080`), for forming addresses. Configured, never taken from the request. */
  origin: string;
  /** The sandbox clock: use it for every time an operation records or compares. */
  clock: Clock;
  /** `clock` as a Date, for `formatTime(c.now())`. */
  now(): Date;
  /** The user for a valid `userid` + `rand_str` pair in `p`, else null. */
  auth(p: Params): User | null;
  /** Issues upload credentials for the object store stand-in. */
  uploads: UploadTokens;
  /** The address the request came from (the connection's, never a header): what counts per client. */
  client: string;
  /** A line for the person running the sandbox (SMS codes and the like); silent when quiet. Never pass secrets of real people or request data wholesale. */
  log(line: string): void;
}

/**
 * The parameters of operation `Name` as they arrive: the names the client's contract gives it
 * (plus the credentials), each value raw, to be read with `int`/`text`. Reading a name the
 * client never sends fails type-check.
 */
export type WireParams<Name extends OpName> = { readonly [Key in keyof OpParams<Name>]?: unknown } & {
  readonly userid?: unknown;
  readonly rand_str?: unknown;
  /** The signed-in viewer's id, where the client sends it under this name instead of `userid`. */
  readonly lookUserid?: unknown;
};

/** Operation `Name`'s answer: an envelope whose `data` is what the client reads of it. */
export type OpReply<Name extends OpName> = Envelope<OpAnswer<Name>> | RawAnswer;

/** One operation of the contract; `Op` alone is any operation, as the dispatcher runs it. */
export type Op<Name extends OpName | never = never> = [Name] extends [never]
  ? (p: Params, c: OpContext) => Answer | Promise<Answer>
  : (p: WireParams<Name>, c: OpContext) => OpReply<Name> | Promise<OpReply<Name>>;

/** A domain module's operations, each typed by its name. */
export type OpTable = { [Name in OpName]?: Op<Name> };

/** An operation that needs a signed-in user: anyone else gets the `NOT_SIGNED_IN` refusal before `op` runs. */
export function signedIn<Name extends OpName>(
  op: (p: WireParams<Name>, c: OpContext, user: User) => OpReply<Name> | Promise<OpReply<Name>>,
): Op<Name> {
  return ((p: WireParams<Name>, c: OpContext) => {
    const user = c.auth(p);
    return user ? op(p, c, user) : fail(NOT_SIGNED_IN);
  }) as Op<Name>;
}

export function ok<Data>(data?: Data, msg = '请求成功'): Envelope<Data> {
  return data === undefined ? { code: 1, msg } : { code: 1, msg, data };
}

export function fail(msg: string): Envelope<never> {
  return { code: 0, msg };
}

export function raw(body: unknown): RawAnswer {
  return new RawAnswer(body);
}

/** The failure every operation with required credentials answers when they do not match. */
export const NOT_SIGNED_IN = '登录已失效，请重新登录';

/** One page of a list in the shape the client's pager reads. `page` below 1 or not a number reads as 1. */
export function paginate<T>(
  items: readonly T[],
  page: unknown,
  size: number,
): { data: T[]; allpage: number; page: number } {
  const n = Math.max(1, int(page, 1));
  return { data: items.slice((n - 1) * size, n * size), allpage: Math.ceil(items.length / size), page: n };
}

/**
 * A parameter as an integer (`"12"` and `12` alike); `fallback` when absent or not a whole
 * number. A text counts only when it is decimal digits: `"0x10"`, `"1e3"`, `"+2"` are no numbers.
 */
export function int(v: unknown, fallback = 0): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : NaN;
  return Number.isInteger(n) ? n : fallback;
}

/** A parameter as trimmed text; numbers are accepted, anything else reads as "". */
export function text(v: unknown): string {
  if (typeof v === 'string') return v.trim();
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}
