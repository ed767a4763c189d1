/*
 * Runs screens inside a test application whose HTTP answers are scripted, to check what a screen
 * does with answers and when it asks for them again. One group uses a small local screen to show
 * that an answer arriving after the screen closed has no effect. The others open the application's
 * own list and tab screens, change something on the server side or fail their requests, and
 * compare the counts of requests sent before and after going back or retrying. An answer is either
 * queued ahead of the request or given by hand to a pending one, so the order of these steps
 * decides what each case proves.
 */
import { describe, expect, it } from 'vitest';
import { Screen } from './screen';
import { routes } from './routes';
import { answer, createTestApp, StandIn, userRecord } from '../testing/harness';

/** Loads one record, then shows it and opens the next screen: what a closed screen must no longer do. */
class Loader extends Screen<{ title: string }> {
  data = { title: '' };

  /**
   * The push stands outside the `ok` check, so the stack shows whether the code after the call ran
   * at all, whatever kind of result came back.
   */
  override onLoad(): void {
    void this.call('get_hulian_info', { id: 1 }).then((res) => {
      if (res.kind === 'ok') this.data.title = res.data.content ?? '';
      void this.nav.push(routes.shop({ id: 1 }));
    });
  }
}

// Closing before the answer makes `Screen.call` return a promise that never settles, so neither
// the title nor the push happens. The stack is then empty, because the closed page was the only
// one on it.
describe("a screen's answers", () => {
  it.each([
    ['open', false, 'answered', ['pages/details/details', 'pages/shop/shop']],
    ['closed by back', true, '', []],
  ])('while the screen is %s', async (_case, leave, title, stack) => {
    const t = await createTestApp({ screens: { 'pages/details/details': Loader, 'pages/shop/shop': StandIn } });
    await t.host.push('/pages/details/details?id=1');
    const screen = t.host.top!.screen as Loader;
    if (leave) t.host.back();
    // No reply was set up beforehand, so the request from `onLoad` is still pending here. That is
    // what lets the row with `leave` close the screen between the question and its answer.
    t.platform.http.pending('get_hulian_info')[0].answer(answer('get_hulian_info', { content: 'answered' }));
    await t.settle();
    expect(screen.data.title).toBe(title);
    expect(t.host.stack.map((p) => p.route.path)).toEqual(stack);
  });
});

describe('a screen back in front shows what the server holds now', () => {
  const follow = (id: number) => ({ object_id: id, header_imges: '', name: `店${id}`, fs_num: 1 });
  const order = (pay_status: number) => ({ id: 5, order_sn: 'QD5', pay_status, goods_list: [] });

  /** Opens `path` with its list's first answer, then a screen above it that does `meanwhile` before back closes it. */
  async function backAfter(
    path:
      'pages/my_guanzhu/my_guanzhu' | 'pages/my_order/my_order' | 'pages/my_lilu/my_lilu' | 'pages/my_zuopin/my_zuopin',
    above: string,
    meanwhile: (t: Awaited<ReturnType<typeof createTestApp>>) => Promise<unknown>,
  ) {
    const t = await createTestApp({
      user: userRecord(),
      screens: {
        'pages/shop/shop': StandIn,
        'pages/logoin/logoin': StandIn,
        'pages/toutiao_xiangqing/toutiao_xiangqing': StandIn,
        'pages/video_fabu/video_fabu': StandIn,
      },
    });
    t.core.onShow();
    // The history and the works: one page each, the same at every ask.
    t.platform.http.reply('get_toutiao_jl_list', answer('get_toutiao_jl_list', { data: [], allpage: 1 }));
    // Set with `reply`, so the same answer serves the ask after the return too. The follow and
    // order lists use `replyOnce` instead, because their second answer must differ from the first.
    t.platform.http.reply('get_video_list', answer('get_video_list', { data: [], allpage: 1 }));
    t.platform.http.replyOnce(
      'get_guanzhu_list',
      answer('get_guanzhu_list', { data: [follow(4), follow(5)], allpage: 1 }),
    );
    t.platform.http.replyOnce('get_order_list', answer('get_order_list', { data: [order(0)], allpage: 1 }));
    // The list has to open and get its first answer before anything covers it: `call` notes the
    // change count at that moment, and later writes are measured against it.
    await t.host.push(path);
    await t.flush();
    // Taken while the list is still on top; after the next push `top` is the covering screen.
    const below = t.host.top!.screen as unknown as { data: { quanArr: { items: unknown[] } } };
    await t.host.push(above);
    await t.flush();
    t.platform.http.reply('weixin_thumb', answer('weixin_thumb', {}));
    t.platform.http.reply('set_shopping_cart', answer('set_shopping_cart', {}));
    t.platform.http.reply('get_toutiao_info', answer('get_toutiao_info', {}));
    t.platform.http.reply('add_video', answer('add_video', {}));
    // Runs while the list is covered. A write sent here through `core.api` can raise the change
    // counts that `stale()` compares when the list comes back.
    await meanwhile(t);
    // Queued only now, so these answers are left for the ask that follows the return: shop 4 is
    // missing from the follows, and the order has moved from `pay_status` 0 to 1.
    t.platform.http.replyOnce('get_guanzhu_list', answer('get_guanzhu_list', { data: [follow(5)], allpage: 1 }));
    t.platform.http.replyOnce('get_order_list', answer('get_order_list', { data: [order(1)], allpage: 1 }));
    const lists = ['get_guanzhu_list', 'get_order_list', 'get_toutiao_jl_list', 'get_video_list'] as const;
    // Counted after `meanwhile` and before `back`, so the first load is not mistaken for a
    // refresh.
    const before = lists.map((name) => t.platform.http.sent(name).length);
    t.host.back();
    await t.settle();
    return {
      t,
      below,
      askedAfterBack: lists.filter((name, i) => t.platform.http.sent(name).length > before[i]),
    };
  }

  // Each row gives the list, the screen above it, what happens there, the operations expected to
  // be asked again and the rows then shown. A null in the last place leaves the rows unchecked,
  // since the history and the works answer the same empty page both times. In the rows that ask
  // nothing, the second queued answer stays unused and both follows remain.
  it.each([
    [
      'unfollowed on the shop page: the row is gone',
      'pages/my_guanzhu/my_guanzhu',
      'pages/shop/shop?id=4',
      (t: Awaited<ReturnType<typeof createTestApp>>) =>
        t.core.api.call('weixin_thumb', { object_type: 7, action_type: 2, object_id: 4 }, { creds: 'required' }),
      ['get_guanzhu_list'],
      { quanArr: { items: [follow(5)] } },
    ],
    [
      'paid on the payment page: the order shows its status now',
      'pages/my_order/my_order',
      'pages/webview/webview?linkAddress=https://pay.test/5',
      async () => {},
      ['get_order_list'],
      { quanArr: { items: [order(1)] } },
    ],
    [
      'a headline read from the history (the server records the read): the history is asked again',
      'pages/my_lilu/my_lilu',
      'pages/toutiao_xiangqing/toutiao_xiangqing?id=3',
      (t: Awaited<ReturnType<typeof createTestApp>>) =>
        t.core.api.call('get_toutiao_info', { id: 3 }, { creds: 'optional' }),
      ['get_toutiao_jl_list'],
      null,
    ],
    [
      'a video published: my works are asked again',
      'pages/my_zuopin/my_zuopin',
      'pages/video_fabu/video_fabu',
      (t: Awaited<ReturnType<typeof createTestApp>>) =>
        t.core.api.call('add_video', { video_url: 'https://up.test/v.mp4', titel: '新作' }, { creds: 'required' }),
      ['get_video_list'],
      null,
    ],
    [
      'nothing written: nothing asked',
      'pages/my_guanzhu/my_guanzhu',
      'pages/shop/shop?id=4',
      async () => {},
      [],
      { quanArr: { items: [follow(4), follow(5)] } },
    ],
    [
      'a write that this list does not show: nothing asked',
      'pages/my_guanzhu/my_guanzhu',
      'pages/shop/shop?id=4',
      (t: Awaited<ReturnType<typeof createTestApp>>) =>
        t.core.api.call('set_shopping_cart', { id: 4 }, { creds: 'required' }),
      [],
      { quanArr: { items: [follow(4), follow(5)] } },
    ],
  ] as const)('%s', async (_case, path, above, meanwhile, asked, rows) => {
    const { below, askedAfterBack } = await backAfter(path, above, meanwhile);
    expect(askedAfterBack).toEqual(asked);
    // `toMatchObject` lets `data` hold more fields but compares arrays at full length, so a
    // leftover row of shop 4 fails the case.
    if (rows) expect(below.data).toMatchObject(rows);
  });

  // The confirmed tap falls between the return to the list and the arrival of its new rows. The
  // old row is still held then, and acting on it would send a second `weixin_thumb` for a shop
  // that is already unfollowed.
  it('"取消关注" on a row whose shop was unfollowed meanwhile follows nothing again', async () => {
    const t = await createTestApp({ user: userRecord(), screens: { 'pages/shop/shop': StandIn } });
    t.core.onShow();
    t.platform.http.replyOnce('get_guanzhu_list', answer('get_guanzhu_list', { data: [follow(4)], allpage: 1 }));
    await t.host.push('pages/my_guanzhu/my_guanzhu');
    await t.flush();
    const list = t.host.top!.screen as unknown as { quxiaoGuanzhu(id: number): Promise<void>; data: object };
    await t.host.push('pages/shop/shop?id=4');
    // Stands for the unfollow made on the shop page. It is the one `weixin_thumb` request the
    // final count allows.
    t.platform.http.replyOnce('weixin_thumb', answer('weixin_thumb', {}));
    await t.core.api.call('weixin_thumb', { object_type: 7, action_type: 2, object_id: 4 }, { creds: 'required' });
    t.host.back();
    // The tap comes while the list is still being asked for again.
    t.platform.feedback.answerNext(true);
    // Not awaited yet: the list's second request has no reply queued and stays pending until it is
    // answered by hand below, so waiting for the tap first could hang the test.
    const tap = list.quxiaoGuanzhu(4);
    await t.flush();
    t.platform.http.pending('get_guanzhu_list')[0].answer(answer('get_guanzhu_list', { data: [], allpage: 1 }));
    await tap;
    await t.settle();
    expect(t.platform.http.sent('weixin_thumb')).toHaveLength(1);
    expect(t.platform.feedback.toasts).toEqual([]);
    expect(list.data).toMatchObject({ quanArr: { items: [], status: 'empty' } });
  });
});

describe("a screen's retry", () => {
  it.each([
    [
      'the category tab: row, labels and grid',
      'pages/classify/classify',
      ['get_mall_cate', 'get_type_list', 'get_type_goods'],
    ],
    [
      'the home tab: categories, goods and the feeds',
      'pages/index/index_shop',
      ['get_yzt_index', 'get_shop_index_list', 'get_toutiao_list', 'get_gongkaike_list'],
    ],
  ] as const)('%s: every part that failed is asked for again', async (_case, path, parts) => {
    const t = await createTestApp({ user: userRecord() });
    t.core.onShow();
    await t.host.switchTab(path);
    await t.flush();
    // Fails each part that is waiting, so the one retry has several failed loads to cover, not
    // just the one whose button was tapped.
    for (const op of parts) for (const request of t.platform.http.pending(op)) request.answer('transport');
    await t.flush();
    const before = parts.map((op) => t.platform.http.sent(op).length);
    // The two tabs name their retry handler differently, so whichever exists is used. It is taken
    // off the object first, hence the `call(screen)` that gives it back its `this`.
    const screen = t.top<Screen<object>>() as unknown as { retry?(): unknown; retryGoods?(): unknown };
    void (screen.retry ?? screen.retryGoods)!.call(screen);
    await t.flush();
    // Keeps the operations whose count did not grow, so a failure names the parts the retry left
    // out.
    expect(parts.filter((op, i) => t.platform.http.sent(op).length === before[i])).toEqual([]);
  });
});
