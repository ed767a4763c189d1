// Records and answers as the server sends them, for tests: one builder per shape instead of a
// literal in every test file.
import type { OpAnswer, OpName, Operation } from '../api';
import type { UserRecord } from '../api/accounts';
import type { StoredUser } from '../core/session';
import type { Params } from '../platform/types';

/** Operations of any name and parameters, for tests of the request mechanism itself: `new Api<UntypedOperations>(…)`. */
export type UntypedOperations = Record<string, Operation<Params, never>>;

/** A user record as the server answers a login (and the app stores it). */
export function userRecord(fields: StoredUser = {}): UserRecord {
  return {
    id: 7,
    rand_str: 'tok-7',
    name: '李明',
    phone: '13800000007',
    header_imges: 'https://img.test/a.png',
    desc: '',
    sex: 0,
    city: '',
    company: '',
    is_gys: 0,
    add_time: '',
    ...fields,
  };
}

/** A success envelope; `extra` adds top-level fields such as the envelope's own `page`/`allpage`. */
export function ok(data: unknown = {}, extra: Record<string, unknown> = {}) {
  return { code: 1, msg: 'ok', data, ...extra };
}

/** A success envelope for operation `name`, its `data` checked against what the client reads of it. */
export function answer<Name extends OpName>(_name: Name, data: OpAnswer<Name>, extra: Record<string, unknown> = {}) {
  return ok(data, extra);
}

/** A failure envelope. */
export function fail(msg = '操作失败', code = 0) {
  return { code, msg };
}

/**
 * One page of a list: `data` and `allpage` inside the answer's data, the way most lists end;
 * with `envelope` the envelope carries `page`/`allpage` too (the footer-only end rule).
 */
export function listPage<T>(
  items: T[],
  {
    allpage = 1,
    page = 1,
    envelope = false,
    extra = {},
  }: { allpage?: number; page?: number; envelope?: boolean; extra?: Record<string, unknown> } = {},
) {
  return ok({ data: items, allpage, ...extra }, envelope ? { page, allpage } : {});
}

/** The upload credential answer (`get_qiniu_token`) and what a screen keeps of it. */
export const UPLOAD_CREDENTIAL = { uploadToken: 'up-token', qnoss_domain: 'https://qn.test' } as const;
export const uploadCredential = (fields: Partial<typeof UPLOAD_CREDENTIAL> = {}) =>
  ok({ ...UPLOAD_CREDENTIAL, ...fields });
