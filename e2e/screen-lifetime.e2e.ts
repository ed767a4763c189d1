/*
 * Checks what must go away with a screen and what must outlast it: history entries, the screen
 * beneath a login page, the loading indicator with its mask, and a toast's hold on taps. One app
 * serves all the tests, and each test takes its own page. The network is steered through page
 * routes: hold keeps an operation pending so that the loading state can be observed for as long as
 * needed, and redirectingPayment adds hops before the payment page. Such routes are set before the
 * step that sends the request, since a request already sent can't be caught.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { startApp, watchToasts, type E2eApp } from './kit.ts';
import { routes } from '../src/core/routes';

let app: E2eApp;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());

const at = (path: string) => `[data-page="${path}"]`;
const HOME = at('pages/index/index_shop');
const CONFIRM = at('pages/order_details/order_details');
const WEBVIEW = at('pages/webview/webview');
const ORDERS = at('pages/my_order/my_order');
const LOGIN = at('pages/logoin/logoin');
const hash = (page: Page) => page.evaluate(() => location.hash);
const visiblePage = (page: Page) => page.locator('.host-page:visible').getAttribute('data-page');
/**
 * isVisible answers at once, with false when there is no such element, so callers poll it to wait
 * for a change.
 */
const indicatorShown = (page: Page) => page.locator('.q-indicator').isVisible();

/** Holds every request to `op` until the returned release is called. */
async function hold(page: Page, op: string): Promise<() => Promise<void>> {
  const held: Route[] = [];
  let holding = true;
  // A route that is neither continued, fulfilled nor aborted leaves its request pending, which is
  // how the load is kept running. The trailing star lets the operation match with a query string
  // too.
  await page.route(`**/api/index/${op}*`, (route) => (holding ? void held.push(route) : route.continue()));
  return async () => {
    // The flag is cleared before the list is drained, so a request that arrives during the loop
    // goes straight through instead of landing in a list nobody empties again. splice(0) takes the
    // routes out, so a second release finds nothing to continue.
    holding = false;
    for (const route of held.splice(0)) await route.continue();
  };
}

/**
 * The payment address first answers a page that moves on by script once it has loaded (a new
 * entry in the frame), then an HTTP redirect, then the sandbox's payment page.
 */
async function redirectingPayment(page: Page): Promise<void> {
  await page.route('**/sandbox/pay/**', (route) => {
    const url = new URL(route.request().url());
    // Only page loads are sent round the hops; a request with another method goes to the sandbox
    // unchanged.
    if (route.request().method() !== 'GET') return route.continue();
    const hop = url.searchParams.get('hop');
    // The hop parameter carries the progress: an address without it gets the script page leading
    // to hop=1, hop=1 gets a 302 to hop=2, and hop=2 belongs to neither branch and is left to the
    // sandbox.
    if (hop === null) {
      url.searchParams.set('hop', '1');
      // JSON.stringify yields a quoted and escaped literal that can be placed directly in the
      // script.
      const next = JSON.stringify(url.toString());
      return route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: `<!doctype html><meta charset="utf-8"><p>正在跳转</p><script>addEventListener('load', () => setTimeout(() => { location.href = ${next}; }, 0));</script>`,
      });
    }
    if (hop === '1') {
      url.searchParams.set('hop', '2');
      return route.fulfill({ status: 302, headers: { location: url.toString() } });
    }
    return route.continue();
  });
}

async function payFromConfirmation(page: Page): Promise<void> {
  // Picks goods that are in stock, so that the order can be placed; with none in stock, the next
  // line would fail on undefined.
  const goods = app.server.sandbox.state.goods.find((g) => g.total_stock > 0)!;
  await app.open(page, routes.order_details({ id: goods.id }));
  const confirm = page.locator(CONFIRM);
  // The name is filled in by the screen's own load. Submitting before that would send the form
  // without it.
  await expect.poll(() => confirm.locator('[data-test="name"]').inputValue()).not.toBe('');
  await confirm.getByRole('button', { name: '提交订单' }).click();
  await page.locator(WEBVIEW).waitFor();
  const frame = page.frameLocator('#webview-test');
  await frame.getByRole('button', { name: '确认支付' }).click();
  // Waiting for the success text ensures that all the hops and the payment are over, so their
  // history entries exist before a test goes back.
  await frame.getByText('支付成功').waitFor();
}

describe('the web view owns its history', () => {
  // Both ways out must end alike, so they run through the same checks. The browser's back waits
  // only for the commit, because a step within the app's history may bring no new page load to
  // wait for.
  it.each([
    ['the browser back', (page: Page) => page.goBack({ waitUntil: 'commit' }).then(() => undefined)],
    ['the title bar back', (page: Page) => page.locator(WEBVIEW).getByRole('button', { name: '返回' }).click()],
  ])(
    'after a payment that redirected twice, %s closes the web view onto the order list; reload and back stay in the app',
    async (_how, back) => {
      const page = await app.signedInPhone(2);
      await redirectingPayment(page);
      await payFromConfirmation(page);

      await back(page);
      // One step back has to pass over the entries that the frame added as well as the
      // confirmation screen.
      await expect.poll(() => visiblePage(page)).toBe('pages/my_order/my_order');
      await expect.poll(() => hash(page)).toBe('#/pages/my_order/my_order');
      expect(await page.locator('#webview-test').count()).toBe(0);
      expect(await page.locator(CONFIRM).count()).toBe(0);

      // After a reload the app has only the address and the browser's history to go by, so this
      // shows that the address was really moved to the order list.
      await page.reload();
      await expect.poll(() => visiblePage(page)).toBe('pages/my_order/my_order');
      await page.locator(`${ORDERS} [data-test="order"]`).first().waitFor();

      // Home must lie directly beneath the order list. A leftover entry from the frame or the
      // confirmation would surface here instead.
      await page.goBack({ waitUntil: 'commit' });
      await expect.poll(() => visiblePage(page)).toBe('pages/index/index_shop');
      await expect.poll(() => hash(page)).toBe('#/pages/index/index_shop');
      expect(new URL(page.url()).origin).toBe(app.url);
    },
  );
});

describe('a gate', () => {
  // The query is kept apart because only the opening needs it; the final check looks the screen up
  // by its bare path.
  it.each([
    ['pages/shezhi/shezhi', ''],
    ['pages/my_order/my_order', ''],
    ['pages/my_guanzhu/my_guanzhu', ''],
    ['pages/my_shoucang/my_shoucang', ''],
    ['pages/my_zuopin/my_zuopin', ''],
    ['pages/video_fabu/video_fabu', ''],
    ['pages/baoming/baoming', '?id=1'],
    ['pages/order_fahuo/order_fahuo', '?id=1'],
  ])('signed out, leaving the login page that %s opened closes that screen too', async (path, query) => {
    const page = await app.phone();
    await app.open(page, path + query);
    await expect.poll(() => visiblePage(page)).toBe('pages/logoin/logoin');
    await page.locator(LOGIN).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => visiblePage(page)).toBe('pages/index/index_shop');
    // Counting elements, visible or not, shows that the gated screen was removed and not merely
    // hidden under home.
    expect(await page.locator(at(path)).count()).toBe(0);
  });

  it('the login page it opens over a masked load takes taps: the mask goes with the screen that showed it', async () => {
    const page = await app.phone();
    // Held before the opening, so the confirmation's load is still running when the login page
    // covers it.
    const release = await hold(page, 'get_pay_info');
    const goods = app.server.sandbox.state.goods[0];
    await app.open(page, routes.order_details({ id: goods.id }));
    await expect.poll(() => visiblePage(page)).toBe('pages/logoin/logoin');
    await expect.poll(() => indicatorShown(page)).toBe(false);
    await page.locator(LOGIN).locator('input').first().fill('13800000000');
    expect(await page.locator(LOGIN).locator('input').first().inputValue()).toBe('13800000000');
    // A click first checks that the button itself would receive it, so a mask left over the page
    // would make this step time out.
    await page.locator(LOGIN).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => visiblePage(page)).toBe('pages/index/index_shop');
    // The answer arrives after both screens have closed, and it must not bring the indicator back.
    await release();
    await expect.poll(() => indicatorShown(page)).toBe(false);
  });
});

describe('a way back on every screen with its own header', () => {
  it.each([
    'pages/sech_index/sech_index?serid=1',
    'pages/quanzi/quanzi',
    'pages/zhanting/zhanting',
    'pages/zhanguan_list/zhanguan_list?id=1',
    'pages/zhanting_shangjia/zhanting_shangjia?id=1',
    'pages/index/index',
  ])('%s', async (pathAndQuery) => {
    const page = await app.phone();
    await app.open(page, pathAndQuery);
    // The data-page attribute holds the path alone: 'pages/sech_index/sech_index?serid=1' is
    // looked up as 'pages/sech_index/sech_index'.
    const path = pathAndQuery.split('?')[0];
    await expect.poll(() => visiblePage(page)).toBe(path);
    await page.locator(`${at(path)} .page-back`).tap();
    await expect.poll(() => visiblePage(page)).toBe('pages/index/index_shop');
  });

  it("the player's back takes a tap while its first page loads under the mask", async () => {
    const page = await app.phone();
    const release = await hold(page, 'get_play_video_list');
    await app.open(page, routes.sliderVideo({ id: 1 }));
    // The mask must be up before the tap, otherwise the tap would prove nothing about getting
    // through it.
    await expect.poll(() => page.evaluate(() => document.body.classList.contains('q-indicator-masked'))).toBe(true);
    await page.locator(`${at('pages/sliderVideo/sliderVideo')} [data-test="back"]`).tap();
    await expect.poll(() => visiblePage(page)).toBe('pages/index/index_shop');
    // The request is still held here, so the indicator can only have gone because its screen
    // closed.
    await expect.poll(() => indicatorShown(page)).toBe(false);
    await release();
  });
});

describe("a screen's indicator", () => {
  it('goes with a tab switch and comes back with the tab while its load still runs', async () => {
    const page = await app.phone();
    await app.open(page);
    await page.locator(HOME).waitFor();
    const release = await hold(page, 'get_index_video_list');
    await page.locator('.tab-bar__item', { hasText: '视频' }).click();
    await expect.poll(() => indicatorShown(page)).toBe(true);
    await page.locator('.tab-bar__item', { hasText: '首页' }).click();
    await expect.poll(() => indicatorShown(page)).toBe(false);
    // The first load has not been answered yet, so returning to the tab must show its indicator
    // again; only the release below ends it.
    await page.locator('.tab-bar__item', { hasText: '视频' }).click();
    await expect.poll(() => indicatorShown(page)).toBe(true);
    await release();
    await expect.poll(() => indicatorShown(page)).toBe(false);
  });

  it('goes while the application is in the background and comes back with it', async () => {
    const page = await app.phone();
    const release = await hold(page, 'get_play_video_list');
    await app.open(page, routes.sliderVideo({ id: 1 }));
    await expect.poll(() => indicatorShown(page)).toBe(true);
    const setVisibility = (state: string) =>
      page.evaluate((s) => {
        // The test can't really send the page to the background, so it puts its own getter over
        // visibilityState and fires the event by hand. The property must be configurable, or the
        // second call could not redefine it.
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await setVisibility('hidden');
    await expect.poll(() => indicatorShown(page)).toBe(false);
    await setVisibility('visible');
    await expect.poll(() => indicatorShown(page)).toBe(true);
    await release();
  });
});

describe('a toast', () => {
  it('"短信发送成功" lets a tap through to the login button beneath it', async () => {
    const page = await app.phone();
    await app.open(page, 'pages/logoin_code/logoin_code');
    const form = page.locator(at('pages/logoin_code/logoin_code'));
    await form.waitFor();
    // Watching starts before the first click so that a toast which comes and goes between two
    // polls is still noted.
    const toasts = await watchToasts(page);
    await form.locator('input').first().fill(app.server.sandbox.state.accounts[0].phone);
    await form.locator('button.code').click();
    const toast = page.locator('.van-toast', { hasText: '短信发送成功' });
    await toast.waitFor();
    const box = (await toast.boundingBox())!;
    // Asks which element a tap at the toast's centre would reach. Null means that neither the
    // toast nor anything inside it takes the tap.
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('.van-toast') ?? null,
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    expect(hit).toBeNull();
    // With the toast still up, the login tap is taken: the form checks the empty code.
    await form.locator('button.submit').tap({ timeout: 1500 });
    await expect.poll(toasts).toContain('请输入正确的验证码');
  });
});
