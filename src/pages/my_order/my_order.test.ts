/*
 * Drives the order list screen in an app built on fakes and checks its tabs, paging, retry,
 * navigation, status and amount helpers, and rendered view. The `open` helper scripts the
 * `get_order_list` answer, pushes the page and returns the app with the screen instance. Tests
 * then call the screen's methods, flush so that answers land, and read `quanArr` and the recorded
 * requests. The tab-change test answers requests by hand instead, because it needs two answers to
 * arrive in reverse order.
 */
import { describe, expect, it } from 'vitest';
import { answer, createTestApp, fail, userRecord, StandIn } from '../../testing/harness';
import { renderView } from '../../testing/render';
import type MyOrder from './my_order';
import { amountText, showsTracking, statusTag } from './my_order';
import type { Order } from '../../api/orders';

const PAGE = 'pages/my_order/my_order';
/**
 * One order with a single line of two items at 25.00; the goods id is 30 + id, so order 1 carries
 * goods 31.
 */
const order = (id: number, pay_status: number | string = 1): Order => ({
  id,
  order_sn: `QD20240520${String(id).padStart(6, '0')}`,
  pay_status,
  goods_list: [
    { goods_id: 30 + id, logo: `https://img.test/g${id}.png`, title: `帆布手提袋 ${id}`, buy_num: 2, price: '25.00' },
  ],
});

/**
 * The default reply builds the order id as page * 10 + tab_cur, so page 2 of tab 0 yields order
 * 20, and it reports 3 pages in all. A reply of 'transport' stands for a request that gets no
 * answer.
 */
async function open(
  query = '',
  opts: { reply?: (p: Record<string, unknown>) => object | 'transport'; signedIn?: boolean } = {},
) {
  const t = await createTestApp({
    user: opts.signedIn === false ? undefined : userRecord(),
    screens: {
      'pages/logoin/logoin': StandIn,
      'pages/order_fahuo/order_fahuo': StandIn,
      'pages/details/details': StandIn,
    },
  });
  t.core.onShow();
  // Must be scripted before the push, since `onLoad` sends the first request at once.
  t.platform.http.reply(
    'get_order_list',
    opts.reply ??
      ((p) => answer('get_order_list', { data: [order(Number(p.page) * 10 + Number(p.tab_cur))], allpage: 3 })),
  );
  await t.host.push(`/${PAGE}${query}`);
  await t.flush();
  const s = t.host.pages.find((p) => p.route.path === PAGE)!.screen as unknown as MyOrder;
  return { ...t, s };
}

describe('order list', () => {
  // A type counts only when its number is above 0; `Number('x')` is NaN and fails that test, so
  // the tab stays 0.
  it.each([
    ['', 0],
    ['?type=3', 3],
    ['?type=0', 0],
    ['?type=x', 0],
  ])('query %j opens tab %d and sends it with page 1', async (query, tab) => {
    const { s, platform } = await open(query);
    expect(s.data.tab_cur).toBe(tab);
    expect(platform.http.sent('get_order_list').map((r) => r.params)).toEqual([
      { page: 1, tab_cur: tab, userid: 7, rand_str: 'tok-7' },
    ]);
    expect(platform.feedback.loadings).toEqual(['数据加载中..']);
  });

  it('pages on by scrolling without turning the footer to loading, and ends at allpage', async () => {
    const { s, platform, flush } = await open();
    s.onReachBottom();
    // Read before the flush, while page 2 is still in flight: `onReachBottom` calls `load()` and
    // not `more()`, so the footer keeps its look.
    expect(s.data.quanArr.footer).toBe('more');
    await flush();
    s.onReachBottom();
    await flush();
    expect(s.data.quanArr.footer).toBe('noMore');
    s.onReachBottom();
    await flush();
    expect(platform.http.sent('get_order_list').map((r) => r.params.page)).toEqual([1, 2, 3]);
    expect(s.data.quanArr.items.map((o) => o.id)).toEqual([10, 20, 30]);
  });

  it('a tab change empties the list at once, restarts at page 1 and drops a late answer of the old tab', async () => {
    const t = await createTestApp({ user: userRecord(), screens: { 'pages/logoin/logoin': StandIn } });
    t.core.onShow();
    await t.host.push(`/${PAGE}`);
    const s = t.top<MyOrder>();
    t.platform.http.pending('get_order_list')[0].answer(answer('get_order_list', { data: [order(1)], allpage: 1 }));
    await t.flush();
    expect(s.data.quanArr.end).toBe(true);
    s.active_tab({ index: 2 });
    expect(s.data.tab_cur).toBe(2);
    // Read without a flush, so the rows are gone before the new tab answers. The end flag left by
    // the old tab's single page must drop too, or the new tab would stay closed to loading.
    expect(s.data.quanArr).toMatchObject({ items: [], page: 1, end: false });
    s.active_tab({ index: 4 });
    // Both requests are still open, oldest first: tab 2, then tab 4. Answering tab 4 first makes
    // the tab 2 answer late, and its order 2 must not replace order 4.
    const [old, current] = t.platform.http.pending('get_order_list');
    current.answer(answer('get_order_list', { data: [order(4, 3)], allpage: 2 }));
    await t.flush();
    old.answer(answer('get_order_list', { data: [order(2)], allpage: 1 }));
    await t.flush();
    expect(s.data.quanArr.items.map((o) => o.id)).toEqual([4]);
    expect(current.params).toMatchObject({ page: 1, tab_cur: 4 });
  });

  it('a refused page ends the tab without a message until the tab changes', async () => {
    const { s, platform, flush } = await open('', { reply: () => fail('登录已失效，请重新登录') });
    expect(s.data.quanArr).toMatchObject({ end: true, footer: 'noMore' });
    s.onReachBottom();
    await flush();
    expect(platform.http.sent('get_order_list')).toHaveLength(1);
    expect(platform.feedback.toasts).toEqual([]);
    s.active_tab({ index: 1 });
    await flush();
    expect(platform.http.sent('get_order_list')).toHaveLength(2);
  });

  it('no answer keeps the list and offers a retry of the same page', async () => {
    const { s, platform, flush } = await open('', { reply: () => 'transport' });
    // The counter stays at 1, so `retry` asks again for the page that got no answer.
    expect(s.data.quanArr).toMatchObject({ status: 'failed', end: false, page: 1 });
    expect(platform.feedback.loading).toBeNull();
    platform.http.reply('get_order_list', answer('get_order_list', { data: [order(1)], allpage: 1 }));
    s.retry();
    await flush();
    expect(s.data.quanArr).toMatchObject({ status: 'ready', items: [order(1)] });
  });

  // The empty string has its own row because `Number('')` is 0, which would tag the order 待付款 and
  // hide its tracking link; `statusTag` turns blanks into NaN first.
  it.each([
    [0, '待付款', 'orange', false],
    [1, '待发货', 'blue', true],
    ['2', '待收货', 'green', true],
    [3, '已完成', 'purple', true],
    [7, '', '', true],
    ['', '', '', true],
  ])('pay_status %j shows the tag %j (%s); tracking link %s', (status, text, colour, link) => {
    expect(statusTag(status)).toEqual({ text, colour });
    expect(showsTracking(order(1, status))).toBe(link);
  });

  it.each([
    ['25.00', '25'],
    ['12.50', '12.5'],
    ['0.30', '0.3'],
    ['12.345', '12.345'],
    [8, '8'],
    ['面议', '面议'],
  ])('a line amount of %j prints %s', (price, text) => {
    expect(amountText(price)).toBe(text);
  });

  it('opens the tracking of an order and the detail of a line; signed out every show opens the login page', async () => {
    const { s, flush, topPath, host, core } = await open();
    s.join_fahuo(20);
    await flush();
    expect([topPath(), host.top!.route.query]).toEqual(['pages/order_fahuo/order_fahuo', { id: '20' }]);
    await host.back();
    s.join_details(31);
    await flush();
    expect([topPath(), host.top!.route.query]).toEqual(['pages/details/details', { id: '31' }]);
    await host.back();
    core.G_config.isLogin = false;
    s.onShow();
    await flush();
    expect(topPath()).toBe('pages/logoin/logoin');
  });
});

describe('order list view', () => {
  it('links tracking on every card but the one awaiting payment, and leaves an unknown status untagged', async () => {
    const View = (await import('./my_order.vue')).default;
    const { s } = await open('', {
      reply: () => answer('get_order_list', { data: [order(1, 0), order(2, 2), order(3, 9)], allpage: 1 }),
    });
    const html = await renderView(View, { screen: s });
    // Splitting on the card marker leaves the markup before the first card at index 0, so that
    // piece is dropped.
    const cards = html.split('data-test="order"').slice(1);
    expect(cards.map((c) => c.includes('查看物流'))).toEqual([false, true, true]);
    // Status 9 gives an empty string and not undefined: the tag element is still rendered, just
    // without text.
    expect(cards.map((c) => /data-test="status"[^>]*>([^<]*)</.exec(c)?.[1])).toEqual(['待付款', '待收货', '']);
    expect(cards[1]).toContain('共2件商品');
    // The `<` right after 25 pins the whole figure, so an untrimmed 25.00 would not match.
    expect(cards[1]).toMatch(/订单金额 :<span[^>]*>￥25</);
  });
});
