/*
 * Exercises `Api`, `ListPager` and `SubmitLock` without a network or a screen. A `FakeHttp` is
 * given its answers and keeps the requests, so a case can check both what was sent and what the
 * caller got back. The pager cases run through a real `Api`, which means envelope parsing sits
 * between the scripted answer and the list state they assert. Each case builds its own objects;
 * only the signed-in `record` is shared, and nothing here changes it.
 */
import { describe, expect, it } from 'vitest';
import { FakeFeedback, FakeHttp } from '../platform/fake';
import { Api, credentialParams, FAILURE_TEXT, type Credentials } from './request';
import { ListPager, listState, type EndRule } from './pager';
import { SubmitLock } from './submitLock';
import { fail, ok, type UntypedOperations } from '../testing/harness';

const record = { id: 7, rand_str: 'tok' };

describe('request conventions', () => {
  it('sends to webUrl + "/" + path, GET as query params and POST as JSON params', async () => {
    const http = new FakeHttp().reply('a', ok()).reply('b', ok());
    // The record comes in as a function that `send` calls for each request, so signing in or out
    // takes effect without building a new `Api`.
    const api = new Api<UntypedOperations>(http, 'https://x.test/api/index', () => record);
    // With no options `creds` falls back to 'none', so the stored record adds nothing to the
    // params.
    await api.call('a', { page: 2, serdata: '' });
    await api.call('b', { name: '王' }, { method: 'POST', creds: 'required' });
    expect(http.requests.map((r) => [r.method, r.url, r.params])).toEqual([
      ['GET', 'https://x.test/api/index/a', { page: 2, serdata: '' }],
      ['POST', 'https://x.test/api/index/b', { name: '王', userid: 7, rand_str: 'tok' }],
    ]);
  });

  // Null and `{}` must stay distinct: `send` skips the call on null, while the empty object of
  // 'none' is truthy and lets it go out. The third argument 'uid' renames the field in the
  // 'userid' mode alone; the other modes keep `userid`.
  it.each<[Credentials, object | null, object | null]>([
    ['required', record, { userid: 7, rand_str: 'tok' }],
    ['required', null, null],
    ['optional', record, { userid: 7, rand_str: 'tok' }],
    ['optional', null, { userid: 0, rand_str: '' }],
    ['userid', record, { uid: 7 }],
    ['userid', null, { uid: 0 }],
    ['none', record, {}],
  ])('credentials %s with record %o give %o', (creds, rec, expected) => {
    expect(credentialParams(creds, rec, 'uid')).toEqual(expected);
  });

  it('does not call at all when credentials are required and nobody is signed in', async () => {
    const http = new FakeHttp();
    const res = await new Api<UntypedOperations>(http, 'https://x.test', () => null).call(
      'get_meinfo',
      {},
      { creds: 'required' },
    );
    expect(res.kind).toBe('skipped');
    // The result kind alone would not show that the skip came before the request, hence the look
    // at the request log.
    expect(http.requests).toHaveLength(0);
  });

  // The outcome depends on the body, not on the HTTP status. HTML makes `JSON.parse` throw and
  // `[1]` parses to an array, so both end without an envelope and take `FAILURE_TEXT`. A msg of '
  // ' trims to nothing and an object msg is no string, so they take that text too.
  it.each([
    ['code 1', ok({ a: 1 }), 'ok', undefined],
    ['code "1"', { code: '1', msg: '', data: { a: 1 } }, 'ok', undefined],
    ['code 0', fail('库存不足'), 'fail', '库存不足'],
    ['code 0 without msg', { code: 0 }, 'fail', FAILURE_TEXT],
    ['code 0 with an empty msg', fail(' '), 'fail', FAILURE_TEXT],
    ['code 0 with a msg that is no text', { code: 0, msg: { error: 1 } }, 'fail', FAILURE_TEXT],
    ['HTTP 500 with HTML', { status: 500, body: '<!doctype html><h1>500</h1>' }, 'fail', FAILURE_TEXT],
    ['a JSON array', { status: 200, body: '[1]' }, 'fail', FAILURE_TEXT],
    ['no answer', 'transport' as const, 'transport', undefined],
  ])('%s is %s', async (_name, reply, kind, msg) => {
    const http = new FakeHttp().reply('op', reply);
    const res = await new Api<UntypedOperations>(http, 'https://x.test', () => null).call('op');
    expect(res.kind).toBe(kind);
    // `msg` exists only on the 'fail' variant, so the kind is tested first to narrow the union;
    // other kinds compare as undefined.
    expect(res.kind === 'fail' ? res.msg : undefined).toBe(msg);
  });

  // A refusal carries its envelope (lists end by it); a body that is no envelope carries none and is a failed load.
  it.each([
    ['a refusal', true, { status: 200, body: '{"code":0,"msg":"没有更多了"}' }],
    ['an object without a code', false, { status: 200, body: '{"status":"ok","items":[]}' }],
    ['an object with only a msg', false, { status: 200, body: '{"msg":"Bad Gateway"}' }],
    ['a JSON array', false, { status: 200, body: '[1]' }],
    ['HTML', false, { status: 502, body: '<h1>502</h1>' }],
  ])('%s: the failure carries an envelope: %s', async (_name, carries, reply) => {
    const res = await new Api<UntypedOperations>(new FakeHttp().reply('op', reply), 'https://x.test', () => null).call(
      'op',
    );
    expect(res.kind === 'fail' && res.env !== null).toBe(carries);
  });
});

/**
 * Builds a pager over one state object. The pager reaches it through a getter and the case holds
 * the same reference, so assertions read the live state after each load.
 */
function pagerFixture(endRule: EndRule = 'allpage') {
  const http = new FakeHttp();
  const feedback = new FakeFeedback();
  const api = new Api<UntypedOperations>(http, 'https://x.test', () => null);
  const state = listState<number>();
  const extras = { banners: [] as unknown[] };
  const pager = new ListPager<number>(feedback, {
    state: () => state,
    fetch: (page) => api.call('list', { page, serdata: '' }),
    endRule,
    onAnswer: (data, page) => {
      // Later pages may come without `loopImge`, as page 2 does in the first case; without this
      // test they would overwrite the banners with undefined.
      if (page === 1) extras.banners = data.loopImge as unknown[];
    },
  });
  return { http, feedback, state, extras, pager };
}

describe('list pager', () => {
  it('replaces on page 1, appends after, ends at allpage and then sends nothing', async () => {
    const f = pagerFixture();
    f.http
      .replyOnce('list', ok({ data: [1, 2], allpage: 2, loopImge: ['b'] }))
      .replyOnce('list', ok({ data: [3], allpage: 2 }));
    await f.pager.load();
    expect(f.feedback.loadings).toEqual(['数据加载中..']);
    // `page` holds the next page to ask for, not the last one shown: after page 1 of 2 it is 2 and
    // the list is open; after page 2 it is 3 and the list has ended.
    expect(f.state).toMatchObject({ items: [1, 2], page: 2, end: false, footer: 'more' });
    expect(f.extras.banners).toEqual(['b']);
    // The promise is kept and awaited later, so the footer can be seen while the request is under
    // way. This needs `more` to set 'loading' before it first yields.
    const second = f.pager.more();
    expect(f.state.footer).toBe('loading');
    await second;
    expect(f.state).toMatchObject({ items: [1, 2, 3], page: 3, end: true, footer: 'noMore' });
    await f.pager.more();
    expect(f.http.requests).toHaveLength(2);
    expect(f.state.footer).toBe('noMore');
    expect(f.feedback.loading).toBeNull();
  });

  it('a failure answer ends the list and keeps what it showed; a transport failure changes nothing', async () => {
    const f = pagerFixture();
    f.http
      .replyOnce('list', ok({ data: [1], allpage: 5 }))
      .replyOnce('list', 'transport')
      .replyOnce('list', fail());
    await f.pager.load();
    await f.pager.more();
    // The counter stays at 2 after the lost answer, so the following `more` asks for page 2 again;
    // the pages sent are 1, 2, 2.
    expect(f.state).toMatchObject({ items: [1], page: 2, end: false, footer: 'loading' });
    expect(f.feedback.loading).toBeNull();
    await f.pager.more();
    expect(f.state).toMatchObject({ items: [1], page: 2, end: true, footer: 'noMore' });
    expect(f.http.sent('list').map((r) => r.params.page)).toEqual([1, 2, 2]);
  });

  it('the envelope rule compares top-level page and allpage and never sets the end flag', async () => {
    const f = pagerFixture('envelope');
    // The inner `allpage: 1` would make page 1 the last one under the other rule. The footer still
    // reads 'more', because here the outer pair 1 of 2 decides; the next pair, 2 of 2, closes the
    // list through the footer alone.
    f.http
      .replyOnce('list', ok({ data: [1], allpage: 1 }, { page: 1, allpage: 2 }))
      .replyOnce('list', ok({ data: [2] }, { page: 2, allpage: 2 }));
    await f.pager.load();
    expect(f.state).toMatchObject({ footer: 'more', end: false });
    await f.pager.more();
    expect(f.state).toMatchObject({ items: [1, 2], footer: 'noMore', end: false, page: 3 });
  });

  it('two loads of the same page under way at once add it once and skip nothing', async () => {
    const f = pagerFixture();
    const first = f.pager.load();
    const second = f.pager.load();
    const [a, b] = f.http.pending('list');
    // The later request is answered first, so the result must not depend on answers arriving in
    // the order sent.
    b.answer(ok({ data: [1, 2], allpage: 3 }));
    a.answer(ok({ data: [1, 2], allpage: 3 }));
    await Promise.all([first, second]);
    // Two answers for page 1 move the counter once, to 2. Were each to move it, it would read 3
    // and page 2 would never be asked for.
    expect(f.state).toMatchObject({ items: [1, 2], page: 2, end: false });
    f.http.replyOnce('list', ok({ data: [3, 4], allpage: 3 }));
    await f.pager.more();
    expect(f.state.items).toEqual([1, 2, 3, 4]);
  });

  it('reset puts the counter to 1 and clears the end flag', async () => {
    const f = pagerFixture();
    // A single page in total ends the list on the first load, which gives `reset` an end flag to
    // clear.
    f.http.reply('list', ok({ data: [9], allpage: 1 }));
    await f.pager.load();
    f.pager.reset();
    expect(f.state).toMatchObject({ page: 1, end: false });
  });
});

describe('submit-button lock', () => {
  // The label in `state.btn` is the lock: taking it swaps the idle text for the busy one, and a
  // second tap is refused until `release`.
  it('only the idle label lets a tap through', () => {
    const state = { btn: '登录' };
    const lock = new SubmitLock(() => state, 'btn', '登录', '登录中...');
    expect(lock.take()).toBe(true);
    expect(state.btn).toBe('登录中...');
    expect(lock.take()).toBe(false);
    lock.release();
    expect(lock.take()).toBe(true);
  });
});
