/*
 * Takes orders from the first tap to payment and shipment, checking each screen against the
 * sandbox server's live state. Amounts are reckoned in whole cents through `fen` and written back
 * by `yuan` or `plain`, as the screens use both forms. `payInWebView` pays and waits for the
 * receipt, after which the tests read the newest order from the end of `state.orders`. All tests
 * share one app, so each signs in as a user whose records the others leave alone, except that the
 * purchase and the footprint share user 2.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startApp, type E2eApp } from './kit.ts';
import { routes } from '../src/core/routes';

let app: E2eApp;
beforeAll(async () => {
  app = await startApp();
});
// Returning the promise makes the runner wait for the shutdown; `?.` covers a start that failed.
afterAll(() => app?.close());

/**
 * Matches a screen whether it is shown or covered by another. Where the same path can stand twice,
 * the tests add `.last()` or a visibility filter, since Playwright refuses to act on two matches.
 */
const at = (path: string) => `[data-page="${path}"]`;
const HOME = at('pages/index/index_shop');
const DETAIL = at('pages/details/details');
const CONFIRM = at('pages/order_details/order_details');
const WEBVIEW = at('pages/webview/webview');
const CART = at('pages/shopping_Cart/shopping_Cart');
const ORDERS = at('pages/my_order/my_order');
const TRACKING = at('pages/order_fahuo/order_fahuo');
const FOOTPRINT = at('pages/footprint/footprint');
const ME = at('pages/my/my');

/**
 * Rounding is needed because the product is not exact: 19.99 * 100 gives 1998.9999999999998, which
 * becomes 1999.
 */
const fen = (text: string) => Math.round(Number(text) * 100);
/**
 * Expects whole cents of zero or more. The padding keeps the zero in 1905, which reads "19.05" and
 * not "19.5".
 */
const yuan = (f: number) => `${Math.floor(f / 100)}.${String(f % 100).padStart(2, '0')}`;
/**
 * Drops trailing zeros after the point, and the point too when nothing is left: 5950 reads "59.5",
 * 6000 reads "60" and 0 reads "0". Zeros before the point are kept, as `yuan` writes a point every
 * time: 10000 reads "100".
 */
const plain = (f: number) => yuan(f).replace(/\.?0+$/, '');

/** Pays on the sandbox payment page inside the web view and waits for the receipt. */
async function payInWebView(page: Page, amount: string): Promise<void> {
  await page.locator(WEBVIEW).waitFor();
  const frame = page.frameLocator('#webview-test');
  // The amount is checked before the payment, so a wrong sum stops the test here. Callers pass it
  // with two decimals, as this page writes it.
  await expect.poll(() => frame.locator('[data-test="amount"]').textContent()).toBe(`￥${amount}`);
  await frame.getByRole('button', { name: '确认支付' }).click();
  // Once this returns, the tests read the paid order from the state. The web view is left open,
  // and the caller has to leave it.
  await frame.getByText('支付成功').waitFor();
}

/** Goes back through the pushed screens until the tab bar shows. */
async function backToTabs(page: Page): Promise<void> {
  // `isVisible` answers at once, so the check is repeated after each click. The loop has no limit
  // of its own: the stack of screens must end on one with the tab bar.
  while (!(await page.locator('.tab-bar').isVisible())) await page.locator('.title-bar__back:visible').click();
}

/** The orders of a status tab as their cards read. */
async function ordersTab(page: Page, tab: string) {
  const list = page.locator(ORDERS);
  await list.waitFor();
  await list.locator('.tab__item', { hasText: tab }).click();
  // Waits for the tab to become the current one, so that the returned list is not read while
  // another tab is still selected.
  await expect.poll(() => list.locator('.tab__item--cur').textContent()).toContain(tab);
  return list;
}

describe('purchase end to end, then the footprint', () => {
  it('buys a goods from the home tab at quantity 2, pays in the web view and finds it awaiting shipment', async () => {
    // This is the server's own object, not a snapshot, so reading it again later shows what the
    // page's requests have changed.
    const state = app.server.sandbox.state;
    const page = await app.signedInPhone(2);
    await app.open(page);
    const cards = page.locator(HOME).locator('[data-test="goods-list"] [data-test="goods-card"]');
    await cards.first().waitFor();
    // The first card whose goods has stock for two.
    const titles = (await cards.locator('.goods__title').allTextContents()).map((t) => t.trim());
    // The index found here is also used for `cards.nth`, so `titles` must keep the order of the
    // cards. A title unknown to the state counts as no stock.
    const at2 = titles.findIndex((t) => (state.goods.find((g) => g.title === t)?.total_stock ?? 0) >= 2);
    const title = titles[at2];
    const goods = state.goods.find((g) => g.title === title)!;
    await cards.nth(at2).click();

    await expect.poll(() => page.locator(DETAIL).locator('[data-test="goods-title"]').textContent()).toBe(title);
    await page.locator(DETAIL).locator('[data-test="buy"]').click();

    const confirm = page.locator(CONFIRM);
    // Read before the order is submitted, because afterwards the last order of user 2 is the new
    // one. The form is expected to propose this earlier order's delivery data.
    const lastOrder = state.orders.filter((o) => o.userid === 2).at(-1)!;
    // The name is polled because the form fills in after it is drawn; phone and address are then
    // read once.
    await expect.poll(() => confirm.locator('[data-test="name"]').inputValue()).toBe(lastOrder.name);
    expect(await confirm.locator('[data-test="phone"]').inputValue()).toBe(lastOrder.phone);
    expect(await confirm.locator('[data-test="addr"]').inputValue()).toBe(lastOrder.addr);
    const unit = fen(goods.discount_price);
    // The total leaves out trailing zeros: a unit price of 59.50 reads "59.5元".
    expect(await confirm.locator('[data-test="total"]').textContent()).toBe(`${plain(unit)}元`);

    await confirm.getByRole('button', { name: '增加数量' }).click();
    await expect.poll(() => confirm.locator('[data-test="total"]').textContent()).toBe(`${plain(unit * 2)}元`);
    // Counted before the submission, so that the check below shows exactly one new order, not two
    // from a repeated send.
    const before = state.orders.length;
    await confirm.getByRole('button', { name: '提交订单' }).click();

    await payInWebView(page, yuan(unit * 2));
    const order = state.orders.at(-1)!;
    expect(state.orders).toHaveLength(before + 1);
    // `total_fen` holds cents, and `pay_status` 1 means paid but not yet shipped. The `lines`
    // array must match in length as well, so a second line would fail.
    expect(order).toMatchObject({
      userid: 2,
      pay_status: 1,
      total_fen: unit * 2,
      lines: [expect.objectContaining({ goods_id: goods.id, buy_num: 2 })],
    });

    // Back in the app: the title bar's back closes the web view onto the order list, which took the confirmation's place.
    await page.locator(WEBVIEW).getByRole('button', { name: '返回' }).click();
    await page.locator(`${ORDERS}:visible`).waitFor();
    expect(await page.locator('#webview-test').count()).toBe(0);
    // The confirmation must be gone from the page, not just covered, so that going back cannot
    // lead to a form that was already submitted.
    expect(await page.locator(CONFIRM).count()).toBe(0);
    // Back from the orders must land on the goods detail, and from there on the home tab, where
    // the tab bar is within reach.
    await page.locator(ORDERS).getByRole('button', { name: '返回' }).click();
    await page.locator(DETAIL).getByRole('button', { name: '返回' }).click();
    await page.locator('.tab-bar__item', { hasText: '我的' }).click();
    await page.locator(ME).locator('.me-order', { hasText: '待发货' }).click();
    const list = page.locator(ORDERS);
    await expect.poll(() => list.locator('.tab__item--cur').textContent()).toContain('待发货');
    // The newest order is expected on top of the list.
    const first = list.locator('[data-test="order"]').first();
    await expect.poll(() => first.textContent()).toContain(order.order_sn);
    expect(await first.locator('[data-test="status"]').textContent()).toBe('待发货');
    expect(await first.textContent()).toContain(`订单金额 :￥${plain(unit * 2)}`);
    expect(await first.textContent()).toContain('共2件商品');
  });

  it('the footprint lists the goods viewed and clears after the dialog', async () => {
    const state = app.server.sandbox.state;
    // Taken from the state at this moment, so it includes whatever the purchase test before it
    // added for user 2.
    const viewed = state.footprints
      .filter((f) => f.userid === 2)
      .map((f) => state.goods.find((g) => g.id === f.goods_id)!.title);
    // With no views, both the order check and the clearing would pass without proving anything.
    expect(viewed.length).toBeGreaterThan(0);
    const page = await app.signedInPhone(2);
    await app.open(page, 'pages/my/my');
    await page.locator(ME).locator('.me-figure', { hasText: '我的足迹' }).click();
    const list = page.locator(FOOTPRINT);
    await expect.poll(() => list.locator('[data-test="footprint"]').allTextContents()).toHaveLength(viewed.length);
    // The state appends views, so the oldest comes first, while the screen shows the newest first.
    // A copy is reversed because `reverse` changes the array it is called on.
    expect(
      (await list.locator('[data-test="footprint"] [data-test="row-title"]').allTextContents()).map((t) => t.trim()),
    ).toEqual([...viewed].reverse());

    await page.locator('.title-bar__button', { hasText: '清空' }).click();
    await page.locator('.van-dialog').getByText('请问确定清空吗？').waitFor();
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
    await expect.poll(() => list.locator('[data-look="empty"]').count()).toBe(1);
    expect(await list.locator('[data-test="footprint"]').count()).toBe(0);
    // Checked on the server as well: an empty screen alone could just be hiding records that still
    // exist.
    expect(state.footprints.filter((f) => f.userid === 2)).toEqual([]);
  });
});

describe('the cart', () => {
  it('adds two goods from their details, ticks and steps them with exact totals, settles with the address dialog and pays both lines', async () => {
    const state = app.server.sandbox.state;
    // Two goods whose unit prices have cents, so the sums show any floating-point error.
    const [a, b] = state.goods.filter((g) => g.total_stock > 20 && !g.discount_price.endsWith('.00'));
    const page = await app.signedInPhone(3);
    for (const g of [b, a]) {
      await app.open(page, routes.details({ id: g.id }));
      // An address opened while the app runs stacks its screen: the newest detail is the last.
      const detail = page.locator(DETAIL).last();
      await expect.poll(() => detail.locator('[data-test="goods-title"]').textContent()).toBe(g.title);
      const cartSize = state.cartLines.filter((l) => l.userid === 3).length;
      await detail.locator('[data-test="add-cart"]').click();
      // Waits for the server's record, which proves more than the toast: exactly one more line for
      // this user.
      await expect.poll(() => state.cartLines.filter((l) => l.userid === 3).length).toBe(cartSize + 1);
      // Once its toast has gone: a tap at the same spot of the next detail right after this one
      // would read as the twin of a double tap and be dropped.
      const added = page.locator('.van-toast', { hasText: '恭喜你,加入成功' });
      await added.waitFor();
      // Both waits are needed: waiting just for `hidden` would succeed at once if the toast had
      // not appeared yet.
      await added.waitFor({ state: 'hidden' });
    }
    await backToTabs(page);
    await page.locator('.tab-bar__item', { hasText: '购物车' }).click();
    const cart = page.locator(CART);
    const lines = cart.locator('[data-test="line"]');
    const total = cart.locator('[data-test="total"]');
    // Gives the attribute as text, 'true' or 'false', not a boolean.
    const ticked = (i: number) => lines.nth(i).locator('[data-test="tick"]').getAttribute('aria-checked');
    const selectAll = cart.locator('[data-test="select-all"]');
    const [ua, ub] = [fen(a.discount_price), fen(b.discount_price)];
    // The newest line comes first; both arrive ticked. Untick them as a user would, to start from ￥0.
    await expect.poll(() => lines.count()).toBe(2);
    expect((await lines.locator('.line__title').allTextContents()).map((t) => t.trim())).toEqual([a.title, b.title]);
    // The total has two forms. Ticking a line writes it plain; stepping a ticked line or using
    // select-all writes two decimals. With a unit price of 19.50, one piece reads "￥19.5" and two
    // after a step read "￥39.00". The choice of `plain` or `yuan` in each check below follows
    // this.
    await expect.poll(() => total.textContent()).toBe(`￥${plain(ua + ub)}`);
    await lines.nth(0).locator('[data-test="tick"]').click();
    await expect.poll(() => total.textContent()).toBe(`￥${plain(ub)}`);
    await lines.nth(1).locator('[data-test="tick"]').click();
    await expect.poll(() => total.textContent()).toBe('￥0');
    expect([await ticked(0), await ticked(1)]).toEqual(['false', 'false']);

    await lines.nth(0).locator('[data-test="tick"]').click();
    await expect.poll(() => total.textContent()).toBe(`￥${plain(ua)}`);
    await lines.nth(0).getByRole('button', { name: '增加数量' }).click();
    await expect.poll(() => total.textContent()).toBe(`￥${yuan(ua * 2)}`);
    await lines.nth(1).getByRole('button', { name: '增加数量' }).click();
    await lines.nth(1).getByRole('button', { name: '增加数量' }).click();
    await expect.poll(() => total.textContent()).toBe(`￥${plain(ua * 2)}`);
    await lines.nth(1).locator('[data-test="tick"]').click();
    // The factor 3 shows that the steps made while the line was unticked were kept.
    await expect.poll(() => total.textContent()).toBe(`￥${plain(ua * 2 + ub * 3)}`);
    await lines.nth(1).getByRole('button', { name: '减少数量' }).click();
    await expect.poll(() => total.textContent()).toBe(`￥${yuan(ua * 2 + ub * 2)}`);

    // Select-all: ticking every line one by one did not set it; on it ticks all and shows two
    // decimals, off it unticks all and shows a plain ￥0.
    expect(await selectAll.getAttribute('aria-checked')).toBe('false');
    // Unticks `a` again, so that select-all starts from a mixed state and has to tick one line
    // while leaving the other ticked.
    await lines.nth(0).locator('[data-test="tick"]').click();
    await expect.poll(() => total.textContent()).toBe(`￥${plain(ub * 2)}`);
    await selectAll.click();
    await expect.poll(() => total.textContent()).toBe(`￥${yuan(ua * 2 + ub * 2)}`);
    expect([await selectAll.getAttribute('aria-checked'), await ticked(0), await ticked(1)]).toEqual([
      'true',
      'true',
      'true',
    ]);
    await selectAll.click();
    await expect.poll(() => total.textContent()).toBe('￥0');
    expect([await selectAll.getAttribute('aria-checked'), await ticked(0), await ticked(1)]).toEqual([
      'false',
      'false',
      'false',
    ]);
    // Ticks everything once more, since settling is meant to cover both lines.
    await selectAll.click();
    await expect.poll(() => total.textContent()).toBe(`￥${yuan(ua * 2 + ub * 2)}`);

    await cart.getByRole('button', { name: '结算' }).click();
    await page.locator('.van-dialog').getByText('请确定收货地址是否正确?').waitFor();
    // User 3's last order proposes the delivery data; the block is open for checking.
    expect(await cart.locator('[data-test="delivery"] [data-test="name"]').inputValue()).not.toBe('');
    // The payment page opens after this answer, so the dialog has to be confirmed before
    // `payInWebView` waits for the web view.
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();

    await payInWebView(page, yuan(ua * 2 + ub * 2));
    const order = state.orders.at(-1)!;
    // Goods and quantities in cart order: `a` was raised once to 2, `b` went up to 3 and back down
    // to 2.
    expect(order.lines.map((l) => [l.goods_id, l.buy_num])).toEqual([
      [a.id, 2],
      [b.id, 2],
    ]);
    // Ordered lines must leave the cart on the server too, or they could be bought a second time.
    expect(state.cartLines.filter((l) => l.userid === 3)).toEqual([]);

    await app.open(page, routes.my_order({ type: 2 }));
    const list = page.locator(ORDERS);
    const card = list.locator('[data-test="order"]').first();
    await expect.poll(() => card.textContent()).toContain(order.order_sn);
    expect(await card.locator('[data-test="order-line"]').count()).toBe(2);
    // Each line shows its own amount, here two pieces of `a`, and not the total of the order.
    expect(await card.locator('[data-test="order-line"]').nth(0).textContent()).toContain(
      `订单金额 :￥${plain(ua * 2)}`,
    );
  });
});

describe('shipment tracking', () => {
  it('shows the steps of an order the sandbox shipped, and "已签收" once it is signed for', async () => {
    const state = app.server.sandbox.state;
    // Needs a paid, unshipped order of user 4 in the state; the control call then moves it on one
    // step, from `pay_status` 1 to 2.
    const order = state.orders.find((o) => o.userid === 4 && o.pay_status === 1)!;
    expect(await app.control('/sandbox/orders/advance', { orderid: order.id })).toMatchObject({
      ok: true,
      pay_status: 2,
    });
    const page = await app.signedInPhone(4);
    await app.open(page, 'pages/my/my');
    await page.locator(ME).locator('.me-order', { hasText: '待收货' }).click();
    const list = await ordersTab(page, '待收货');
    // Picked by order number, as the tab may list other orders of this user.
    const card = list.locator('[data-test="order"]', { hasText: order.order_sn });
    await card.locator('[data-test="track"]').click();

    const tracking = page.locator(TRACKING);
    // The expected text is put together after the order was moved on, so it uses the carrier data
    // the order has once shipped.
    await expect
      .poll(() => tracking.locator('[data-test="carrier"]').textContent())
      .toBe(`${order.kd_name} ：${order.kd_num}`);
    expect(await tracking.locator('[data-test="ischeck"]').textContent()).toBe('运输中');
    const titles = await tracking.locator('.steps__title').allTextContents();
    // The first three steps are fixed in order; later ones may follow, but not "已签收" while the
    // parcel is on its way.
    expect(titles.slice(0, 3)).toEqual(['买家下单', '买家付款', '卖家发货']);
    expect(titles).not.toContain('已签收');

    // Moves the same order from shipped to signed for while the tracking page is open. The page is
    // not expected to change by itself; the order is opened again from a list.
    expect(await app.control('/sandbox/orders/advance', { orderid: order.id })).toMatchObject({
      ok: true,
      pay_status: 3,
    });
    await tracking.getByRole('button', { name: '查看全部订单' }).click();
    // The list opened from the tracking page stands above the first one: take the one shown.
    const all = page.locator(ORDERS).filter({ visible: true });
    await all.locator('[data-test="order"]', { hasText: order.order_sn }).locator('[data-test="track"]').click();
    // The first tracking page may still stand below with its old "运输中", so the visible one is
    // taken.
    const again = page.locator(TRACKING).filter({ visible: true });
    await expect.poll(() => again.locator('[data-test="ischeck"]').textContent()).toBe('已签收');
    expect((await again.locator('.steps__title').allTextContents()).at(-1)).toBe('已签收');
  });
});

describe('every entry opens its screen', () => {
  it("the home tab's gold buyers, the me tab's orders row and footprint, and the cart tab", async () => {
    const state = app.server.sandbox.state;
    const page = await app.signedInPhone(1);
    // The phone's dialer: note the number instead of leaving the page for a tel: address.
    await page.addInitScript(() => {
      const w = window as unknown as { dialled: string[] };
      w.dialled = [];
      // The original is kept so that other links still work. The replacement is a plain
      // `function`, since an arrow function would not receive the link as `this`.
      const click = HTMLAnchorElement.prototype.click;
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        // `slice(4)` cuts off "tel:", so "tel:12345" is noted as "12345". This catches clicks made
        // by script through `click()`, not a direct tap on a link.
        if (this.href.startsWith('tel:')) w.dialled.push(decodeURIComponent(this.href.slice(4)));
        else click.call(this);
      };
    });
    await app.open(page);
    await page.locator(HOME).locator('[data-test="gold"]').first().click();
    const gold = page.locator(at('pages/gold_buy/gold_buy'));
    await expect.poll(() => gold.locator('[data-test="buyer"]').count()).toBe(state.goldBuyers.length);
    // Copied as a number before the call, since the record itself changes with it.
    const before = state.goldContacts[0].call_num;
    await gold.locator('[data-test="call"]').first().click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { dialled: string[] }).dialled))
      .toEqual([state.goldContacts[0].phone]);
    // Exactly one enquiry in the whole state, so this relies on there being none before and on no
    // other test here calling a buyer.
    expect(state.enquiries).toHaveLength(1);
    expect(state.goldContacts[0].call_num).toBe(before + 1);
    // The server has counted the call, but the list on screen still shows the figure it was loaded
    // with.
    expect(await gold.locator('[data-test="call-num"]').first().textContent()).toBe(`${before}人联系`);
    await gold.getByRole('button', { name: '返回' }).click();

    await page.locator('.tab-bar__item', { hasText: '我的' }).click();
    // Pairs of the entry's label and the tab it must select; they differ for "全部订单", whose tab is
    // called "全部". User 1 needs at least one order under each.
    for (const [entry, tab] of [
      ['待付款', '待付款'],
      ['已完成', '已完成'],
      ['全部订单', '全部'],
    ] as const) {
      await page.locator(ME).locator('.me-order', { hasText: entry }).click();
      const list = page.locator(ORDERS);
      await expect.poll(() => list.locator('.tab__item--cur').textContent()).toContain(tab);
      await expect.poll(() => list.locator('[data-test="order"]').count()).toBeGreaterThan(0);
      // Leaves the list before the next round, so that the me tab is in front again and one order
      // list at most is on the page.
      await page.locator(ORDERS).getByRole('button', { name: '返回' }).click();
      await page.locator(ME).waitFor();
    }
    await page.locator(ME).locator('.me-figure', { hasText: '我的足迹' }).click();
    await page.locator(FOOTPRINT).waitFor();
    await page.locator(FOOTPRINT).getByRole('button', { name: '返回' }).click();

    await page.locator('.tab-bar__item', { hasText: '购物车' }).click();
    const cart = page.locator(CART);
    // The expected count covers user 1's lines alone, as the state holds the carts of all users
    // together.
    const seeded = state.cartLines.filter((l) => l.userid === 1).length;
    await expect.poll(() => cart.locator('[data-test="line"]').count()).toBe(seeded);
  });
});
