/*
 * Runs the order, tracking, gold buyer and footprint operations against an in-process sandbox,
 * through both the API and the payment and control routes. Most cases act through a request and
 * then compare the answer with `state()`, the sandbox data behind it. An order starts unpaid at
 * status 0, the payment form takes it to 1, and two calls of `advance` take it to 2 and 3, so the
 * order of the steps inside a case matters. Several expectations need a fresh state for each case,
 * with no enquiries or footprints left over.
 */
import { describe, expect, it } from 'vitest';
import { HOST, useSandbox } from '../testing.ts';

const sb = useSandbox();
/**
 * `creds` takes a zero-based index while user ids start at 1, so `creds(0)` acts as user 1 and
 * `creds(2)` as user 3.
 */
const { api, creds, state } = sb;

const delivery = { name: '张伟', phone: '13912345678', addr: '广东省深圳市南山区科技园1号' };

type Card = { id: number; pay_status: number; goods_list: Array<{ goods_id: number; buy_num: number; price: string }> };

/** Every order card of a tab, page by page. */
async function allOrders(who: object, tab: number): Promise<Card[]> {
  // The page count comes from the answer itself, so the loop ends at the last page the server
  // reports. The first page is read before that check, so a tab with no orders still yields an
  // empty list.
  const out: Card[] = [];
  for (let page = 1; ; page++) {
    const res = await api('get_order_list', { ...who, page, tab_cur: tab });
    expect(res.code).toBe(1);
    out.push(...res.data.data);
    if (page >= res.data.allpage) return out;
  }
}

/** Places an order of one goods through the API and answers its id and payment address. */
async function order(who = creds(2), num = 2) {
  // Ten in stock covers the two or three pieces these cases buy. With no such goods in the seed,
  // the next line would throw on `g.id`.
  const g = state().goods.find((x) => x.total_stock >= 10)!;
  const res = await api('pay_goods', { ...who, id: g.id, num, ...delivery, type: 'MWEB' });
  expect(res.code).toBe(1);
  // The address is parsed because the cases need its parts: the path and query open the page, and
  // `prepay_id` is the secret that the payment form must send back.
  return { id: res.data.order_id as number, url: new URL(res.data.mweb_url as string), goods: g };
}

const get = (url: string) => sb.app.inject({ method: 'GET', url, headers: { host: HOST } });
const postForm = (url: string, form: Record<string, string>) =>
  sb.app.inject({
    method: 'POST',
    url,
    headers: { host: HOST, 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(form).toString(),
  });
const advance = (orderid: number) =>
  sb.app.inject({ method: 'POST', url: '/sandbox/orders/advance', headers: { host: HOST }, payload: { orderid } });

describe('get_order_list', () => {
  it('seeds every status for every user, several pages in all', async () => {
    for (const who of [0, 1, 2, 3]) {
      const cards = await allOrders(creds(who), 0);
      expect(new Set(cards.map((c) => c.pay_status))).toEqual(new Set([0, 1, 2, 3]));
      // The ids are copied before sorting because `sort` reorders in place; without the copy both
      // sides would be the same array and the check would always pass.
      expect(cards.map((c) => c.id)).toEqual([...cards.map((c) => c.id)].sort((a, b) => b - a));
    }
    // A page holds five orders, so this requires at least six for user 1. Otherwise `allOrders`
    // would never have to fetch a second page here.
    expect((await api('get_order_list', { ...creds(0), page: 1, tab_cur: 0 })).data.allpage).toBeGreaterThan(1);
  });

  it.each([
    [1, 0],
    [2, 1],
    [3, 2],
    [4, 3],
  ])('tab %d lists exactly the orders of status %d', async (tab, status) => {
    const who = creds(0);
    const cards = await allOrders(who, tab);
    const expected = state()
      .orders.filter((o) => o.userid === who.userid && o.pay_status === status)
      .map((o) => o.id);
    // Both sides go through the same default sort, which compares ids as text, so only membership
    // is compared. The newest-first order is checked in the case above.
    expect(cards.map((c) => c.id).sort()).toEqual(expected.sort());
  });

  it('prices each line at its amount and refuses a tab that does not exist', async () => {
    const who = creds(2);
    const { id, goods } = await order(who, 3);
    // Tab 1 holds status 0 and lists the highest id first, so the order just placed must be the
    // first card.
    const [first] = (await api('get_order_list', { ...who, page: 1, tab_cur: 1 })).data.data;
    expect(first.id).toBe(id);
    // Worked in fen to avoid fractions of a yuan: a discount price of 12.50 gives 1250, three
    // pieces give 3750, and the card must show "37.50", not the unit price.
    const unit = Math.round(Number(goods.discount_price) * 100);
    expect(first.goods_list).toEqual([
      expect.objectContaining({ goods_id: goods.id, buy_num: 3, price: (Math.round(unit * 3) / 100).toFixed(2) }),
    ]);
    expect(await api('get_order_list', { ...who, page: 1, tab_cur: 7 })).toMatchObject({ code: 0 });
    expect(await api('get_order_list', { userid: who.userid, rand_str: 'x', page: 1, tab_cur: 0 })).toMatchObject({
      code: 0,
      msg: '登录已失效，请重新登录',
    });
  });
});

describe('payment page and the order moving on', () => {
  it("shows the amount, pays once with the order's own secret, and the order then waits for shipment", async () => {
    const who = creds(2);
    const { id, url } = await order(who, 2);
    const page = await get(`${url.pathname}${url.search}`);
    expect(page.statusCode).toBe(200);
    // The header is split into directives so that the whole directive has to match, not just a
    // part of a longer one.
    expect(String(page.headers['content-security-policy']).split('; ')).toContain("frame-ancestors 'self'");
    // The stored total is in fen, so 2550 must appear on the page as ￥25.50.
    const total = state().orders.find((o) => o.id === id)!.total_fen;
    expect(page.body).toContain(`￥${(total / 100).toFixed(2)}`);
    expect(page.body).toContain('确认支付');

    // A wrong `prepay_id` and a missing one are both answered 404, and the order stays unpaid
    // after the wrong one.
    expect((await postForm(`/sandbox/pay/${id}`, { prepay_id: 'wx-guess' })).statusCode).toBe(404);
    expect(state().orders.find((o) => o.id === id)!.pay_status).toBe(0);
    expect((await get(`/sandbox/pay/${id}`)).statusCode).toBe(404);

    const paid = await postForm(`/sandbox/pay/${id}`, { prepay_id: url.searchParams.get('prepay_id')! });
    expect(paid.body).toContain('支付成功');
    expect(state().orders.find((o) => o.id === id)).toMatchObject({ pay_status: 1, pay_time: expect.any(String) });
    // `payOrder` changes an order only at status 0, so a repeated form gets a notice instead of a
    // second payment.
    const again = await postForm(`/sandbox/pay/${id}`, { prepay_id: url.searchParams.get('prepay_id')! });
    expect(again.body).toContain('该订单已支付');
    expect((await allOrders(who, 2)).map((c) => c.id)).toContain(id);
  });

  it('tracks a paid order: waiting, shipped with steps, then signed and completed', async () => {
    const who = creds(2);
    const { id, url } = await order(who);
    expect(await api('get_kuaidi_num', { ...who, orderid: id })).toMatchObject({ code: 0, msg: '订单尚未支付' });
    // `advanceOrder` answers null for an unpaid order, which the route reports as 409. Payment is
    // the only way from status 0 to 1.
    expect((await advance(id)).statusCode).toBe(409);
    await postForm(`/sandbox/pay/${id}`, { prepay_id: url.searchParams.get('prepay_id')! });

    const waiting = await api('get_kuaidi_num', { ...who, orderid: id });
    // The first two steps are built from the order's own times. The third is a placeholder, shown
    // as long as the order has no shipping steps.
    expect(waiting.data.data.map((s: { title: string }) => s.title)).toEqual(['买家下单', '买家付款', '等待发货']);
    expect(waiting.data.ischeck).toBe(0);

    expect((await advance(id)).json()).toMatchObject({ ok: true, pay_status: 2 });
    const shipped = await api('get_kuaidi_num', { ...who, orderid: id });
    expect(shipped.data.ischeck).toBe(0);
    // Carrier and number are set at shipment. The number is "SB", the last ten digits of the clock
    // in milliseconds and the id padded to three digits, so order 42 ends in 042.
    expect(shipped.data.order).toMatchObject({
      kd_name: expect.stringMatching(/快递|速运|速递/),
      kd_num: expect.stringMatching(/^SB\d+/),
    });
    // Two of these steps are the purchase and the payment, so more than four means at least three
    // came from the shipment.
    expect(shipped.data.data.length).toBeGreaterThan(4);

    expect((await advance(id)).json()).toMatchObject({ ok: true, pay_status: 3 });
    const signed = await api('get_kuaidi_num', { ...who, orderid: id });
    expect(signed.data.ischeck).toBe(1);
    expect(signed.data.data.at(-1).title).toBe('已签收');
    // Status 3 is final: another advance is refused with 409 and cannot add a second signing step.
    expect((await advance(id)).statusCode).toBe(409);
    expect((await allOrders(who, 4)).map((c) => c.id)).toContain(id);
  });

  it("keeps each user's orders to themselves", async () => {
    const { id } = await order(creds(2));
    // The lookup matches id and user together, so another user's order gives the same answer as
    // one that does not exist.
    expect(await api('get_kuaidi_num', { ...creds(0), orderid: id })).toMatchObject({ code: 0, msg: '订单不存在' });
    expect((await advance(99999)).statusCode).toBe(404);
  });
});

describe('gold buyers and enquiries', () => {
  it('lists the buyers with phone and contact count; the count rises with the first enquiry of each user', async () => {
    const info = await api('get_gold_info');
    expect(info.data.img).toMatch(/^http:\/\//);
    // `get_gold_info` leaves out a buyer that has no contact record, so equal lengths show that
    // every seeded buyer has one.
    expect(info.data.list.length).toBe(state().goldBuyers.length);
    const buyer = info.data.list[0];
    expect(buyer).toMatchObject({
      id: expect.any(Number),
      name: expect.any(String),
      phone: expect.stringMatching(/^1\d{10}$/),
      call_num: expect.any(Number),
    });
    // Reads the count afresh on each call, while `buyer.call_num` stays at the figure from before
    // the first enquiry.
    const count = () => api('get_gold_info').then((r) => r.data.list[0].call_num as number);
    expect(await api('quan_call', { ...creds(0), quanid: buyer.id })).toMatchObject({ code: 1 });
    expect(await count()).toBe(buyer.call_num + 1);
    await api('quan_call', { ...creds(0), quanid: buyer.id });
    expect(await count()).toBe(buyer.call_num + 1);
    await api('quan_call', { ...creds(1), quanid: buyer.id });
    expect(await count()).toBe(buyer.call_num + 2);
    // The log keeps the repeated enquiry that the count ignores: three entries, but a count only
    // two higher.
    expect(state().enquiries.map((e) => [e.userid, e.kind, e.target_id])).toEqual([
      [1, 'gold', buyer.id],
      [1, 'gold', buyer.id],
      [2, 'gold', buyer.id],
    ]);
  });

  it.each([
    ['an unknown id', { quanid: 99999 }, '联系人不存在'],
    ['no id', {}, '联系人不存在'],
    ['a stale token', { quanid: 1, rand_str: 'old' }, '登录已失效，请重新登录'],
  ])('refuses %s', async (_n, params, msg) => {
    // The case's fields are spread last, so the stale `rand_str` replaces the valid one.
    expect(await api('quan_call', { ...creds(0), ...params })).toMatchObject({ code: 0, msg });
    expect(state().enquiries).toEqual([]);
  });
});

describe('footprint', () => {
  // Writes straight to the state so that each view gets a chosen minute, since the list is sorted
  // by `add_time`.
  const view = (userid: number, goods_id: number, minute: number) =>
    state().footprints.push({
      id: state().footprints.length + 1,
      userid,
      goods_id,
      add_time: `2024-05-20 10:${String(minute).padStart(2, '0')}:00`,
    });

  it('pages the viewed goods latest first, tells the end at the top level, and refuses a page past it', async () => {
    for (let i = 1; i <= 12; i++) view(1, i, i);
    // This view by user 2 is the latest of all, so it would head user 1's list if the filter by
    // user failed.
    view(2, 30, 59);
    const first = await api('get_goods_jl_list', { ...creds(0), page: 1 });
    expect(first).toMatchObject({ code: 1, page: 1, allpage: 2 });
    expect(first.data.data[0]).toMatchObject({
      goods_id: 12,
      titel: state().goods[11].title,
      discount_price: state().goods[11].discount_price,
    });
    const second = await api('get_goods_jl_list', { ...creds(0), page: 2 });
    expect(second).toMatchObject({ page: 2, allpage: 2 });
    // With ten rows to a page, goods 12 down to 3 fill the first page and leave 2 and 1 for the
    // second.
    expect(second.data.data.map((e: { goods_id: number }) => e.goods_id)).toEqual([2, 1]);
    expect(await api('get_goods_jl_list', { ...creds(0), page: 3 })).toMatchObject({ code: 0 });
  });

  it("an empty footprint is one empty last page; clearing empties only the caller's", async () => {
    view(1, 3, 1);
    view(2, 4, 2);
    expect(await api('del_goods_jl_list', creds(0))).toMatchObject({ code: 1 });
    // No rows would mean no pages, but the operation raises `allpage` to at least 1, so page 1 is
    // answered and not refused as past the end.
    expect(await api('get_goods_jl_list', { ...creds(0), page: 1 })).toMatchObject({
      code: 1,
      page: 1,
      allpage: 1,
      data: { data: [] },
    });
    expect(state().footprints.map((f) => f.userid)).toEqual([2]);
    expect(await api('del_goods_jl_list', creds(0))).toMatchObject({ code: 1 });
  });
});
