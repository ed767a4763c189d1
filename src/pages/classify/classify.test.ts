/*
 * Runs the category tab against scripted replies and reads back the requests it sent and the list
 * state it was left with. `open` registers replies for categories, labels and goods, switches to
 * the tab and waits for it to settle, so by default a test starts with page 1 shown and the
 * counter at 2. Card ids encode their page, which tells an appended page from a replaced grid.
 * Failure tests swap the reply after opening and before the action. The last group builds its own
 * app because it has to hold label requests open.
 */
import { describe, expect, it } from 'vitest';
import type { GoodsTile } from '../../api/mall';
import { answer, createTestApp, fail, StandIn } from '../../testing/harness';
import type Classify from './classify';
import { TYPEID_KEY } from './classify';

/**
 * The assertions recognise cards by id alone; the remaining fields just complete the type.
 */
const tile = (id: number): GoodsTile => ({
  id,
  logo: `https://img.test/g${id}.png`,
  title: `马克杯${id}`,
  discount_price: '12.50',
  market_price: '30.00',
  total_stock: 10,
  sales_num: 3,
});
/** A goods page whose cards carry the page number in their ids (page 2 holds 21 and 22). */
const goodsPage = (page: number, allpage = 5) =>
  answer('get_type_goods', { list: [tile(page * 10 + 1), tile(page * 10 + 2)], allpage });

/**
 * `switchTab` is given the path with a leading slash, whereas `topPath()` returns paths without
 * one.
 */
const CLASSIFY = '/pages/classify/classify';

/**
 * `typeid` is stored before the tab first appears, so the first `onShow` already finds it. `goods`
 * replaces the goods reply from the very first request, for lists that end or are refused at once.
 */
async function open(opts: { typeid?: unknown; goods?: (page: number) => object } = {}) {
  const t = await createTestApp({ screens: { 'pages/details/details': StandIn } });
  if (opts.typeid !== undefined) t.platform.store.set(TYPEID_KEY, opts.typeid);
  t.platform.http.reply(
    'get_mall_cate',
    answer('get_mall_cate', [
      { id: 1, title: '办公文具', image: '' },
      { id: 2, title: '数码电子', image: '' },
    ]),
  );
  // The label id is derived from the category asked for: category 2 gives 21, and no category (0)
  // gives 1. A wrong `tab_cur` would therefore show in the labels.
  t.platform.http.reply('get_type_list', (p) =>
    answer('get_type_list', [{ id: Number(p.tab_cur) * 10 + 1, pname: '笔记本' }]),
  );
  t.platform.http.reply('get_type_goods', (p) => (opts.goods ?? goodsPage)(Number(p.page)));
  await t.host.switchTab(CLASSIFY);
  await t.flush();
  const s = t.top<Classify>();
  // A function rather than a value, so that each call reads the requests sent up to that moment.
  const goodsRequests = () => t.platform.http.sent('get_type_goods').map((r) => r.params);
  return { ...t, s, goodsRequests };
}

/** Shows the tab again after a visit to the home tab. */
async function showAgain(t: Awaited<ReturnType<typeof open>>) {
  await t.host.switchTab('/pages/index/index_shop');
  await t.host.switchTab(CLASSIFY);
  await t.flush();
}

const ids = (s: Classify) => s.data.goods_list.items.map((g) => g.id);

describe('category tab: opening and showing', () => {
  it('sends the categories, the labels and page 1 with all ten filter values, in this order', async () => {
    const { s, platform } = await open();
    expect(platform.http.requests.map((r) => r.path)).toEqual(['get_mall_cate', 'get_type_list', 'get_type_goods']);
    // An untouched filter is still sent: -1 stands for no sort or discount band, 0 for no category
    // or label.
    expect(platform.http.sent('get_type_goods')[0].params).toEqual({
      page: 1,
      ser_text: '',
      tab_cur: 0,
      cur_tab: -1,
      biaoqian_cur: 0,
      discount_cur: -1,
      minMarket_price: '',
      maxMarket_price: '',
      minDiscount_price: '',
      maxDiscount_price: '',
    });
    expect(s.data).toMatchObject({
      tabArray: [{ id: 1 }, { id: 2 }],
      biaoqian_arr: [{ id: 1 }],
    });
    // The counter names the page to ask for next, so it stands at 2 once page 1 has arrived; with
    // `allpage` at 5 the list has not ended.
    expect(s.data.goods_list).toMatchObject({ page: 2, end: false });
    expect(ids(s)).toEqual([11, 12]);
    expect(platform.feedback.loadings).toContain('数据加载中..');
    expect(platform.feedback.loading).toBeNull();
  });

  it('a later show without a hand-over asks for the next page and appends it', async () => {
    const t = await open();
    await showAgain(t);
    // `onShow` finishes by loading whatever page the counter points to, which is 2 on the second
    // show.
    expect(t.goodsRequests().map((p) => p.page)).toEqual([1, 2]);
    expect(ids(t.s)).toEqual([11, 12, 21, 22]);
  });

  it('a hand-over replaces the grid with page 1 of that category and removes the key', async () => {
    const t = await open();
    // Category 1 is chosen first so that the hand-over has an earlier choice to override.
    await t.s.active_tab({ id: 1, title: '办公文具' });
    await t.flush();
    t.platform.store.set(TYPEID_KEY, 2);
    await showAgain(t);
    expect(t.s.data.tab_cur).toBe(2);
    expect(t.goodsRequests().at(-1)).toMatchObject({ page: 1, tab_cur: 2 });
    // Two cards, not four: page 1 of the new category took the place of the old rows instead of
    // joining them.
    expect(ids(t.s)).toEqual([11, 12]);
    // `onShow` removes the key when it uses it. Left in the store, it would send every later show
    // back to page 1 of category 2.
    expect(t.platform.store.get(TYPEID_KEY)).toBe('');
  });

  // None of these passes `handed > 0`: '0' converts to 0, and 'abc' to NaN, for which the
  // comparison is false.
  it.each([
    ['0', 0],
    ['a missing key', undefined],
    ['a text that is no number', 'abc'],
  ])('a stored %s leaves the category and pages on', async (_name, value) => {
    const t = await open();
    if (value !== undefined) t.platform.store.set(TYPEID_KEY, value);
    await showAgain(t);
    expect(t.s.data.tab_cur).toBe(0);
    expect(t.goodsRequests().at(-1)).toMatchObject({ page: 2, tab_cur: 0 });
  });

  it('the very first show takes a stored hand-over', async () => {
    const { s, goodsRequests, platform } = await open({ typeid: 2 });
    expect(s.data.tab_cur).toBe(2);
    // A single request proves that the hand-over is applied before the first load, not as a second
    // load after it.
    expect(goodsRequests()).toEqual([expect.objectContaining({ page: 1, tab_cur: 2 })]);
    expect(platform.http.sent('get_type_list')[0].params).toEqual({ tab_cur: 2 });
  });
});

describe('category tab: restarts', () => {
  type Act = (s: Classify) => void;
  // The columns are the action, whether it empties the grid at once, and the filter values its
  // request must carry.
  it.each<[string, Act, boolean, Record<string, unknown>]>([
    ['a category', (s) => s.active_tab({ id: 2, title: '数码电子' }), true, { tab_cur: 2 }],
    ['a label', (s) => s.huode_biaoqian({ id: 5, pname: '保温杯' }), true, { biaoqian_cur: 5 }],
    ['"销量"', (s) => s.active_tabs(0), false, { cur_tab: 0 }],
    ['"价格"', (s) => s.active_tabs(1), false, { cur_tab: 1 }],
    [
      'the search button',
      (s) => {
        s.input('保温杯');
        s.ser();
      },
      false,
      { ser_text: '保温杯' },
    ],
    [
      '"确定" of the filter panel',
      (s) => {
        s.data.discount_cur = 2;
        s.confirm_filter();
      },
      true,
      { discount_cur: 2 },
    ],
  ])('%s restarts at page 1 (emptying the grid: %s)', async (_name, act, empties, sent) => {
    const t = await open();
    // The second show brings in page 2, leaving four cards and the counter at 3. Without it, a
    // restart would be harder to tell from ordinary paging.
    await showAgain(t);
    expect(ids(t.s)).toHaveLength(4);
    // A failing reply adds no rows and does not advance the counter, so what the restart itself
    // did stays visible.
    t.platform.http.reply('get_type_goods', 'transport');
    act(t.s);
    // Until page 1 answers, the grid shows the old cards or nothing.
    expect(ids(t.s)).toEqual(empties ? [] : [11, 12, 21, 22]);
    await t.flush();
    expect(t.goodsRequests().at(-1)).toMatchObject({ page: 1, ...sent });
    // The transport failure left the counter at 1: the next page asked for is page 1 again, which replaces the grid.
    t.platform.http.reply('get_type_goods', (p) => goodsPage(Number(p.page)));
    t.s.onReachBottom();
    await t.flush();
    expect(t.goodsRequests().at(-1)).toMatchObject({ page: 1, ...sent });
    expect(ids(t.s)).toEqual([11, 12]);
  });

  it('a category asks for its labels and keeps the chosen label until another is tapped', async () => {
    const { s, flush, goodsRequests, platform } = await open();
    s.huode_biaoqian({ id: 11, pname: '笔记本' });
    await flush();
    s.active_tab({ id: 2, title: '数码电子' });
    await flush();
    expect(platform.http.sent('get_type_list').at(-1)!.params).toEqual({ tab_cur: 2 });
    expect(s.data.biaoqian_arr).toEqual([{ id: 21, pname: '笔记本' }]);
    // Label 11 is no longer in the column, which now holds just 21, yet it still goes out because
    // `active_tab` leaves `biaoqian_cur` alone.
    expect(goodsRequests().at(-1)).toMatchObject({ page: 1, tab_cur: 2, biaoqian_cur: 11 });
  });

  it('"价格" twice sends two identical requests for page 1', async () => {
    const { s, flush, goodsRequests } = await open();
    s.active_tabs(1);
    // Once this load settles the counter is back at 2, so the second tap has to restart again to
    // ask for page 1.
    await flush();
    s.active_tabs(1);
    await flush();
    const [a, b] = goodsRequests().slice(-2);
    expect(a).toEqual(b);
    expect(a).toMatchObject({ page: 1, cur_tab: 1 });
  });
});

describe('category tab: the filter panel', () => {
  it('opens from "筛选" without loading; bands, reset and close load nothing; the fields go out as typed', async () => {
    const { s, flush, goodsRequests } = await open();
    const before = goodsRequests().length;
    s.active_tabs(2);
    expect(s.data.filter_show).toBe(true);
    // The minimum lies above the maximum and one price is not a number; `price_input` stores them
    // unchecked, and the request below must carry them unchanged.
    s.price_input('minMarket_price', '200');
    s.price_input('maxMarket_price', '50');
    s.price_input('minDiscount_price', 'abc');
    s.ac_discount(3);
    // The second band replaces the first, as `discount_cur` holds a single index.
    s.ac_discount(1);
    expect(s.data.discount_cur).toBe(1);
    s.close_filter();
    expect(s.data.filter_show).toBe(false);
    await flush();
    expect(goodsRequests()).toHaveLength(before);

    // Closing merely hid the panel, so the values typed earlier are still there to be confirmed.
    s.active_tabs(2);
    s.confirm_filter();
    await flush();
    expect(goodsRequests().at(-1)).toMatchObject({
      page: 1,
      discount_cur: 1,
      minMarket_price: '200',
      maxMarket_price: '50',
      minDiscount_price: 'abc',
      maxDiscount_price: '',
    });

    s.active_tabs(2);
    s.reset_filter();
    await flush();
    expect(s.data).toMatchObject({
      filter_show: true,
      discount_cur: -1,
      minMarket_price: '',
      maxMarket_price: '',
      minDiscount_price: '',
      maxDiscount_price: '',
    });
    // The one extra request came from "确定"; "重置" cleared the fields without loading.
    expect(goodsRequests()).toHaveLength(before + 1);
  });
});

describe('category tab: the footer', () => {
  // The first case ends because page 1 is also the last page, the second because there are no
  // pages; a refusal is treated as an end too.
  it.each([
    ['a single page', answer('get_type_goods', { list: [tile(1)], allpage: 1 })],
    ['allpage 0', answer('get_type_goods', { list: [], allpage: 0 })],
    ['a refusal', fail('参数错误')],
  ])('%s ends the list at once: "noMore", and scrolling asks for nothing more', async (_name, reply) => {
    // The reply is passed to `open` so that the first load already meets it.
    const { s, flush, goodsRequests } = await open({ goods: () => reply });
    expect(s.data.goods_list).toMatchObject({ footer: 'noMore', end: true });
    s.onReachBottom();
    await flush();
    expect(goodsRequests()).toHaveLength(1);
    expect(s.data.goods_list.footer).toBe('noMore');
  });

  it('a refusal keeps the grid; a restart lifts the end but leaves the footer as it was', async () => {
    const t = await open();
    // Set after opening, so page 1 is in the grid and page 2 is the one refused.
    t.platform.http.reply('get_type_goods', fail('系统繁忙'));
    t.s.onReachBottom();
    await t.flush();
    expect(ids(t.s)).toEqual([11, 12]);
    expect(t.s.data.goods_list.footer).toBe('noMore');
    t.platform.http.reply('get_type_goods', (p) => goodsPage(Number(p.page)));
    t.s.active_tabs(0);
    await t.flush();
    // The restart clears `end` and page 1 moves the counter to 2, but `footer` keeps its old text
    // until scrolling asks for more.
    expect(t.s.data.goods_list).toMatchObject({ end: false, page: 2, footer: 'noMore' });
    t.s.onReachBottom();
    // Read before the flush, because the footer changes as soon as the request starts and not when
    // it is answered.
    expect(t.s.data.goods_list.footer).toBe('loading');
    await t.flush();
    expect(t.goodsRequests().at(-1)).toMatchObject({ page: 2, cur_tab: 0 });
  });

  it("a transport failure hides the indicator and keeps the grid; the failed look's retry asks for the same page", async () => {
    const t = await open();
    t.platform.http.reply('get_type_goods', 'transport');
    t.s.onReachBottom();
    await t.flush();
    // Unlike a refusal, a lost request does not end the list: the counter stays at 2, so page 2
    // can be asked for again.
    expect(t.s.data.goods_list).toMatchObject({ page: 2, end: false, footer: 'loading', status: 'failed' });
    expect(ids(t.s)).toEqual([11, 12]);
    expect(t.platform.feedback.loading).toBeNull();
    t.platform.http.reply('get_type_goods', (p) => goodsPage(Number(p.page)));
    t.s.retry();
    await t.flush();
    expect(t.goodsRequests().map((p) => p.page)).toEqual([1, 2, 2]);
    expect(t.s.data.goods_list.status).toBe('ready');
    expect(ids(t.s)).toEqual([11, 12, 21, 22]);
  });

  it('refused category and label requests keep the lists they had', async () => {
    const t = await open();
    t.platform.http.reply('get_mall_cate', fail());
    t.platform.http.reply('get_type_list', fail());
    // This show asks for both lists again. The refusals must leave what the first show loaded: two
    // categories and one label.
    await showAgain(t);
    expect(t.s.data.tabArray).toHaveLength(2);
    expect(t.s.data.biaoqian_arr).toHaveLength(1);
  });
});

describe('category tab: goods cards', () => {
  it('a card opens the goods detail with its id', async () => {
    const t = await open();
    t.s.join_details(12);
    await t.flush();
    expect(t.topPath()).toBe('pages/details/details');
    // The id is passed as the number 12 and arrives as text, as query values do here.
    expect(t.host.top?.route.query).toEqual({ id: '12' });
  });
});

describe('category tab: the labels of the category chosen last', () => {
  // The numbers are positions in `answers` below, where 0 answers B and 1 answers A; [0, 1]
  // therefore lets A's late answer arrive after B's.
  it.each([
    ['A answering last', [0, 1]],
    ['A answering first', [1, 0]],
  ])('category A then B, %s: B shows its own labels and its label finds goods', async (_name, order) => {
    // This app registers no reply for `get_type_list`, so its requests wait until the test answers
    // them by hand.
    const t = await createTestApp({ screens: { 'pages/details/details': StandIn } });
    t.platform.http.reply(
      'get_mall_cate',
      answer('get_mall_cate', [
        { id: 1, title: '办公文具', image: '' },
        { id: 2, title: '数码电子', image: '' },
      ]),
    );
    t.platform.http.reply('get_type_goods', (p) => goodsPage(Number(p.page)));
    await t.host.switchTab(CLASSIFY);
    const s = t.top<Classify>();
    // Answering the first show's own label request leaves just the requests for A and B pending
    // later on.
    t.platform.http.pending('get_type_list')[0].answer(answer('get_type_list', [{ id: 1, pname: '全部' }]));
    await t.flush();
    // Both categories are tapped before either is answered, which puts their label requests in
    // flight together.
    s.active_tab({ id: 1, title: '办公文具' });
    s.active_tab({ id: 2, title: '数码电子' });
    const [forA, forB] = t.platform.http.pending('get_type_list');
    const answers = [
      () => forB.answer(answer('get_type_list', [{ id: 21, pname: '耳机' }])),
      () => forA.answer(answer('get_type_list', [{ id: 11, pname: '笔记本' }])),
    ];
    for (const i of order) answers[i]();
    await t.flush();
    // B's labels must win in either order; if A's were kept, the tap below would combine category
    // 2 with label 11.
    expect(s.data.biaoqian_arr).toEqual([{ id: 21, pname: '耳机' }]);
    s.huode_biaoqian(s.data.biaoqian_arr[0]);
    await t.flush();
    expect(t.platform.http.sent('get_type_goods').at(-1)!.params).toMatchObject({ tab_cur: 2, biaoqian_cur: 21 });
  });
});
