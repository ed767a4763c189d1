/*
 * Tests the cart screen from arithmetic to settlement, clearing, rendering and late answers. Most
 * tests call open, which registers a cart answer, switches to the tab and waits for the load; the
 * last group leaves requests pending to choose the order in which answers arrive. Prices come in
 * as decimal texts, while the total is held as a whole number of fen in zong, and zong_look
 * decides how totalText writes it. Dialog answers are usually queued before the action, since
 * settling and clearing wait for the user's choice.
 */
import { describe, expect, it } from 'vitest';
import { legacyUnescape } from '../../core/legacyEscape';
import { answer, createTestApp, fail, userRecord, StandIn } from '../../testing/harness';
import { renderView } from '../../testing/render';
import type ShoppingCart from './shopping_Cart';
import { totalText } from './shopping_Cart';
import type { CartLine } from '../../api/orders';

const CART = 'pages/shopping_Cart/shopping_Cart';

/** A cart line priced as the server sends it: a decimal text. */
const line = (goods_id: number, price: string, num = 1, avtive: 0 | 1 = 0): CartLine => ({
  goods_id,
  logo: `https://img.test/g${goods_id}.png`,
  title: `商品${goods_id}`,
  discount_price: price,
  market_price: '99.00',
  num,
  avtive,
});

/**
 * Delivery details that pass the settlement checks as they stand; the phone has the required 11
 * characters.
 */
const retInfo = { name: '王芳', phone: '13912345678', addr: '浙江省义乌市稠城街道工人北路1108号' };
/**
 * Wraps the lines with one recommended goods and the delivery details, which the screen copies
 * into its own fields on load.
 */
const cart = (lines: CartLine[]) =>
  answer('get_shopping_cart', {
    data: lines,
    goods_list: [
      { id: 40, logo: '', title: '推荐', discount_price: '8.00', market_price: '10.00', total_stock: 5, sales_num: 9 },
    ],
    retInfo,
  });

async function open(lines: CartLine[] = [], opts: { signedIn?: boolean } = {}) {
  const t = await createTestApp({
    user: opts.signedIn === false ? undefined : userRecord(),
    screens: { 'pages/webview/webview': StandIn, 'pages/details/details': StandIn, 'pages/my_order/my_order': StandIn },
  });
  // Registered before the tab switch, because showing the tab sends the cart request.
  t.platform.http.reply('get_shopping_cart', cart(lines));
  await t.host.switchTab(`/${CART}`);
  await t.flush();
  const s = t.top<ShoppingCart>();
  // total reads the state anew at each call, so it can be used again after every step.
  return { ...t, s, total: () => totalText(s.data.zong, s.data.zong_look) };
}

describe('cart arithmetic and display', () => {
  // The amount and its look are separate: ticking a line drops trailing zeros, as in ￥25 and
  // ￥47.5, while a plus step on a ticked line writes two decimals, as in ￥37.50.
  it('adds as the example says: tick A ￥25, plus on A ￥37.50, tick B ￥47.5', async () => {
    const { s, total } = await open([line(1, '12.50', 2), line(2, '10.00', 1)]);
    expect(total()).toBe('￥0');
    s.avtive_sangpin(0);
    expect(total()).toBe('￥25');
    s.num_jia(0);
    expect(total()).toBe('￥37.50');
    s.avtive_sangpin(1);
    expect(total()).toBe('￥47.5');
  });

  it('stays exact where floating numbers would not: 0.1 + 0.2 is ￥0.3', async () => {
    const { s, total } = await open([line(1, '0.10'), line(2, '0.20')]);
    s.avtive_sangpin(0);
    s.avtive_sangpin(1);
    expect(total()).toBe('￥0.3');
    // The second line goes to 2 pieces: 0.10 + 2 × 0.20 = 0.50, now written with two decimals.
    s.num_jia(1);
    expect(total()).toBe('￥0.50');
    // Prices whose yuan × 100 is inexact in floating point (19.90 × 100 is 1989.99…).
    const big = await open([line(3, '19.90', 1, 1), line(4, '0.07', 1, 1)]);
    big.s.num_jia(0);
    big.s.num_jia(1);
    // In fen: 2 × 1990 + 2 × 7 = 3994. Summing rounded-down products would give a smaller number.
    expect(big.s.data.zong).toBe(3994);
    expect(big.total()).toBe('￥39.94');
  });

  // Each row gives the step, the total text after it and the quantity of line A. A starts at 3
  // pieces and ￥37.50, so a step on the unticked line B must leave the amount alone, though a plus
  // there still changes the look to ￥37.5.
  it.each([
    ['a minus step on a ticked line', '￥25.00', (s: ShoppingCart) => s.num_jian(0), 2],
    ['a plus step on a ticked line', '￥50.00', (s: ShoppingCart) => s.num_jia(0), 4],
    ['a plus step on an unticked line', '￥37.5', (s: ShoppingCart) => s.num_jia(1), 3],
    ['a minus step on an unticked line', '￥37.50', (s: ShoppingCart) => s.num_jian(1), 3],
    ['select-all on', '￥47.50', (s: ShoppingCart) => s.quanxuan(), 3],
  ])('after %s the total reads %s', async (_name, text, step, numA) => {
    // A (12.50 × 3) ticked, then a plus step on A to put the display into two decimals.
    const { s, total } = await open([line(1, '12.50', 2, 1), line(2, '5.00', 2)]);
    // Raises A from 2 to 3 pieces: 3 × 12.50 = 37.50.
    s.num_jia(0);
    expect(total()).toBe('￥37.50');
    step(s);
    expect(total()).toBe(text);
    expect(s.data.sangpin_list_arr[0].num).toBe(numA);
  });

  it('at quantity 1 the minus mark changes neither quantity nor total nor its look', async () => {
    const { s, total } = await open([line(1, '12.50', 1, 1), line(2, '3.00', 2, 1)]);
    // Puts the total at 12.50 + 3 × 3.00 = 21.50 in the two-decimal look, so that a change of look
    // by the refused minus step would show.
    s.num_jia(1);
    expect(total()).toBe('￥21.50');
    s.num_jian(0);
    expect(s.data.sangpin_list_arr[0].num).toBe(1);
    expect(total()).toBe('￥21.50');
  });

  it('select-all ticks every line; unticking one clears the mark and lowers the total; off is ￥0', async () => {
    const { s, total } = await open([line(1, '12.50', 2), line(2, '10.00', 1), line(3, '0.90', 10)]);
    s.quanxuan();
    expect(s.data.sangpin_list_arr.map((l) => l.avtive)).toEqual([1, 1, 1]);
    expect(s.data.quanxuan_active).toBe(1);
    // 2 × 12.50 + 10.00 + 10 × 0.90 = 44.00; select-all writes two decimals even straight after a
    // load.
    expect(total()).toBe('￥44.00');
    s.avtive_sangpin(1);
    expect(s.data.quanxuan_active).toBe(0);
    expect(total()).toBe('￥34');
    // Ticking the last open line by hand makes every line ticked again, yet the select-all mark
    // stays off: it follows its own button and is not worked out from the lines.
    s.avtive_sangpin(1);
    expect(s.data.quanxuan_active).toBe(0);
    // With the mark off, the first call ticks everything and the second unticks everything.
    s.quanxuan();
    s.quanxuan();
    expect(s.data.sangpin_list_arr.map((l) => l.avtive)).toEqual([0, 0, 0]);
    expect(total()).toBe('￥0');
  });

  it('every load computes the total afresh from the ticks that arrive, clears select-all and drops local changes', async () => {
    const t = await open([line(1, '12.50', 2, 1), line(2, '10.00', 1, 0), line(3, '1.05', 3, 1)]);
    expect(t.total()).toBe('￥28.15');
    expect(t.s.data).toMatchObject({ isShow: 1, quanxuan_active: 0, ...retInfo });
    expect(t.s.data.goods_info).toHaveLength(1);
    // These three local changes touch ticks, a quantity and a delivery field, so the reload has
    // something to overwrite in each.
    t.s.quanxuan();
    t.s.num_jia(1);
    t.s.input('name', '改过的名字');
    // Showing the tab again sends a second request, and its answer replaces the local state.
    t.s.onShow();
    await t.flush();
    expect(t.s.data).toMatchObject({ quanxuan_active: 0, name: retInfo.name });
    expect(t.s.data.sangpin_list_arr.map((l) => [l.num, l.avtive])).toEqual([
      [2, 1],
      [1, 0],
      [3, 1],
    ]);
    expect(t.total()).toBe('￥28.15');
    expect(t.platform.http.sent('get_shopping_cart').map((r) => r.params)).toEqual([
      { userid: 7, rand_str: 'tok-7' },
      { userid: 7, rand_str: 'tok-7' },
    ]);
  });

  it('a refused load leaves the empty notice; signed out it asks with 0 and ""', async () => {
    const t = await createTestApp({});
    t.platform.http.reply('get_shopping_cart', fail('登录已失效，请重新登录'));
    await t.host.switchTab(`/${CART}`);
    await t.flush();
    // The cart is requested even without a user; the server's refusal, not a check on the page,
    // leads to the empty notice.
    expect(t.platform.http.sent('get_shopping_cart')[0].params).toEqual({ userid: 0, rand_str: '' });
    expect(t.top<ShoppingCart>().data).toMatchObject({ isShow: 0, sangpin_list_arr: [] });
  });

  it('keeps exact sums under random steps, against a fen oracle', async () => {
    // A small deterministic generator, so a failure repeats.
    let seed = 20240520;
    // Returns a whole number from 0 to n - 1. The modulus keeps seed below 2^31, so the quotient
    // taken from it stays below 32768, well above the largest n used here.
    const rnd = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      // The high bits: the low bits of this generator repeat with a short period.
      return Math.floor(seed / 65536) % n;
    };
    // Amounts whose yuan text times 100 is not a whole number in floating point (19.90 gives 1989.99…).
    const fens = [7, 29, 57, 113, 435, 1990, 10, 20, 1250, 99999];
    // Each round opens a fresh app with 2 to 5 lines and applies 40 steps. The seed carries on
    // between rounds, so they differ from each other but repeat from run to run.
    for (let round = 0; round < 20; round++) {
      const prices = Array.from({ length: 2 + rnd(4) }, () => fens[rnd(fens.length)]);
      // Writes fen as the server's price text without a division that could lose digits: 7 becomes
      // 0.07 and 1990 becomes 19.90.
      const text = (fen: number) => `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`;
      // Quantities start between 1 and 20 and ticks are random, so the first total is seldom zero.
      const { s } = await open(prices.map((fen, i) => line(i + 1, text(fen), 1 + rnd(20), rnd(2) as 0 | 1)));
      for (let step = 0; step < 40; step++) {
        const i = rnd(prices.length);
        // Builds four closures and calls the one drawn; the others never run.
        [() => s.avtive_sangpin(i), () => s.num_jia(i), () => s.num_jian(i), () => s.quanxuan()][rnd(4)]();
        // The oracle takes ticks and quantities from the screen but prices from its own whole fen.
        // It therefore checks the sum against the lines, not whether a step changed the right
        // quantity.
        const oracle = s.data.sangpin_list_arr.reduce((sum, l, k) => sum + (l.avtive === 1 ? prices[k] * l.num : 0), 0);
        expect(Number.isSafeInteger(s.data.zong)).toBe(true);
        expect(s.data.zong).toBe(oracle);
        // Accepts either look: no decimals, one or two, but never a longer fraction or a minus
        // sign.
        expect(totalText(s.data.zong, s.data.zong_look)).toMatch(/^￥\d+(\.\d{1,2})?$/);
      }
    }
  });
});

describe('settlement', () => {
  const ready = async (fields: Partial<typeof retInfo> = {}) => {
    const t = await open([line(3, '12.50', 2, 1), line(4, '1.00', 1, 0), line(5, '0.90', 4, 1)]);
    Object.assign(t.s.data, fields);
    return t;
  };

  it('with nothing ticked neither shows the delivery block nor asks', async () => {
    const { s, platform } = await open([line(1, '1.00')]);
    await s.join_order();
    // isAddr is the flag that opens the delivery block; with nothing to buy the attempt ends
    // before setting it.
    expect(s.data.isAddr).toBe(0);
    expect(platform.feedback.dialogs).toEqual([]);
    expect(platform.feedback.toasts).toEqual([{ title: '请勾选购买商品', icon: 'none', duration: 1500 }]);
  });

  it('cancel keeps the delivery block open and sends nothing', async () => {
    const { s, platform } = await ready();
    // The answer is queued first because join_order waits for the dialog; with none queued this
    // await would not finish.
    platform.feedback.answerNext(false);
    await s.join_order();
    // The block opens with the attempt itself, so cancelling leaves the address visible for
    // correction.
    expect(s.data.isAddr).toBe(1);
    expect(platform.feedback.dialogs).toEqual([
      expect.objectContaining({ title: '提示', content: '请确定收货地址是否正确?' }),
    ]);
    expect(platform.http.sent('pay_goods')).toEqual([]);
  });

  // The fields are checked after the question is confirmed, and the first failure stops the rest:
  // with both name and address empty, only the name message appears. A phone is first tested for
  // being empty, then for its length.
  it.each([
    ['no name', '请输入收货人姓名', { name: '' }],
    ['no phone', '请输入手机号', { phone: '' }],
    ['a phone of 10 characters', '请输入正确手机号', { phone: '1391234567' }],
    ['a phone of 12 characters', '请输入正确手机号', { phone: '139123456789' }],
    ['no address', '请输入收货地址', { addr: '' }],
    ['no name and no address', '请输入收货人姓名', { name: '', addr: '' }],
  ])('%s stops with "%s" (error icon, 2 s) and the idle label', async (_n, text, fields) => {
    const { s, platform } = await ready(fields);
    platform.feedback.answerNext(true);
    await s.join_order();
    expect(platform.feedback.toasts).toEqual([{ title: text, icon: 'error', duration: 2000 }]);
    expect(s.data.pay_text).toBe('结算');
    expect(platform.http.sent('pay_goods')).toEqual([]);
  });

  it('an 11-character phone passes whatever it is, and sends the ticked lines comma-joined in list order', async () => {
    const { s, platform, flush, topPath, host } = await ready({ phone: 'abcdefghijk' });
    // The address holds &, =, a space, Chinese characters and a percent sign, each of which would
    // break or change if it were put into a page query unescaped.
    const address = 'https://pay.test/mweb?prepay_id=wx1&package=25&desc=订单 100%';
    platform.http.reply('pay_goods', answer('pay_goods', { mweb_url: address }));
    platform.feedback.answerNext(true);
    await s.join_order();
    await flush();
    expect(platform.http.sent('pay_goods').map((r) => r.params)).toEqual([
      {
        id: '3,5',
        num: '2,4',
        name: retInfo.name,
        phone: 'abcdefghijk',
        addr: retInfo.addr,
        type: 'MWEB',
        cart: 1,
        userid: 7,
        rand_str: 'tok-7',
      },
    ]);
    expect(topPath()).toBe('pages/webview/webview');
    // The query carries the address in escaped form, so it is unescaped before being compared with
    // the original.
    expect(legacyUnescape(host.top!.route.query.linkAddress)).toBe(address);
    // The order list lies beneath the payment page, so going back from payment leads there and not
    // to the cart.
    expect(host.stack.map((p) => p.route.path)).toEqual(['pages/my_order/my_order', 'pages/webview/webview']);
    expect(s.data.pay_text).toBe('结算');
  });

  it('a double tap opens one question, the label reads "结算" until it is confirmed, and sends once', async () => {
    const { s, platform, flush } = await ready();
    // Not awaited: no dialog answer is queued, so this call stays open at the question while the
    // second tap is made.
    const first = s.join_order();
    // This call returns by itself, which shows the second tap is dropped and not queued behind the
    // first.
    await s.join_order();
    expect(platform.feedback.dialogs).toHaveLength(1);
    expect(s.data.pay_text).toBe('结算');
    platform.feedback.answer(true);
    await flush();
    // The busy label starts with the confirmation, not with the tap.
    expect(s.data.pay_text).toBe('结算中...');
    platform.http.pending('pay_goods')[0].answer(fail('库存不足'));
    await first;
    expect(s.data.pay_text).toBe('结算');
    expect(platform.http.sent('pay_goods')).toHaveLength(1);
    // Once the first settlement is over, a new tap must open a question again, so the guard has
    // been released.
    platform.feedback.answerNext(false);
    await s.join_order();
    expect(platform.feedback.dialogs).toHaveLength(2);
  });

  it('a refused settlement shows msg and leaves ticks, quantities and fields; a second confirm while busy sends nothing', async () => {
    const { s, platform, flush, topPath } = await ready();
    platform.feedback.answerNext(true);
    // No pay_goods reply is registered, so the request stays pending and keeps the screen busy
    // until the test answers it.
    const first = s.join_order();
    await flush();
    expect(s.data.pay_text).toBe('结算中...');
    // With an answer ready the second tap cannot stall on a dialog, so the single request below
    // comes from the busy state.
    platform.feedback.answerNext(true);
    await s.join_order();
    expect(platform.http.sent('pay_goods')).toHaveLength(1);
    platform.http.pending('pay_goods')[0].answer(fail('库存不足'));
    await first;
    expect(platform.feedback.lastToast).toEqual({ title: '库存不足', icon: 'error', duration: 2000 });
    expect(s.data).toMatchObject({ pay_text: '结算', ...retInfo });
    expect(s.data.sangpin_list_arr.map((l) => [l.num, l.avtive])).toEqual([
      [2, 1],
      [1, 0],
      [4, 1],
    ]);
    expect(topPath()).toBe(CART);
  });

  it('no answer puts the idle label back; with no record stored nothing is sent', async () => {
    const t = await ready();
    // 'transport' stands for a request that gets no answer, as opposed to one the server refuses.
    t.platform.http.reply('pay_goods', 'transport');
    t.platform.feedback.answerNext(true);
    await t.s.join_order();
    expect(t.s.data.pay_text).toBe('结算');
    // Removes the stored user while the page is open. The count below stays at 1, the earlier
    // attempt, so the second confirmation sent nothing.
    t.platform.store.remove('userinfo');
    t.platform.feedback.answerNext(true);
    await t.s.join_order();
    expect(t.s.data.pay_text).toBe('结算');
    expect(t.platform.http.sent('pay_goods')).toHaveLength(1);
  });
});

describe('clearing', () => {
  it('after a confirmed clear the empty notice shows, ￥0 and select-all off', async () => {
    const { s, platform, flush, total } = await open([line(1, '12.50', 2, 1)]);
    // Turns select-all on first, so the 0 expected later proves a reset and not just the starting
    // value.
    s.quanxuan();
    platform.http.reply('clear_shopping_cart', answer('clear_shopping_cart', {}));
    platform.feedback.answerNext(true);
    await s.clear();
    await flush();
    expect(platform.feedback.dialogs[0]).toMatchObject({ title: '提示', content: '确定清空吗?' });
    // The lines are emptied on the page itself once the server accepts.
    expect(s.data).toMatchObject({ isShow: 0, sangpin_list_arr: [], quanxuan_active: 0 });
    expect(total()).toBe('￥0');
    expect(platform.feedback.lastToast).toEqual({ title: '清空成功', icon: 'success', duration: 2000 });
  });

  it.each([
    ['cancel', false, null, 0],
    ['a refusal', true, fail('清空失败'), 1],
  ])('%s keeps the lines', async (_n, answer, reply, sent) => {
    const { s, platform, flush } = await open([line(1, '12.50', 2, 1)]);
    // The cancel row has no reply to register, as it must send nothing. Here answer is the row's
    // boolean and hides the imported helper of the same name.
    if (reply) platform.http.reply('clear_shopping_cart', reply);
    platform.feedback.answerNext(answer);
    await s.clear();
    await flush();
    expect(platform.http.sent('clear_shopping_cart')).toHaveLength(sent);
    expect(s.data.sangpin_list_arr).toHaveLength(1);
    expect(s.data.isShow).toBe(1);
    if (reply) expect(platform.feedback.lastToast).toEqual({ title: '清空失败', icon: 'error', duration: 2000 });
  });

  it('a recommended goods opens its detail', async () => {
    const { s, flush, topPath, host } = await open();
    s.join_details(40);
    await flush();
    expect(topPath()).toBe('pages/details/details');
    expect(host.top!.route.query).toEqual({ id: '40' });
  });
});

describe('cart view', () => {
  it('shows the empty notice before a cart arrives, the delivery block only after a settlement attempt, and the total by its look', async () => {
    const View = (await import('./shopping_Cart.vue')).default;
    const empty = await createTestApp({});
    // A refusal and a failure look different: this one shows the empty notice with the server's
    // message and no reload button.
    empty.platform.http.reply('get_shopping_cart', fail('登录已失效，请重新登录'));
    await empty.host.switchTab(`/${CART}`);
    await empty.flush();
    const before = await renderView(View, { screen: empty.top<ShoppingCart>() });
    expect(before).toContain('购物车空，去选择商品吧');
    expect(before).toContain('登录已失效，请重新登录');
    expect(before).not.toContain('重新加载');
    expect(before).not.toContain('data-test="line"');

    const { s, platform } = await open([line(1, '12.50', 2, 1), line(2, '10.00')]);
    const loaded = await renderView(View, { screen: s });
    expect(loaded).not.toContain('购物车空');
    expect(loaded).not.toContain('请输入收货人名称');
    expect(loaded.match(/data-test="line"/g)).toHaveLength(2);
    expect(loaded).toContain('￥12.50');
    // 3 × 12.50 = 37.50, in the two-decimal look that the last expectation searches for.
    s.num_jia(0);
    // Cancelling is enough here: the delivery block opens before the question is answered and
    // stays open.
    platform.feedback.answerNext(false);
    await s.join_order();
    const asked = await renderView(View, { screen: s });
    for (const text of [
      '请输入收货人名称',
      '请输入联系电话',
      '请输入详细地址',
      '备注:新疆、西藏、青海、甘肃等偏远地区不能发货.',
    ])
      expect(asked).toContain(text);
    // The angle brackets tie the match to an element's whole text, so the total cannot be found
    // inside a longer string.
    expect(asked).toContain('>￥37.50<');
  });
});

describe('the cart answer of the latest show', () => {
  // Opens the cart without registering a reply, so each request waits until the test answers it.
  // carts lists those still waiting, oldest first.
  async function pendingCart() {
    const t = await createTestApp({ user: userRecord() });
    await t.host.switchTab(`/${CART}`);
    const s = t.top<ShoppingCart>();
    return { ...t, s, carts: () => t.platform.http.pending('get_shopping_cart') };
  }

  it('shown twice, the earlier show answering last: the newer cart stays', async () => {
    const t = await pendingCart();
    // Sends a second request while the first is still waiting.
    t.s.onShow();
    const [earlier, later] = t.carts();
    // The newer request is answered first, so the older answer arrives last and would win if
    // answers were simply applied on arrival.
    later.answer(cart([line(2, '5.00')]));
    earlier.answer(cart([line(1, '9.00'), line(3, '1.00')]));
    await t.flush();
    expect(t.s.data.sangpin_list_arr.map((l) => l.goods_id)).toEqual([2]);
  });

  it('a cart answer arriving after "清空成功" does not bring the cleared lines back', async () => {
    const t = await pendingCart();
    const [first] = t.carts();
    first.answer(cart([line(1, '9.00', 1, 1)]));
    await t.flush();
    // Starts a reload that is still waiting when the clear succeeds.
    t.s.onShow();
    t.platform.http.reply('clear_shopping_cart', answer('clear_shopping_cart', {}));
    t.platform.feedback.answerNext(true);
    await t.s.clear();
    // The first request has been answered and has left the list, so index 0 is now the reload. Its
    // answer still holds the cleared line and has to be dropped.
    t.carts()[0].answer(cart([line(1, '9.00', 1, 1)]));
    await t.flush();
    // The status must be ready although the reload's answer was discarded; otherwise the page
    // would stay in its loading look.
    expect(t.s.data).toMatchObject({ isShow: 0, sangpin_list_arr: [], zong: 0, cart: { status: 'ready' } });
    // Settling now must find nothing ticked, which shows the old line is not kept anywhere the
    // settlement reads from.
    await t.s.join_order();
    expect(t.platform.feedback.lastToast).toMatchObject({ title: '请勾选购买商品' });
  });

  // A reply that is not a usable answer and a request with no reply at all must both end in the
  // same failed look.
  it.each([
    ['an error page', { status: 500, body: '<html>error</html>' }],
    ['no answer', 'transport' as const],
  ])(
    '%s shows the failed look without the empty notice or the settle bar; its retry loads the cart',
    async (_name, reply) => {
      const t = await pendingCart();
      t.carts()[0].answer(reply);
      await t.flush();
      const { default: View } = await import('./shopping_Cart.vue');
      const html = await renderView(View, { screen: t.s });
      expect(html).toContain('重新加载');
      expect(html).not.toContain('购物车空');
      // The settle bar is hidden too, since after a failed first load there are no lines to
      // settle.
      expect(html).not.toContain('结算');
      // Not awaited, because the request it sends is answered on the next line.
      void t.s.retry();
      t.carts()[0].answer(cart([line(4, '2.00')]));
      await t.flush();
      expect(t.s.data).toMatchObject({ cart: { status: 'ready' }, isShow: 1 });
    },
  );
});
