// What assistive technology and the phone's keyboard see: zoom, tabs, names, the keyboard's keys.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type E2eApp } from './kit';
import { routes } from '../src/core/routes';

let app: E2eApp;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

describe('accessible and thumb-friendly', () => {
  it('lets the page zoom', async () => {
    const page = await app.phone();
    await app.open(page);
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
    expect(viewport).not.toMatch(/maximum-scale|user-scalable/);
  });

  it('exposes the tab bar and the tab strip as tabs, and a tab strip follows the keyboard', async () => {
    const page = await app.phone();
    await app.open(page);
    const bar = page.getByRole('tablist', { name: '主导航' });
    await expect.poll(() => bar.getByRole('tab').allTextContents()).toEqual(['首页', '分类', '视频', '购物车', '我的']);
    expect(await bar.getByRole('tab', { selected: true }).textContent()).toContain('首页');
    const strip = page.locator('.frame__tab[role="tablist"]');
    expect(await strip.getByRole('tab', { selected: true }).textContent()).toBe('首页');

    await strip.getByRole('tab', { selected: true }).focus();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Enter');
    await expect.poll(() => strip.getByRole('tab', { selected: true }).textContent()).toBe('vavi');
    await page.locator('[data-test="headline"]').first().waitFor();
  });

  it('names every picture and every control without text on the home tab, the detail and the me tab', async () => {
    for (const path of ['', 'pages/details/details?id=1', 'pages/my/my']) {
      const page = await app.phone();
      await app.open(page, path);
      const shown = page.locator('.host-page:visible');
      await page.waitForLoadState('networkidle');
      const unnamed = await shown.evaluate((root) => [
        ...[...root.querySelectorAll('img:not([alt])')].map((i) => `img ${(i as HTMLImageElement).src}`),
        ...[...root.querySelectorAll('button, [role="tab"], [role="button"]')]
          .filter(
            (b) =>
              !b.textContent?.trim() &&
              !b.getAttribute('aria-label') &&
              !b.getAttribute('aria-labelledby') &&
              !b.closest('[aria-hidden="true"]'),
          )
          .map((b) => b.outerHTML.slice(0, 80)),
      ]);
      expect(unnamed, path || 'home').toEqual([]);
      await page.close();
    }
  });

  it("runs the search from the keyboard's search key", async () => {
    const goods = app.server.sandbox.state.goods[0];
    const page = await app.phone();
    await app.open(page, routes.sech_index({ serid: 0 }));
    const input = page.locator('[data-test="search-input"]');
    expect(await input.getAttribute('enterkeyhint')).toBe('search');
    await input.fill(goods.title.slice(0, 2));
    await input.press('Enter');
    await expect
      .poll(() => page.locator('[data-page="pages/sech_index/sech_index"] [data-test="goods-card"]').count())
      .toBeGreaterThan(0);
  });

  it.each([
    ['pages/logoin/logoin', 'input[type="tel"]', 'numeric'],
    ['pages/zhuce/zhuce', 'input[placeholder="请输入手机号"]', 'numeric'],
    ['pages/add_address/add_address', 'input[placeholder="请输入联系电话"]', 'numeric'],
  ])('%s brings up the number pad for its number field', async (path, field, mode) => {
    const page = await app.phone();
    await app.open(page, path);
    await expect.poll(() => page.locator(`.host-page:visible ${field}`).getAttribute('inputmode')).toBe(mode);
  });
});
