import type { HttpClient, HttpMethod, Params } from '../platform/types';
import type { AnswerIn, ApiOperations, CallArgs } from '../api';
import { ChangeLog } from './changes';

/** The answer envelope of every API operation. */
export interface Envelope<T = unknown> {
  code: unknown;
  msg?: string;
  data?: T;
  [field: string]: unknown;
}

/**
 * How a call carries the signed-in user:
 * - required: `userid` + `rand_str`; without a stored record the call is not made;
 * - optional: the same, or `userid` 0 and `rand_str` "" when signed out;
 * - userid: only the user id (under `useridParam`, default `userid`), 0 when signed out;
 * - none: no credentials.
 */
export type Credentials = 'required' | 'optional' | 'userid' | 'none';

export interface CallOptions {
  method?: HttpMethod;
  creds?: Credentials;
  useridParam?: string;
}

/** What became of a call. Nothing is ever thrown. */
export type ApiResult<T = unknown> =
  | { kind: 'ok'; data: T; env: Envelope<T> }
  /** An answer whose code is not 1, or a body that is not an envelope (env is null then). `msg` is never empty. */
  | { kind: 'fail'; msg: string; env: Envelope | null }
  /** No answer: network error or time-out. */
  | { kind: 'transport' }
  /** Credentials were required and no user record is stored: nothing was sent. */
  | { kind: 'skipped' };

export interface CredentialRecord {
  id?: unknown;
  rand_str?: unknown;
}

/** Shown for a failure that carries no text of its own (an HTML error page, a body that is no envelope, an empty `msg`). */
export const FAILURE_TEXT = '请求失败，请稍后重试';

/** The success test: the number 1 or the text "1". */
export function isSuccess(code: unknown): boolean {
  return code === 1 || code === '1';
}

/** Parses a body as a JSON object; anything else gives null. */
function parseObject(body: string): Record<string, unknown> | null {
  try {
    const parsed: unknown = JSON.parse(body);
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/**
 * Parses a body as an envelope: a JSON object with a `code`. Anything else gives null, an object
 * without a code too (a proxy's or a gateway's own JSON), so it reads as a failure, never as a refusal.
 */
export function parseEnvelope(body: string): Envelope | null {
  const parsed = parseObject(body);
  return parsed !== null && 'code' in parsed ? (parsed as Envelope) : null;
}

export function credentialParams(
  creds: Credentials,
  record: CredentialRecord | null,
  useridParam = 'userid',
): Params | null {
  switch (creds) {
    case 'none':
      return {};
    case 'required':
      return record ? { userid: record.id as number, rand_str: record.rand_str as string } : null;
    case 'optional':
      return record
        ? { userid: record.id as number, rand_str: record.rand_str as string }
        : { userid: 0, rand_str: '' };
    case 'userid':
      return { [useridParam]: record ? (record.id as number) : 0 };
  }
}

/**
 * The one request function, over a table of operations (the app's: `ApiOperations`): address,
 * method, credentials, envelope test.
 */
export class Api<Ops extends object = ApiOperations> {
  /**
   * What the calls made so far may have changed: each operation that succeeded, or got no
   * answer (it may have reached the server), moves on the answers it changes.
   */
  readonly changes = new ChangeLog();

  constructor(
    private readonly http: HttpClient,
    private readonly webUrl: string,
    private readonly record: () => CredentialRecord | null,
  ) {}

  url(path: string): string {
    return `${this.webUrl}/${path}`;
  }

  /** One operation of the API, typed by its name (see `src/api/index.ts`). */
  async call<Name extends keyof Ops & string>(
    name: Name,
    ...[params, opts]: CallArgs<Ops, Name, CallOptions>
  ): Promise<ApiResult<AnswerIn<Ops, Name>>> {
    return this.send<AnswerIn<Ops, Name>>(name, (params ?? {}) as Params, opts ?? {});
  }

  private async send<T>(path: string, params: Params, opts: CallOptions): Promise<ApiResult<T>> {
    const creds = credentialParams(opts.creds ?? 'none', this.record(), opts.useridParam);
    if (!creds) return { kind: 'skipped' };
    let body: string;
    try {
      body = (
        await this.http.request({ method: opts.method ?? 'GET', url: this.url(path), params: { ...params, ...creds } })
      ).body;
    } catch {
      this.changes.wrote(path);
      return { kind: 'transport' };
    }
    const env = parseEnvelope(body);
    if (env && isSuccess(env.code)) {
      this.changes.wrote(path);
      return { kind: 'ok', data: env.data as T, env: env as Envelope<T> };
    }
    const msg = env && typeof env.msg === 'string' && env.msg.trim() !== '' ? env.msg : FAILURE_TEXT;
    return { kind: 'fail', msg, env };
  }

  /** A call whose answer is plain JSON rather than an envelope (the version query). */
  async raw(path: string, params: Params): Promise<{ kind: 'answer'; body: unknown } | { kind: 'transport' }> {
    try {
      const res = await this.http.request({ method: 'GET', url: this.url(path), params });
      return { kind: 'answer', body: parseObject(res.body) };
    } catch {
      return { kind: 'transport' };
    }
  }
}
