/*
 * Checks that a control tapped twice in a row sends its operation once. Each case gives a screen's
 * address, the replies its loads need, the tap and the operation expected. `open` builds a fresh
 * app with a user record, opens the screen and hands back its handlers; the shared test then taps
 * twice, answers the question if the control asks one, and counts the calls before and after the
 * reply.
 */
import { describe, expect, it } from 'vitest';
import type { Screen } from '../core/screen';
import { createTestApp, ok, StandIn, userRecord, type TestApp } from './harness';

/** A screen with a handler that sends, as the view calls it. */
type Handlers = Record<string, (...args: unknown[]) => unknown>;

interface Case {
  /**
   * Handed to the host as it stands, so a query such as `?id=5` belongs in it.
   */
  path: string;
  /** Answers of the screen's loads, so the control has its subject. */
  loads?: Record<string, unknown>;
  tap(screen: Handlers): unknown;
  op: string;
  /** The control asks first; the question must open once. */
  confirm?: boolean;
  tab?: boolean;
}

const SHOP = { id: 9, phone: '0579-8888' };
const CASES: [string, Case][] = [
  [
    'gold buyer "一键咨询"',
    { path: 'pages/gold_buy/gold_buy', tap: (s) => s.callphone({ id: 3, phone: '139' }), op: 'quan_call' },
  ],
  ['circle call', { path: 'pages/quanzi/quanzi', tap: (s) => s.callphone({ id: 101, phone: '138' }), op: 'quan_call' }],
  [
    'exhibit "一键资询"',
    {
      path: 'pages/zhanguan_xiangqing/zhanguan_xiangqing?id=5',
      loads: { get_goods_info: { id: 5, shop_info: SHOP } },
      tap: (s) => s.join_zixun(),
      op: 'shop_call',
    },
  ],
  [
    'showroom "一键咨询"',
    {
      path: 'pages/zhanting_shangjia/zhanting_shangjia?id=9',
      loads: { get_shop_info: { id: 9, phone: SHOP.phone } },
      tap: (s) => s.join_zixun(),
      op: 'shop_call',
    },
  ],
  ['"添加到我的课程"', { path: 'pages/kecheng_xiangqing/kecheng_xiangqing?id=4', tap: (s) => s.pay(), op: 'pay' }],
  [
    'cart "清空"',
    {
      path: 'pages/shopping_Cart/shopping_Cart',
      loads: { get_shopping_cart: { data: [] } },
      tap: (s) => s.clear(),
      op: 'clear_shopping_cart',
      confirm: true,
      tab: true,
    },
  ],
  [
    'footprint "清空"',
    {
      path: 'pages/footprint/footprint',
      tap: (s) => s.onNavigationBarButtonTap({ index: 0 }),
      op: 'del_goods_jl_list',
      confirm: true,
    },
  ],
  [
    'favourites "清除"',
    {
      path: 'pages/my_shoucang/my_shoucang',
      tap: (s) => s.onNavigationBarButtonTap({ index: 0 }),
      op: 'del_soucangjl_list',
      confirm: true,
    },
  ],
  [
    'follows "取消关注"',
    {
      path: 'pages/my_guanzhu/my_guanzhu',
      loads: { get_guanzhu_list: { data: [{ object_id: 7, name: '店', header_imges: '', fs_num: 1 }], allpage: 1 } },
      tap: (s) => s.quxiaoGuanzhu(7),
      op: 'weixin_thumb',
      confirm: true,
    },
  ],
];

async function open(c: Case): Promise<TestApp & { s: Handlers }> {
  const t = await createTestApp({
    user: userRecord(),
    screens: { 'pages/logoin/logoin': StandIn, 'pages/my_kecheng/my_kecheng': StandIn },
  });
  t.core.onShow();
  for (const [op, data] of Object.entries(c.loads ?? {})) t.platform.http.reply(op, ok(data));
  if (c.tab) await t.host.switchTab(c.path);
  else await t.host.push(c.path);
  await t.flush();
  return { ...t, s: t.top<Screen<object>>() as unknown as Handlers };
}

describe.each(CASES)('%s tapped twice while the first is under way', (_name, c) => {
  it('asks once and sends once', async () => {
    const t = await open(c);
    // Both taps run before anything is awaited, so the second arrives while the first is
    // unfinished. Awaiting the first could wait forever, as its reply is given only further down.
    void c.tap(t.s);
    void c.tap(t.s);
    await t.flush();
    // Two taps must leave one question open. The call is expected only after the question is
    // accepted.
    if (c.confirm) {
      expect(t.platform.feedback.dialogs).toHaveLength(1);
      t.platform.feedback.answer(true);
      await t.flush();
    }
    expect(t.platform.http.pending(c.op)).toHaveLength(1);
    t.platform.http.pending(c.op)[0].answer(ok());
    await t.flush();
    // Counted again after the reply, so a second tap that merely waited for the first to finish
    // and then sent is caught too.
    expect(t.platform.http.sent(c.op)).toHaveLength(1);
  });
});
