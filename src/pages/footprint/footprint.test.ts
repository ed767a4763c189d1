/*
 * Checks the personal list of viewed goods: how it pages and ends, what happens signed out, and
 * how "清空" clears it. `open` registers a reply computed from each request's parameters, then
 * pushes the page and lets the first load finish. The end of the list is followed through three
 * values kept together in `video_arr`: the footer, the end flag and the next page number.
 */
import { describe, expect, it } from 'vitest';
import { answer, createTestApp, fail, userRecord, StandIn } from '../../testing/harness';
import type Footprint from './footprint';
import type { FootprintEntry } from '../../api/records';

const PAGE = 'pages/footprint/footprint';
/**
 * The goods id also goes into the picture and title, so rows of different pages can be told apart.
 */
const entry = (goods_id: number): FootprintEntry => ({
  goods_id,
  logo: `https://img.test/g${goods_id}.png`,
  titel: `金属U盘32G ${goods_id}`,
  sales_num: 88,
  discount_price: '12.50',
  market_price: '20.00',
});
/** A page answer with the end told at the top level, as this list's server does. */
const pageOf = (page: number, allpage: number, ids: number[]) =>
  answer('get_goods_jl_list', { data: ids.map(entry) }, { page, allpage });

async function open(reply: (p: Record<string, unknown>) => object | 'transport', opts: { signedIn?: boolean } = {}) {
  const t = await createTestApp({
    user: opts.signedIn === false ? undefined : userRecord(),
    screens: { 'pages/details/details': StandIn, 'pages/my/my': StandIn },
  });
  t.core.onShow();
  t.platform.http.reply('get_goods_jl_list', reply);
  await t.host.push(`/${PAGE}`);
  await t.flush();
  // A function, not a fixed screen: it looks the page up by path at each call, so after a reload
  // it gives the current instance, and it does not depend on the page being on top.
  const s = () => t.host.pages.find((p) => p.route.path === PAGE)!.screen as unknown as Footprint;
  return { ...t, s };
}

describe('footprint', () => {
  it("ends by the envelope's own page/allpage: the footer turns noMore, the end flag stays off, the refusal of the next page sets it", async () => {
    // Pages 1 and 2 hold one goods each, with the page number as its id; page 3 is refused.
    const t = await open((p) =>
      Number(p.page) <= 2 ? pageOf(Number(p.page), 2, [Number(p.page)]) : fail('没有更多数据了'),
    );
    // After page 1 of 2 the counter already names the next page to ask for.
    expect(t.s().data.video_arr).toMatchObject({ footer: 'more', page: 2 });
    t.s().onReachBottom();
    // Read before the flush: the footer changes as soon as the request starts, not when it is
    // answered.
    expect(t.s().data.video_arr.footer).toBe('loading');
    await t.flush();
    // Page 2 of 2 changes the footer alone. With `end` still false the next reach-bottom asks for
    // page 3, and that refusal is what closes the list.
    expect(t.s().data.video_arr).toMatchObject({ footer: 'noMore', end: false, items: [entry(1), entry(2)] });
    t.s().onReachBottom();
    await t.flush();
    expect(t.s().data.video_arr).toMatchObject({ footer: 'noMore', end: true });
    t.s().onReachBottom();
    await t.flush();
    // Three reach-bottoms but only two further requests: the last one is stopped by the end flag.
    expect(t.platform.http.sent('get_goods_jl_list').map((r) => r.params.page)).toEqual([1, 2, 3]);
  });

  it('an allpage inside data does not end the list: only the top-level fields count', async () => {
    // The inner `allpage` of 1 would make page 1 the last; the outer 4 leaves more to load, so the
    // footer tells which one was read.
    const t = await open(() => answer('get_goods_jl_list', { data: [entry(1)], allpage: 1 }, { page: 1, allpage: 4 }));
    expect(t.s().data.video_arr).toMatchObject({ footer: 'more', end: false });
  });

  it('keeps prices as delivered and opens a goods', async () => {
    const t = await open(() => pageOf(1, 1, [9]));
    // The prices stay text: as a number, '12.50' would lose its last zero.
    expect(t.s().data.video_arr.items[0]).toMatchObject({ discount_price: '12.50', market_price: '20.00' });
    t.s().join_details(9);
    await t.flush();
    expect([t.topPath(), t.host.top!.route.query]).toEqual(['pages/details/details', { id: '9' }]);
  });

  it('opened again after its end it loads page 1 again', async () => {
    const t = await open(() => pageOf(1, 1, [1]));
    await t.host.back();
    await t.host.push(`/${PAGE}`);
    await t.flush();
    // Page 1 twice: the pushed page is a new screen with its own fresh list state, so the earlier
    // end does not carry over.
    expect(t.platform.http.sent('get_goods_jl_list').map((r) => r.params.page)).toEqual([1, 1]);
  });

  it('signed out: nothing is asked for, and every show switches to the me tab', async () => {
    const t = await open(() => pageOf(1, 1, [1]), { signedIn: false });
    // The list request is filtered by path, so other requests made by the app do not matter here.
    expect(t.platform.http.requests.filter((r) => r.path === 'get_goods_jl_list')).toEqual([]);
    expect(t.platform.feedback.loadings).not.toContain('数据加载中..');
    expect(t.topPath()).toBe('pages/my/my');
  });

  it('"清空" confirmed sends the clear even with an empty list, then reloads the page afresh', async () => {
    // An empty list on purpose: the clear does not depend on there being rows.
    const t = await open(() => pageOf(1, 1, []));
    t.platform.http.reply('del_goods_jl_list', answer('del_goods_jl_list', {}));
    // Queued before the tap, because the tap opens the dialog and waits for its answer.
    t.platform.feedback.answerNext(true);
    await t.s().onNavigationBarButtonTap();
    await t.flush();
    expect(t.platform.feedback.dialogs[0]).toMatchObject({ title: '提示', content: '请问确定清空吗？' });
    expect(t.platform.http.sent('del_goods_jl_list')[0].params).toEqual({ userid: 7, rand_str: 'tok-7' });
    expect(t.topPath()).toBe(PAGE);
    // One request from the opening and one from the reload after the clear.
    expect(t.platform.http.sent('get_goods_jl_list')).toHaveLength(2);
  });

  it.each([
    ['cancel', false, null, 0, []],
    ['a refusal', true, fail('error'), 1, [{ title: '删除失败', icon: 'none', duration: 2000 }]],
    ['no answer', true, 'transport' as const, 1, []],
  ])('%s leaves the list as it was', async (_n, answer, reply, sent, toasts) => {
    // In this callback `answer` is the user's reply to the dialog, a boolean that hides the
    // imported helper of the same name.
    const t = await open(() => pageOf(1, 1, [1, 2]));
    // Cancelling registers no reply since nothing should be sent. The refusal's own text 'error'
    // is not shown: the expected toast is a fixed one.
    if (reply) t.platform.http.reply('del_goods_jl_list', reply);
    t.platform.feedback.answerNext(answer);
    await t.s().onNavigationBarButtonTap();
    await t.flush();
    expect(t.platform.http.sent('del_goods_jl_list')).toHaveLength(sent);
    expect(t.platform.feedback.toasts).toEqual(toasts);
    expect(t.s().data.video_arr.items).toHaveLength(2);
    // Still only the opening load: without an accepted clear there is no reload.
    expect(t.platform.http.sent('get_goods_jl_list')).toHaveLength(1);
  });
});
