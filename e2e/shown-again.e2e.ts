// A screen that comes back to the front after a screen above it changed what it shows draws
// what the server holds now: the order list after the payment page, the follows after the
// shop's own page.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type E2eApp } from './kit';

let app: E2eApp;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());

/**
 * Screens below the front one stay in the document, so each lookup is tied to its screen;
 * `follow`, for one, marks both a list row and the shop page's button.
 */
const at = (path: string) => `[data-page="${path}"]`;
/**
 * A function, because `app` is set only in `beforeAll` and each check must read the server's
 * records as they are then.
 */
const state = () => app.server.sandbox.state;

describe('a screen shown again shows the present', () => {
  it('pay, then back: the order list below the payment page shows the new order awaiting shipment', async () => {
    const goods = state().goods.find((g) => g.total_stock > 5)!;
    const page = await app.signedInPhone(2);
    await app.open(page, `pages/details/details?id=${goods.id}`);
    const detail = page.locator(at('pages/details/details'));
    // Waits for the goods' own title, so the buy button is tapped on a screen that already has its
    // answer.
    await expect.poll(() => detail.locator('[data-test="goods-title"]').textContent()).toBe(goods.title);
    await detail.locator('[data-test="buy"]').click();
    const confirm = page.locator(at('pages/order_details/order_details'));
    await expect.poll(() => confirm.locator('[data-test="total"]').textContent()).toContain('元');
    for (const [field, value] of Object.entries({ name: '周敏', phone: '13712345678', addr: '市桥街道富华中路12号' })) {
      // Tapped, then typed in, as a person does: the tap on the field is no twin of the tap that opened the form.
      await confirm.locator(`[data-test="${field}"]`).click();
      await confirm.locator(`[data-test="${field}"]`).fill(value);
    }
    await confirm.getByRole('button', { name: '提交订单' }).click();

    // The order list opened under the payment page before the payment: the order awaits payment there.
    const orders = page.locator(at('pages/my_order/my_order'));
    const first = orders.locator('[data-test="order"]').first();
    await expect.poll(() => first.locator('[data-test="status"]').textContent()).toBe('待付款');
    // Read only once the list shows the unpaid row: by then the server holds the order, and the
    // newest one is last.
    const order = state().orders.at(-1)!;
    expect(await first.textContent()).toContain(order.order_sn);

    // The payment page is a document of its own inside a frame, which locators of the outer page
    // do not reach into.
    const frame = page.frameLocator('#webview-test');
    await frame.getByRole('button', { name: '确认支付' }).click();
    await frame.getByText('支付成功').waitFor();
    await page.locator(at('pages/webview/webview')).getByRole('button', { name: '返回' }).click();
    // `first` is looked up again at each poll, so the check holds whether the list updates its row
    // or draws a new one.
    await expect.poll(() => first.locator('[data-test="status"]').textContent()).toBe('待发货');
    expect(await first.textContent()).toContain(order.order_sn);
    await page.context().close();
  });

  it('unfollow on the shop page, then back: the row is gone and nothing is followed again', async () => {
    const [shop, other] = state().shops;
    const page = await app.signedInPhone(3);
    const { rand_str } = state().users.find((u) => u.id === 3)!;
    for (const followed of [shop, other]) {
      const res = await fetch(
        `${app.url}/api/index/weixin_thumb?userid=3&rand_str=${rand_str}&object_type=7&action_type=2&object_id=${followed.id}`,
        { headers: { 'X-Requested-With': 'XMLHttpRequest' } },
      );
      expect(((await res.json()) as { code: unknown }).code).toBe(1);
    }
    const shopPage = page.locator(at('pages/shop/shop'));

    await app.open(page, 'pages/my_guanzhu/my_guanzhu');
    const list = page.locator(at('pages/my_guanzhu/my_guanzhu'));
    const rows = list.locator('[data-test="follow"]');
    // Exactly the two follows made above: the count relies on user 3 having none before.
    await expect.poll(() => rows.count()).toBe(2);
    await rows.filter({ hasText: shop.name }).locator('[data-test="row-title"]').click();
    await expect.poll(() => shopPage.locator('[data-test="shop-name"]').textContent()).toBe(shop.name);
    await shopPage.locator('[data-test="follow"]').click();
    await expect.poll(() => shopPage.locator('[data-test="follow"]').textContent()).toContain('关注');
    // The label for undoing a follow contains 关注 too, so the check above passes in both states;
    // the missing 取消 is what shows that the unfollow went through.
    await expect.poll(() => shopPage.locator('[data-test="follow"]').textContent()).not.toContain('取消');

    // Counting starts after the unfollow tap has taken effect, so only calls caused by going back
    // are counted.
    let toggles = 0;
    page.on('request', (req) => {
      if (req.url().includes('/api/index/weixin_thumb')) toggles++;
    });
    await page.locator(at('pages/shop/shop')).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => rows.allTextContents()).toEqual([expect.stringContaining(other.name)]);
    expect(
      state()
        .follows.filter((f) => f.userid === 3)
        .map((f) => f.object_id),
    ).toEqual([other.id]);
    // The records alone would look the same after two calls that undo each other; a count of zero
    // rules those out.
    expect(toggles).toBe(0);
    await page.context().close();
  });
});
