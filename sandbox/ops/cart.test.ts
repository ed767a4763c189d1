/*
 * Exercises the cart, the order confirmation and order creation by calling the operations through
 * `api` and then comparing both the answers and the stored state. `creds` supplies a seeded user's
 * sign-in fields, and `state()` gives the live data, which some tests also edit directly to set up
 * a case. Goods come from `stocked()`, so quantities of a few pieces stay within the stock. Paying
 * goes through the payment page's own address, since `pay_goods` leaves an order unpaid.
 */
import { describe, expect, it } from 'vitest';
import { ORIGIN, useSandbox } from '../testing.ts';
import { fenText, toFen } from '../seed/orders.ts';

const sb = useSandbox();
const { api, creds, state } = sb;

const NOT_SIGNED_IN = { code: 0, msg: '登录已失效，请重新登录' };
const delivery = { name: '张伟', phone: '13912345678', addr: '广东省深圳市南山区科技园1号' };
/** Goods with stock to spare, in a stable order. */
const stocked = () => state().goods.filter((g) => g.total_stock >= 200);

describe('money of the sandbox', () => {
  // Both texts and numbers are accepted; more than two decimals, a minus sign or an empty text
  // gives NaN. `toBe` compares with Object.is, so an expected NaN matches.
  it.each([
    ['12.50', 1250],
    ['12.5', 1250],
    ['0.10', 10],
    ['8', 800],
    [19.9, 1990],
    ['1.234', NaN],
    ['-1', NaN],
    ['', NaN],
  ])('%j is %d fen', (text, fen) => {
    expect(toFen(text)).toBe(fen);
  });

  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [3750, '37.50'],
    [100001, '1000.01'],
  ])('%d fen prints %s', (fen, text) => {
    expect(fenText(fen)).toBe(text);
  });
});

describe('the cart', () => {
  it('adds a goods once, then raises its quantity; lines come newest first with their stored ticks', async () => {
    const [a, b] = stocked();
    const who = creds(2);
    expect((await api('get_shopping_cart', who)).data.data).toEqual([]);
    expect((await api('set_shopping_cart', { ...who, id: a.id })).code).toBe(1);
    await api('set_shopping_cart', { ...who, id: b.id });
    await api('set_shopping_cart', { ...who, id: a.id });
    const cart = await api('get_shopping_cart', who);
    // Stored order is a, b: the second call for a raises its line in place instead of appending
    // one. The answer reverses that order, so b comes first although a was touched last.
    expect(
      cart.data.data.map((l: { goods_id: number; num: number; avtive: number }) => [l.goods_id, l.num, l.avtive]),
    ).toEqual([
      [b.id, 1, 1],
      [a.id, 2, 1],
    ]);
    // The operation returns the stored `logo` path unchanged, so the origin expected here has to
    // be put in front after it has run.
    expect(cart.data.data[1]).toMatchObject({
      title: a.title,
      discount_price: a.discount_price,
      market_price: a.market_price,
      logo: `${ORIGIN}${a.logo}`,
    });
    const line = state().cartLines.find((l) => l.userid === who.userid && l.goods_id === b.id)!;
    line.avtive = 0;
    expect((await api('get_shopping_cart', who)).data.data[0].avtive).toBe(0);
  });

  it("recommends best sellers that are not in the cart, and proposes the last order's delivery data", async () => {
    const who = creds(0);
    const cart = await api('get_shopping_cart', who);
    const inCart = new Set(cart.data.data.map((l: { goods_id: number }) => l.goods_id));
    // Without this check an empty list would pass the `some` test below.
    expect(cart.data.goods_list.length).toBeGreaterThan(0);
    expect(cart.data.goods_list.some((g: { id: number }) => inCart.has(g.id))).toBe(false);
    const sales = cart.data.goods_list.map((g: { sales_num: number }) => g.sales_num);
    // Sorts a copy, because `sort` works in place and would otherwise reorder the very list being
    // checked.
    expect(sales).toEqual([...sales].sort((x, y) => y - x));
    // `lastDelivery` picks the highest order id, which is the last stored order as long as orders
    // are kept in rising id.
    const last = state()
      .orders.filter((o) => o.userid === who.userid)
      .at(-1)!;
    expect(cart.data.retInfo).toEqual({ name: last.name, phone: last.phone, addr: last.addr });
  });

  it("clears only the caller's cart", async () => {
    const others = state().cartLines.filter((l) => l.userid !== 1).length;
    // Makes sure there is something to clear; user id 1 is the user behind `creds(0)`.
    expect(state().cartLines.some((l) => l.userid === 1)).toBe(true);
    expect(await api('clear_shopping_cart', creds(0))).toMatchObject({ code: 1 });
    expect(state().cartLines.filter((l) => l.userid === 1)).toEqual([]);
    expect(state().cartLines).toHaveLength(others);
  });

  // The other parameters are filled in plausibly so that the bad token is what causes the refusal.
  it.each([
    ['get_shopping_cart', {}],
    ['set_shopping_cart', { id: 1 }],
    ['clear_shopping_cart', {}],
    ['pay_goods', { id: 1, num: 1, ...delivery, type: 'MWEB' }],
  ])('%s refuses without a valid token', async (path, params) => {
    expect(await api(path, { userid: 1, rand_str: 'not-the-token', ...params })).toEqual(NOT_SIGNED_IN);
  });

  it('refuses an unknown goods', async () => {
    expect(await api('set_shopping_cart', { ...creds(0), id: 99999 })).toMatchObject({ code: 0, msg: '商品不存在' });
    expect(await api('get_pay_info', { ...creds(0), id: 99999 })).toMatchObject({ code: 0, msg: '商品不存在' });
  });
});

describe('get_pay_info', () => {
  it('answers the goods with the proposed delivery data, empty when signed out', async () => {
    const g = stocked()[0];
    const signedIn = await api('get_pay_info', { ...creds(0), id: g.id });
    expect(signedIn.data).toMatchObject({
      title: g.title,
      discount_price: g.discount_price,
      name: expect.any(String),
      addr: expect.stringContaining('省'),
    });
    // `get_pay_info` is not wrapped in `signedIn`: a failed sign-in still gets the goods, only
    // with blank delivery fields.
    const signedOut = await api('get_pay_info', { userid: 0, rand_str: '', id: g.id });
    expect(signedOut.data).toMatchObject({ title: g.title, name: '', phone: '', addr: '' });
  });
});

describe('pay_goods', () => {
  it("creates the order awaiting payment with amounts from the server's own prices, exact in fen", async () => {
    const [a, b] = stocked();
    // Prices the client might mis-add as floating numbers: the server sums in fen.
    a.discount_price = '0.10';
    b.discount_price = '0.20';
    const who = creds(3);
    // The sent `discount_price` must have no effect: 3 × 10 + 1 × 20 gives 50 fen, while the
    // client's 0.01 would give 4.
    const res = await api('pay_goods', {
      ...who,
      id: `${a.id},${b.id}`,
      num: '3,1',
      ...delivery,
      type: 'MWEB',
      discount_price: '0.01',
    });
    expect(res.code).toBe(1);
    const order = state().orders.find((o) => o.id === res.data.order_id)!;
    expect(order).toMatchObject({ userid: who.userid, pay_status: 0, ...delivery, total_fen: 50 });
    expect(order.lines.map((l) => [l.goods_id, l.buy_num, l.unit_fen])).toEqual([
      [a.id, 3, 10],
      [b.id, 1, 20],
    ]);
    const url = new URL(res.data.mweb_url);
    expect(`${url.origin}${url.pathname}`).toBe(`${ORIGIN}/sandbox/pay/${order.id}`);
    expect(url.searchParams.get('prepay_id')).toBe(order.prepay_id);
  });

  it('merges a goods named twice; the settled goods leave the cart when the order is paid', async () => {
    const who = creds(1);
    const [a, b] = stocked();
    await api('set_shopping_cart', { ...who, id: a.id });
    await api('set_shopping_cart', { ...who, id: b.id });
    const inCart = () =>
      state()
        .cartLines.filter((l) => l.userid === who.userid)
        .map((l) => l.goods_id);
    const before = inCart();
    // The repeated goods becomes one line of 2 + 5 = 7, and `cart: 1` marks the order as settling
    // the cart.
    const res = await api('pay_goods', {
      ...who,
      id: `${a.id},${a.id}`,
      num: '2,5',
      ...delivery,
      type: 'MWEB',
      cart: 1,
    });
    const order = state().orders.find((o) => o.id === res.data.order_id)!;
    expect(order.lines.map((l) => [l.goods_id, l.buy_num])).toEqual([[a.id, 7]]);
    expect(inCart()).toEqual(before);
    // Payment is what removes the cart line; it goes whole, whatever quantity was bought, and b
    // stays because it was not ordered.
    await sb.app.inject({ method: 'POST', url: `/sandbox/pay/${order.id}`, payload: { prepay_id: order.prepay_id } });
    expect(inCart()).toEqual(before.filter((id) => id !== a.id));
    expect(inCart()).toContain(b.id);
  });

  it.each([
    ['no goods', { id: '', num: '' }, '请选择购买商品'],
    ['fewer quantities than goods', { id: 'A,B', num: '1' }, '商品与数量不符'],
    ['an unknown goods', { id: '99999', num: '1' }, '商品不存在'],
    ['a quantity of 0', { id: 'A', num: '0' }, '购买数量不正确'],
    ['a quantity that is not whole', { id: 'A', num: '1.5' }, '购买数量不正确'],
    ['more than the stock', { id: 'A', num: 'STOCK+1' }, '库存不足'],
    ['no receiver', { name: ' ' }, '请输入收货人姓名'],
    ['a phone with letters', { phone: '1391234567x' }, '请输入正确手机号'],
    ['a phone of 10 digits', { phone: '1391234567' }, '请输入正确手机号'],
    ['no address', { addr: '' }, '请输入收货地址'],
    ['another payment type', { type: 'JSAPI' }, '不支持的支付方式'],
  ])('refuses %s and creates nothing', async (_name, change, msg) => {
    const [a, b] = stocked();
    // Turns the table's placeholders into real ids and stock, which are unknown when the table is
    // built. The word boundaries keep the A inside "JSAPI" untouched.
    const fill = (v: string) =>
      v
        .replace('STOCK+1', String(a.total_stock + 1))
        .replace(/\bA\b/g, String(a.id))
        .replace(/\bB\b/g, String(b.id));
    // Starts from a request that would succeed, so each row's change alone accounts for the
    // refusal.
    const params: Record<string, unknown> = { ...creds(0), id: a.id, num: 1, ...delivery, type: 'MWEB' };
    for (const [k, v] of Object.entries(change)) params[k] = fill(v);
    const count = state().orders.length;
    const res = await api('pay_goods', params);
    expect(res.code).toBe(0);
    // `toContain` rather than equality, because the stock refusal begins with the goods title.
    expect(res.msg).toContain(msg);
    expect(state().orders).toHaveLength(count);
  });
});
