/*
 * Runs the four personal lists through one set of scenarios, then covers what differs between
 * them: how the history ends, gates, clearing and row targets. `open` builds an app on a fake
 * platform, registers replies and pushes a page; the tests then call handlers on the top screen
 * and check its list state and the requests sent. A reply has to be registered before the action
 * that triggers its request, while a request without one stays pending for the test to answer.
 */
import { describe, expect, it } from 'vitest';
import type { Screen } from '../core/screen';
import type { RecordListScreen } from './recordList';
import { answer, createTestApp, fail, listPage, settle, standIns, userRecord } from '../testing/harness';
import type { FakeReply } from '../platform/fake/http';

const TARGETS = [
  'pages/logoin/logoin',
  'pages/my/my',
  'pages/shop/shop',
  'pages/details/details',
  'pages/toutiao_xiangqing/toutiao_xiangqing',
];
const screens = standIns(...TARGETS);

type Data = Record<string, unknown>;

/**
 * Signed in unless `signedIn` is exactly false; leaving it out gives the stored user record.
 */
async function open(path: string, opts: { signedIn?: boolean; replies?: Record<string, FakeReply> } = {}) {
  const t = await createTestApp({ user: opts.signedIn === false ? undefined : userRecord(), screens });
  t.core.onShow();
  // Registered before the push, because the page asks for page 1 in its load hook.
  for (const [op, reply] of Object.entries(opts.replies ?? {})) t.platform.http.reply(op, reply);
  await t.host.push(path);
  await settle(t);
  // The list's own state: rows, page counter, end flag, footer and load state.
  const data = (): Data => ({ ...t.top<RecordListScreen<object>>().list.state });
  // `data` is a function, not a snapshot: each call copies the state of whichever screen is on top
  // at that moment, so after a reload it reads the new screen. Call it only while a list screen is
  // on top.
  return Object.assign(t, { data });
}

/** The four personal lists: their list operation, state fields and how they end. */
const LISTS = [
  {
    path: 'pages/my_guanzhu/my_guanzhu',
    op: 'get_guanzhu_list',
    list: 'items',
    status: 'footer',
    params: { serdata: '' },
    rule: 'allpage',
  },
  {
    path: 'pages/my_shoucang/my_shoucang',
    op: 'get_soucang_list',
    list: 'items',
    status: 'footer',
    params: { serdata: '' },
    rule: 'allpage',
  },
  {
    path: 'pages/xiaoxi/xiaoxi',
    op: 'get_msg_list',
    list: 'items',
    status: 'footer',
    params: {},
    rule: 'allpage',
  },
  {
    path: 'pages/my_lilu/my_lilu',
    op: 'get_toutiao_jl_list',
    list: 'items',
    status: 'footer',
    params: {},
    rule: 'envelope',
  },
] as const;

/**
 * One row carries the id and text fields of all the lists, so the same fixture serves every path.
 * Keep `n` to a single digit, since it completes the day: `row(3)` is dated 2024-05-13.
 */
const row = (n: number) => ({
  id: n,
  object_id: n,
  toutiao_id: n,
  msg: `消息${n}`,
  titel: `头条${n}`,
  show_pic: '',
  create_time: `2024-05-1${n} 09:00:00`,
});

describe.each(LISTS)('$path', ({ path, op, list, status, params, rule }) => {
  it('asks for page 1 with the credentials at load, then the next page at the end of the screen', async () => {
    const t = await open(path, {});
    // No reply was registered, so the request is still open and the loading indicator can be
    // checked before the answer.
    const [first] = t.platform.http.pending(op);
    expect(first.params).toEqual({ page: 1, ...params, userid: 7, rand_str: 'tok-7' });
    expect(t.platform.feedback.loading).toEqual({ title: '数据加载中..', mask: false });
    first.answer(listPage([row(1)], { allpage: 2, envelope: true }));
    await t.flush();
    expect(t.platform.feedback.loading).toBeNull();
    t.top<Screen<Data>>().onReachBottom!();
    expect(t.data()[status]).toBe('loading');
    // Page 2 of 2: the rows are appended to those of page 1 and the footer ends at `noMore`.
    t.platform.http.pending(op)[0].answer(listPage([row(2)], { allpage: 2, page: 2, envelope: true }));
    await t.flush();
    expect(t.platform.http.sent(op).map((r) => r.params.page)).toEqual([1, 2]);
    expect(t.data()[list]).toEqual([row(1), row(2)]);
    expect(t.data()[status]).toBe('noMore');
  });

  it('a refused page ends the list for the life of the screen, without a message', async () => {
    const t = await open(path, { replies: { [op]: fail('登录已失效，请重新登录') } });
    t.top<Screen<Data>>().onReachBottom!();
    await t.flush();
    // The single request is the one from load; the refusal set `end`, so the reach-end above sent
    // nothing.
    expect(t.platform.http.sent(op)).toHaveLength(1);
    expect(t.data()).toMatchObject({ [list]: [], [status]: 'noMore', end: true });
    expect(t.platform.feedback.toasts).toEqual([]);
  });

  it(`after the last page, a reach-end ${rule === 'envelope' ? 'asks once more and stops at its refusal' : 'sends nothing'}`, async () => {
    const t = await open(path, { replies: { [op]: listPage([row(1)], { allpage: 1, envelope: true }) } });
    // Both rules show `noMore` after page 1 of 1, but they differ in `end`: the `allpage` lists
    // set it at once, while the history leaves it off until a page is refused.
    expect(t.data()).toMatchObject({ [status]: 'noMore', end: rule === 'allpage' });
    t.platform.http.reply(op, fail('没有更多数据了'));
    // Three reach-ends show that asking stops. In the history the first sends page 2 and is
    // refused, which sets `end`, and the other two send nothing, giving [1, 2]; the other lists
    // stay at [1].
    for (let i = 0; i < 3; i++) {
      t.top<Screen<Data>>().onReachBottom!();
      await t.flush();
    }
    expect(t.platform.http.sent(op).map((r) => r.params.page)).toEqual(rule === 'envelope' ? [1, 2] : [1]);
    expect(t.data()).toMatchObject({ [list]: [row(1)], [status]: 'noMore', end: true });
  });

  it('no answer: the failed look; its retry asks for the same page again', async () => {
    const t = await open(path, { replies: { [op]: 'transport' } });
    expect(t.data()).toMatchObject({ status: 'failed', end: false, [list]: [] });
    t.platform.http.reply(op, listPage([row(1)], { allpage: 1, envelope: true }));
    (t.top<Screen<Data>>() as unknown as { retry(): void }).retry();
    await t.flush();
    // Page 1 twice: a request without an answer neither advances the counter nor sets `end`,
    // unlike a refusal.
    expect(t.platform.http.sent(op).map((r) => r.params.page)).toEqual([1, 1]);
    expect(t.data()).toMatchObject({ status: 'ready', [list]: [row(1)] });
  });

  it('opened again after a refused visit, it loads page 1 again', async () => {
    const t = await open(path, { replies: { [op]: fail('服务器繁忙') } });
    // The end flag belongs to the screen instance, so leaving and pushing again starts with it
    // off.
    t.host.back();
    t.platform.http.reply(op, listPage([row(3)], { allpage: 1, envelope: true }));
    await t.host.push(path);
    await settle(t);
    expect(t.platform.http.sent(op).map((r) => r.params.page)).toEqual([1, 1]);
    expect(t.data()[list]).toEqual([row(3)]);
  });
});

describe('the end of the browsing history is read from the envelope, not from data.allpage', () => {
  // The envelope fields and `data.allpage` contradict each other on purpose. In the first case
  // page 2 of 2 in the envelope gives `noMore` although `data` claims 5 pages; in the second, 1 of
  // 3 gives `more` although `data` claims 1.
  it.each([
    ['envelope says last page, data says more', { page: 2, allpage: 2 }, 5, 'noMore'],
    ['envelope says more, data says last page', { page: 1, allpage: 3 }, 1, 'more'],
    ['envelope without its own fields', {}, 1, 'more'],
  ])('%s: footer %s', async (_case, top, dataAllpage, footer) => {
    const t = await open('pages/my_lilu/my_lilu', {
      replies: { get_toutiao_jl_list: answer('get_toutiao_jl_list', { data: [row(1)], allpage: dataAllpage }, top) },
    });
    // `page` is already 2 because the counter moves on after an accepted page, and `end` stays off
    // even when the footer says `noMore`.
    expect(t.data()).toMatchObject({ footer, end: false, page: 2 });
  });
});

describe('gates at every show', () => {
  it.each([
    ['pages/my_guanzhu/my_guanzhu', 'pages/logoin/logoin'],
    ['pages/my_shoucang/my_shoucang', 'pages/logoin/logoin'],
  ])('signed out, %s pushes the login page; left without signing in, it closes with it', async (path, login) => {
    const t = await open(path, { signedIn: false });
    expect(t.topPath()).toBe(login);
    // Back from the login page while still signed out: the list beneath closes too, and as it was
    // the only other page the stack is empty.
    t.host.back();
    await settle(t);
    expect(t.host.stack).toEqual([]);
  });

  it.each([
    'pages/my_lilu/my_lilu',
    'pages/xiaoxi/xiaoxi',
    'pages/xiaoxi_xiangqing/xiaoxi_xiangqing',
    'pages/tousu_jianyi/tousu_jianyi',
  ])('signed out, %s switches to the me tab', async (path) => {
    const t = await open(path, { signedIn: false });
    expect(t.topPath()).toBe('pages/my/my');
  });

  // The load hook runs despite the gate, so the check for a stored user in `restart` is what holds
  // the request back.
  it('the history sends nothing without a stored record', async () => {
    const t = await open('pages/my_lilu/my_lilu', { signedIn: false });
    expect(t.platform.http.sent('get_toutiao_jl_list')).toEqual([]);
  });
});

describe.each([
  ['pages/my_shoucang/my_shoucang', 'get_soucang_list', 'del_soucangjl_list', 'items'],
  ['pages/my_lilu/my_lilu', 'get_toutiao_jl_list', 'del_toutiao_jl_list', 'items'],
] as const)('"清除" on %s', (path, listOp, clearOp, list) => {
  const full = listPage([row(1), row(2)], { allpage: 1, envelope: true });

  it('asks first; cancel sends nothing', async () => {
    const t = await open(path, { replies: { [listOp]: full } });
    // The answer to the dialog is set before the tap that opens it.
    t.platform.feedback.answerNext(false);
    t.top<Screen<Data>>().onNavigationBarButtonTap!({ index: 0 });
    await t.flush();
    expect(t.platform.feedback.dialogs).toEqual([{ title: '提示', content: '请问确定清空吗？' }]);
    expect(t.platform.http.sent(clearOp)).toEqual([]);
  });

  it('confirmed and accepted: the page reloads and shows the now empty list', async () => {
    const t = await open(path, { replies: { [listOp]: full } });
    // Kept to tell a reload from a list emptied in place: a reload puts a new screen instance on
    // the same path.
    const before = t.top();
    t.platform.feedback.answerNext(true);
    t.platform.http.reply(clearOp, answer(clearOp, {}));
    // Replaces the full list before the tap, since the reload asks for page 1 again and would
    // otherwise bring both rows back.
    t.platform.http.reply(listOp, listPage([], { allpage: 1, envelope: true }));
    t.top<Screen<Data>>().onNavigationBarButtonTap!({ index: 0 });
    await settle(t);
    expect(t.platform.http.sent(clearOp)[0].params).toEqual({ userid: 7, rand_str: 'tok-7' });
    expect(t.top()).not.toBe(before);
    expect(t.topPath()).toBe(path);
    expect(t.data()[list]).toEqual([]);
    expect(t.platform.http.sent(listOp)).toHaveLength(2);
  });

  it('refused: "删除失败" without an icon for 2 s, the rows stay', async () => {
    const t = await open(path, { replies: { [listOp]: full, [clearOp]: fail('系统繁忙') } });
    const before = t.top();
    t.platform.feedback.answerNext(true);
    t.top<Screen<Data>>().onNavigationBarButtonTap!({ index: 0 });
    await settle(t);
    expect(t.platform.feedback.toasts).toEqual([{ title: '删除失败', icon: 'none', duration: 2000 }]);
    // The same instance is still on top, so a refusal did not reload the page.
    expect(t.top()).toBe(before);
    expect(t.data()[list]).toHaveLength(2);
  });
});

describe('a row opens what it lists', () => {
  it.each([
    ['pages/my_guanzhu/my_guanzhu', 'join_shop', 'pages/shop/shop'],
    ['pages/my_shoucang/my_shoucang', 'join_details', 'pages/details/details'],
    ['pages/my_lilu/my_lilu', 'join_details', 'pages/toutiao_xiangqing/toutiao_xiangqing'],
  ])('%s: %s opens %s with the id', async (path, handler, target) => {
    // The handlers get an id directly, so no row has to be loaded first.
    const t = await open(path, { replies: { get_guanzhu_list: listPage([]) } });
    (t.top<Screen<Data>>() as unknown as Record<string, (id: number) => void>)[handler](12);
    await settle(t);
    expect(t.topPath()).toBe(target);
    // The number 12 passed to the handler arrives as the string '12' in the route query.
    expect(t.host.top?.route.query).toEqual({ id: '12' });
  });
});
