/*
 * Follows an order confirmation from loading the goods to opening the payment page. The open
 * helper answers the goods request, pushes the page and returns the screen with a total function
 * that reads the price afresh at each call. The tests then step the quantity, edit the delivery
 * fields or pay, and compare state, toasts, sent requests and the page stack. Prices are checked
 * both as whole fen in the state and as the text shown, since rounding happens between the two.
 */
import { describe, expect, it } from 'vitest';
import { legacyUnescape } from '../../core/legacyEscape';
import { answer, createTestApp, fail, userRecord, StandIn } from '../../testing/harness';
import { renderView } from '../../testing/render';
import type OrderDetails from './order_details';
import { orderTotal } from './order_details';
import View from './order_details.vue';

const PAGE = 'pages/order_details/order_details';
/**
 * The price is a string with a trailing zero on purpose: it is kept as 1250 fen for the arithmetic
 * and shown as "12.5".
 */
const info = {
  id: 12,
  logo: 'https://img.test/g12.png',
  title: '陶瓷马克杯 定制LOGO',
  discount_price: '12.50',
  name: '王芳',
  phone: '13912345678',
  addr: '上海市浦东新区张江路665号3楼',
};

async function open(opts: { signedIn?: boolean; reply?: object } = {}) {
  const t = await createTestApp({
    user: opts.signedIn === false ? undefined : userRecord(),
    screens: { 'pages/webview/webview': StandIn, 'pages/logoin/logoin': StandIn, 'pages/my_order/my_order': StandIn },
  });
  t.core.onShow();
  t.platform.http.reply('get_pay_info', opts.reply ?? answer('get_pay_info', info));
  await t.host.push(`/${PAGE}?id=12`);
  await t.flush();
  // The screen is looked up by path rather than taken from the top, because signed out the login
  // page lies above it.
  const s = t.host.pages.find((p) => p.route.path === PAGE)!.screen as unknown as OrderDetails;
  // The stepper writes the new price into the goods, so the total has to be computed at call time;
  // a value taken here would go stale.
  return { ...t, s, total: () => orderTotal(s.goods ?? {}) };
}

describe('order confirmation', () => {
  it('loads the goods with the proposed delivery data under a masked indicator', async () => {
    const { s, platform, total } = await open();
    // The id stays the string '12' it was in the query, as onLoad copies it without converting.
    expect(platform.http.sent('get_pay_info')[0].params).toEqual({ id: '12', userid: 7, rand_str: 'tok-7' });
    // The first check reads the log of indicators shown, the second that none is left open once
    // the answer has been applied.
    expect(platform.feedback.loadings).toEqual(['加载中...']);
    expect(platform.feedback.loading).toBeNull();
    expect(s.data).toMatchObject({ name: info.name, phone: info.phone, addr: info.addr, one_price: 1250, num: 1 });
    expect(total()).toBe('12.5');
  });

  it('signed out it opens the login page and still loads below it', async () => {
    const { platform, topPath } = await open({ signedIn: false });
    expect(topPath()).toBe('pages/logoin/logoin');
    // The goods request takes credentials as optional, so signed out it still goes out, with
    // userid 0 and an empty rand_str.
    expect(platform.http.sent('get_pay_info')[0].params).toEqual({ id: '12', userid: 0, rand_str: '' });
  });

  it('the stepper: 3 at 12.5 is 37.5, back to 1 is 12.5; minus at 1 changes nothing', async () => {
    const { s, total } = await open();
    // At a quantity of 1 the minus button returns before touching the number or the price. Going
    // up to 3 then gives 3 * 1250 = 3750 fen, shown as "37.5".
    s.num_jian();
    expect([s.data.num, total()]).toEqual([1, '12.5']);
    s.num_jia();
    s.num_jia();
    expect([s.data.num, total()]).toEqual([3, '37.5']);
    s.num_jian();
    s.num_jian();
    expect([s.data.num, total()]).toEqual([1, '12.5']);
  });

  it('a unit price below the fen shows as delivered at one and rounds to whole fen in a total', async () => {
    // 12.345 rounds to 1235 fen before multiplying, so three cost 3705 fen, "37.05", and not
    // 37.035. Back at one the delivered price is put back unrounded, which the last check proves.
    const { s, total } = await open({ reply: answer('get_pay_info', { ...info, discount_price: '12.345' }) });
    expect(total()).toBe('12.345');
    s.num_jia();
    s.num_jia();
    expect(total()).toBe('37.05');
    s.num_jian();
    s.num_jian();
    expect(total()).toBe('12.345');
  });

  it('stays exact at prices floating numbers get wrong', async () => {
    // In floating point 0.1 * 3 gives 0.30000000000000004; in fen it is 10 * 3 = 30, shown as
    // "0.3".
    const { s, total } = await open({ reply: answer('get_pay_info', { ...info, discount_price: '0.10' }) });
    s.num_jia();
    s.num_jia();
    expect(total()).toBe('0.3');
  });

  it.each([
    ['a refused load', fail('商品已下架'), 'refused', '商品已下架'],
    ['an error page', { status: 500, body: '<html>error</html>' }, 'failed', '重新加载'],
  ])('%s leaves the block without price, shows its look and orders nothing', async (_name, reply, load, says) => {
    const { s, platform } = await open({ reply });
    expect(s.goods).toBeUndefined();
    expect(s.data.content.status).toBe(load);
    const html = await renderView(View, { screen: s });
    expect(html).toContain(says);
    expect(html).not.toContain('提交订单');
    // Without goods, pay resolves at once, so even a direct call that bypasses the hidden button
    // sends no order.
    await s.pay();
    expect(platform.http.sent('pay_goods')).toEqual([]);
  });

  // Each row breaks one field and leaves the others valid, so the toast can come from that check
  // alone. The two bad phone numbers have 10 and 12 digits, one on either side of the accepted 11.
  it.each([
    ['请输入收货人姓名', { name: '' }],
    ['请输入手机号', { phone: '' }],
    ['请输入正确手机号', { phone: '1391234567' }],
    ['请输入正确手机号', { phone: '139123456789' }],
    ['请输入收货地址', { addr: '' }],
  ])('stops with "%s" for %j', async (text, fields) => {
    const { s, platform } = await open();
    Object.assign(s.data, fields);
    await s.pay();
    expect(platform.feedback.toasts).toEqual([{ title: text, icon: 'error', duration: 2000 }]);
    // The idle label shows that a failed check does not leave the submit lock held.
    expect(s.data.pay_text).toBe('提交订单');
    expect(platform.http.sent('pay_goods')).toEqual([]);
  });

  it('submits once while busy, opens the payment address through the legacy escape over the order list, in place of the form', async () => {
    const { s, platform, flush, host, topPath } = await open();
    // The address carries &, =, %, +, a space and Chinese text, characters that would break or
    // change a query value if they were passed unescaped.
    const address = 'https://pay.test/cashier?prepay_id=wx20240520&package=2500&desc=Quendra商城订单 +50%&sign=a=b';
    s.num_jia();
    // The promise is kept without awaiting it, because the request has no answer yet; the second
    // pay below therefore meets a held lock and returns without sending.
    const first = s.pay();
    expect(s.data.pay_text).toBe('提交中...');
    await s.pay();
    expect(platform.http.sent('pay_goods')).toHaveLength(1);
    expect(platform.http.sent('pay_goods')[0].params).toEqual({
      id: '12',
      num: 2,
      name: info.name,
      phone: info.phone,
      addr: info.addr,
      type: 'MWEB',
      userid: 7,
      rand_str: 'tok-7',
    });
    platform.http.pending('pay_goods')[0].answer(answer('pay_goods', { mweb_url: address }));
    await first;
    await flush();
    expect(topPath()).toBe('pages/webview/webview');
    const escaped = host.top!.route.query.linkAddress;
    // In the escaped text a %, &, = or white space may stand only before two hex digits or before
    // u and four hex digits, which are the forms the legacy escape writes.
    expect(escaped).not.toMatch(/[&=%\s](?![0-9A-F]{2}|u[0-9A-F]{4})/);
    expect(legacyUnescape(escaped)).toBe(address);
    // The order list has taken the place of the form under the payment page, so going back cannot
    // reach a form that would order twice.
    expect(host.stack.map((p) => p.route.path)).toEqual(['pages/my_order/my_order', 'pages/webview/webview']);

    // Back from the payment page shows the order list; the form that could submit again is gone.
    host.back();
    await flush();
    expect(topPath()).toBe('pages/my_order/my_order');
    expect(host.pages.some((p) => p.route.path === PAGE)).toBe(false);
    expect(platform.http.sent('pay_goods')).toHaveLength(1);
  });

  // A refusal shows its message in a toast, while a request without an answer shows none here;
  // both must release the lock and keep what the user entered, including the quantity of 2.
  it.each([
    ['a refusal', fail('库存不足'), [{ title: '库存不足', icon: 'error', duration: 2000 }]],
    ['no answer', 'transport' as const, []],
  ])('%s leaves the fields and quantity and the idle label', async (_n, reply, toasts) => {
    const { s, platform, topPath } = await open();
    platform.http.reply('pay_goods', reply);
    s.num_jia();
    await s.pay();
    expect(platform.feedback.toasts).toEqual(toasts);
    expect(platform.feedback.loading).toBeNull();
    expect(s.data).toMatchObject({ pay_text: '提交订单', num: 2, name: info.name });
    expect(topPath()).toBe(PAGE);
  });
});

describe('confirmation view', () => {
  it('shows the title followed by 低, the total with 元 in the goods block and the footer, and free shipping', async () => {
    const View = (await import('./order_details.vue')).default;
    const { s } = await open();
    s.num_jia();
    s.num_jia();
    const html = await renderView(View, { screen: s });
    expect(html).toContain(`${info.title}低`);
    // Three at 12.5 make 37.5, and the count of two requires the goods block and the footer to
    // show the same total.
    expect(html.match(/37\.5元/g)).toHaveLength(2);
    expect(html).toContain('免运费');
  });
});
