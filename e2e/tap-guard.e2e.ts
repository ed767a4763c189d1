// A tap hits what the user saw: the second tap of a pair that brought up a tab page does not
// land on the tab bar drawn under the finger, and a tap that opens a screen whose file cannot be
// fetched says so.
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, tapAt, watchToasts, type E2eApp } from './kit';

let app: E2eApp;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());

const at = (path: string) => `[data-page="${path}"]`;

describe('a tap hits what the user saw', () => {
  it('"确认添加" twice, 150 ms apart, on the form opened by its address: the form closes onto the home tab, which keeps its tab', async () => {
    const page = await app.signedInPhone(2);
    await app.open(page, 'pages/add_address/add_address');
    const form = page.locator(at('pages/add_address/add_address'));
    for (const [placeholder, value] of Object.entries({
      请输入收货人名称: '周敏',
      请输入联系电话: '13712345678',
      请输入详细地址: '市桥街道富华中路12号',
    }))
      await form.getByPlaceholder(placeholder, { exact: true }).first().fill(value);
    await form.locator('[data-test="region"]').click();
    const picker = page.locator('.van-popup .van-picker');
    await picker.getByRole('button', { name: '确认' }).click();
    await picker.waitFor({ state: 'hidden' });
    const box = (await form.locator('[data-test="confirm"]').boundingBox())!;
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const first = await tapAt(page, point);
    expect(first.reached).toBe(true);
    // The form went back: the home tab is built below it, and its tab bar stands under the finger.
    await page.locator('.tab-bar').waitFor();
    expect(
      await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('.tab-bar') !== null, point),
    ).toBe(true);
    expect((await tapAt(page, point, first.stamp, 150)).reached).toBe(false);
    expect(await page.locator('.tab-bar__item--cur').textContent()).toContain('首页');
    expect(await page.locator(at('pages/shopping_Cart/shopping_Cart')).count()).toBe(0);
    // A tap of the user's own on the tab bar, later, still switches.
    await page.locator('.tab-bar__item', { hasText: '购物车' }).click();
    await expect.poll(() => page.locator('.tab-bar__item--cur').textContent()).toContain('购物车');
    await page.context().close();
  });

  it("a goods card whose detail screen's file cannot be fetched says so and opens nothing", async () => {
    const files = JSON.parse(readFileSync(`${process.env.E2E_DIST ?? 'dist'}/screen-files.json`, 'utf8')) as Record<
      string,
      { run: string[] }
    >;
    const page = await app.phone();
    // Offline before the detail was ever opened: its own files do not come.
    for (const file of files['pages/details/details'].run) await page.route(`**/${file}`, (route) => route.abort());
    await app.open(page);
    const card = page.locator(at('pages/index/index_shop')).locator('[data-test="goods-card"]').first();
    await card.waitFor();
    const toasts = await watchToasts(page);
    await card.click();
    await expect.poll(toasts).toContain('页面加载失败，请检查网络');
    expect(await page.locator(at('pages/details/details')).count()).toBe(0);
    expect(await page.locator('.tab-bar__item--cur').textContent()).toContain('首页');
    await page.context().close();
  });
});
