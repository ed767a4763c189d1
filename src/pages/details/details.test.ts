/*
 * Drives the goods detail page in a test app and checks what it sends, shows and opens. `open`
 * prepares the app and the `get_goods_info` reply, pushes the page, and returns the screen with
 * the recorders for requests, feedback and device. The cases run from loading through the sign-in
 * gates to favourite and cart. A path given no reply leaves its request pending, which the
 * double-tap cases use to keep the first tap under way.
 */
import { describe, expect, it } from 'vitest';
import { answer, createTestApp, fail, renderView, userRecord, StandIn } from '../../testing/harness';
import View from './details.vue';
import type Details from './details';

/**
 * `fields` is spread last, so a case overrides just what it names: `record({ isgz: 1 })` is the
 * same goods, already a favourite. The description mixes a `<br/>`, an upper-case `IMG` and a
 * fixed width to give the normalising something to change.
 */
const record = (fields: Record<string, unknown> = {}) => ({
  id: 31,
  business_id: 4,
  title: '304不锈钢保温杯 经典蓝 定制LOGO',
  discount_price: '59.50',
  market_price: '128.00',
  images: ['https://img.test/a.png', 'https://img.test/b.png'],
  describe: '<p>材质<br/>规格</p><IMG src="https://img.test/d.png" width="600">',
  isgz: 0,
  shop_info: { logo: 'https://img.test/s.png', name: '深圳恒达礼品旗舰店', order_Num: 120, kefu_Num: 35 },
  ...fields,
});

const STUBS = ['pages/logoin/logoin', 'pages/order_details/order_details', 'pages/shop/shop'];

/**
 * Signed in unless `signedIn` is exactly false. The reply must be registered before the push,
 * because `onLoad` starts the load at once; the flush then lets the answer reach the state before
 * a case reads it.
 */
async function open(opts: { signedIn?: boolean; reply?: object; query?: string } = {}) {
  const t = await createTestApp({
    user: opts.signedIn === false ? undefined : userRecord(),
    screens: Object.fromEntries(STUBS.map((p) => [p, StandIn])),
    settings: { servicePhone: '400-800-2026' },
  });
  t.core.onShow();
  t.platform.http.reply('get_goods_info', opts.reply ?? answer('get_goods_info', record()));
  await t.host.push(`pages/details/details?${opts.query ?? 'id=31'}`);
  await t.flush();
  return { ...t, s: t.top<Details>() };
}

describe('goods detail: opening', () => {
  it.each([
    ['signed in', true, { id: '31', userid: 7, rand_str: 'tok-7' }],
    ['signed out', false, { id: '31', userid: 0, rand_str: '' }],
  ])('%s: asks behind a masked indicator and fills the state', async (_name, signedIn, params) => {
    const { s, platform } = await open({
      signedIn,
      reply: answer('get_goods_info', record({ isgz: signedIn ? 1 : 0 })),
    });
    // The id is the text '31' because it comes from the query, not from the record, whose id is
    // the number 31.
    expect(platform.http.sent('get_goods_info')[0].params).toEqual(params);
    // `loadings` keeps the texts shown so far, while `loading` is the one on screen now: null
    // proves that the indicator was taken down again.
    expect(platform.feedback.loadings).toEqual(['加载中...']);
    expect(platform.feedback.loading).toBeNull();
    expect(s.data).toMatchObject({ object_id: '31', is_guanzhu: signedIn });
    expect(s.main.data).toMatchObject({ title: record().title, goods_arr: record().images });
    // The `<br/>` is gone, the tag is lower-case, the width is dropped and a style that limits the
    // picture to the view is put before the kept `src`.
    expect(s.main.data?.strings).toBe(
      '<p>材质规格</p><img style="max-width:100%;height:auto;display:inline-block;margin:10rpx auto;" src="https://img.test/d.png" >',
    );
  });

  it("a refused detail shows no goods and no action, with the server's text and no toast", async () => {
    const { s, platform } = await open({ reply: fail('商品不存在或已下架') });
    // Compares the whole state, so goods data left inside `content` would fail here; `is_guanzhu`
    // keeps its initial false because `read` sets it from a record.
    expect(s.data).toEqual({
      object_id: '31',
      content: { status: 'refused', msg: '商品不存在或已下架' },
      is_guanzhu: false,
    });
    const html = await renderView(View, { screen: s });
    expect(html).toContain('商品不存在或已下架');
    expect(html).not.toContain('网络不给力');
    expect(html).not.toContain('立即购买');
    expect(platform.feedback.toasts).toEqual([]);
    expect(platform.feedback.loading).toBeNull();
    // The handlers are called directly since the refused page renders no buttons. The user is
    // signed in, so what stops them is the missing record id, not the login gate.
    s.buy();
    await s.jia_gwc();
    expect(platform.http.sent('set_shopping_cart')).toEqual([]);
  });
});

describe('goods detail: gates', () => {
  // Returns unknown so that one table can hold both the plain and the promise-returning handlers;
  // awaiting either works.
  type Tap = (s: Details) => unknown;
  it.each<[string, Tap]>([
    ['the favourite toggle', (s) => s.guanzhu()],
    ['"加入购物车"', (s) => s.jia_gwc()],
    ['"立即购买"', (s) => s.buy()],
  ])('signed out, %s opens the login page and sends nothing', async (_name, tap) => {
    const t = await open({ signedIn: false });
    await tap(t.s);
    await t.flush();
    expect(t.topPath()).toBe('pages/logoin/logoin');
    // The page's own load is the single request: the gate comes before any sending in all three
    // handlers.
    expect(t.platform.http.requests.map((r) => r.path)).toEqual(['get_goods_info']);
  });

  it('"联系商家" and "进店" need no sign-in', async () => {
    const t = await open({ signedIn: false });
    t.s.callPhone();
    expect(t.platform.device.dialled).toEqual(['400-800-2026']);
    t.s.join_shop();
    await t.flush();
    expect(t.topPath()).toBe('pages/shop/shop');
    // The shop id is the record's `business_id`, the number 4, which arrives as text in the route
    // query.
    expect(t.host.top?.route.query).toEqual({ id: '4' });
  });

  it('"立即购买" passes the goods record\'s id, not the query\'s', async () => {
    // '031' and 31 differ as text, so the id in the opened route shows which of the two was used.
    const t = await open({ query: 'id=031', reply: answer('get_goods_info', record({ id: 31 })) });
    t.s.buy();
    await t.flush();
    expect(t.topPath()).toBe('pages/order_details/order_details');
    expect(t.host.top?.route.query).toEqual({ id: '31' });
  });

  it('after a refused detail, "立即购买" and "进店" open nothing: there is no goods to buy', async () => {
    // Signed in on purpose: the gate lets `buy` through, and only the absent record keeps the page
    // where it is.
    const t = await open({ reply: fail() });
    t.s.buy();
    t.s.join_shop();
    await t.flush();
    expect(t.topPath()).toBe('pages/details/details');
  });
});

describe('goods detail: favourite and cart', () => {
  it('a second favourite tap while the first is under way sends nothing; the next tap after the answer does', async () => {
    const { s, platform, flush } = await open();
    // Not awaited, because no reply is registered for `weixin_thumb` and the promises would not
    // settle before the answer given below.
    void s.guanzhu();
    void s.guanzhu();
    await flush();
    const sent = platform.http.pending('weixin_thumb');
    expect(sent.map((r) => r.params)).toEqual([
      { object_type: 5, action_type: 3, object_id: '31', userid: 7, rand_str: 'tok-7' },
    ]);
    sent[0].answer(answer('weixin_thumb', {}));
    await flush();
    expect(s.data.is_guanzhu).toBe(true);
    expect(platform.feedback.toasts).toEqual([{ title: '操作成功', icon: 'success', duration: 2000 }]);
    // The answered request has freed the toggle, so this tap sends again, now starting from true;
    // its accepted answer brings the label back to false.
    void s.guanzhu();
    await flush();
    platform.http.pending('weixin_thumb')[0].answer(answer('weixin_thumb', {}));
    await flush();
    expect(s.data.is_guanzhu).toBe(false);
  });

  it.each([
    ['accepted', answer('set_shopping_cart', {}), '恭喜你,加入成功'],
    ['refused', fail('库存不足'), '库存不足'],
  ])(
    '"加入购物车" tapped twice while the first is under way adds once (%s); a later tap adds again',
    async (_case, reply, toast) => {
      const { s, platform, flush } = await open();
      void s.jia_gwc();
      void s.jia_gwc();
      await flush();
      // `sendOnce` is keyed by the operation and the goods id, here 31, so the second tap finds
      // the first under way and sends nothing.
      expect(platform.http.pending('set_shopping_cart')).toHaveLength(1);
      platform.http.pending('set_shopping_cart')[0].answer(reply);
      await flush();
      expect(platform.feedback.toasts.map((t) => t.title)).toEqual([toast]);
      void s.jia_gwc();
      await flush();
      // Still one, but a new one: the answered request has left the pending list, so a refusal
      // frees the button just as a success does.
      expect(platform.http.pending('set_shopping_cart')).toHaveLength(1);
    },
  );

  it("a refused favourite shows the server's text and keeps the label; a transport failure shows nothing", async () => {
    // Starts as a favourite, so a toggle wrongly applied on failure would show up as false.
    const { s, platform, flush } = await open({ reply: answer('get_goods_info', record({ isgz: 1 })) });
    platform.http.replyOnce('weixin_thumb', fail('请先登录'));
    await s.guanzhu();
    expect(s.data.is_guanzhu).toBe(true);
    expect(platform.feedback.toasts).toEqual([{ title: '请先登录', icon: 'error', duration: 2000 }]);
    platform.http.replyOnce('weixin_thumb', 'transport');
    await s.guanzhu();
    await flush();
    expect(s.data.is_guanzhu).toBe(true);
    // The one toast is the earlier refusal's; the lost answer added none.
    expect(platform.feedback.toasts).toHaveLength(1);
  });

  it.each([
    ['accepted', answer('set_shopping_cart', {}), { title: '恭喜你,加入成功', icon: 'success', duration: 2000 }],
    ['refused', fail('库存不足'), { title: '库存不足', icon: 'error', duration: 2000 }],
    ['lost', 'transport' as const, undefined],
  ])('"加入购物车" %s: one set_shopping_cart with the record id, and its toast', async (_name, reply, toast) => {
    // An undefined `toast` in the table means that no toast is expected, as for the lost answer.
    const { s, platform, flush } = await open();
    platform.http.reply('set_shopping_cart', reply);
    await s.jia_gwc();
    await flush();
    // Here the id is the number 31 from the record, unlike the favourite, which sends the query's
    // text '31'.
    expect(platform.http.sent('set_shopping_cart').map((r) => r.params)).toEqual([
      { id: 31, userid: 7, rand_str: 'tok-7' },
    ]);
    expect(platform.feedback.toasts).toEqual(toast ? [toast] : []);
    // Holds for the lost answer too, because the indicator is hidden before the result's kind is
    // looked at.
    expect(platform.feedback.loading).toBeNull();
  });
});
