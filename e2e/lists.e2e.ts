/*
 * Drives paged lists in a browser page through two situations: a page request that is aborted and
 * later retried, and a list resting at its end when another page is added below. One app, started
 * before the first test, serves both suites, while each test asks it for a page and installs its
 * route handlers there. Row counts are polled after a tap or scroll because answers arrive later
 * than the gesture that asked for them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type E2eApp } from './kit';
import { routes } from '../src/core/routes';

let app: E2eApp;
beforeAll(async () => {
  app = await startApp();
});
// If `startApp` rejects, `app` is still unset; the optional call keeps teardown from adding a
// second error.
afterAll(async () => {
  await app?.close();
});

describe('a list whose page got no answer', () => {
  it('the home goods list shows the failed look and fills once the network is back', async () => {
    const page = await app.phone();
    await app.open(page);
    const home = page.locator('[data-page="pages/index/index_shop"]');
    const list = home.locator('[data-test="goods-list"]');
    await list.locator('[data-test="goods-card"]').first().waitFor();

    // Installed only after the first card shows, so the opening load succeeds and the request made
    // by the filter tap is the one that fails.
    await page.route('**/api/index/get_shop_index_list*', (r) => r.abort());
    await home.locator('[data-test="filter"]', { hasText: '店铺' }).tap();
    const failed = list.locator('[data-look="failed"]');
    await failed.waitFor();
    expect(await list.locator('[data-test="shop-card"]').count()).toBe(0);

    // The section's own reach-end may ask again as the look changes height; whichever comes
    // first, the retry or that request, the shops arrive and the look goes.
    await page.unroute('**/api/index/get_shop_index_list*');
    const retry = failed.getByRole('button', { name: '重新加载' });
    await expect
      .poll(async () => {
        // The look may vanish between the visibility check and the tap. The one-second limit and
        // swallowed error let the poll go on to count cards.
        if (await retry.isVisible()) await retry.tap({ timeout: 1000 }).catch(() => undefined);
        return list.locator('[data-test="shop-card"]').count();
      })
      .toBeGreaterThan(0);
    expect(await list.locator('[data-look]').count()).toBe(0);
  });

  it('the talk list keeps its rows, swaps its footer for the failed look and pages on after the retry', async () => {
    const page = await app.signedInPhone(1);
    await app.open(page, routes.kecheng_list({ type: 0 }));
    const screen = page.locator('[data-page="pages/kecheng_list/kecheng_list"]');
    const rows = screen.locator('[data-test="course"]');
    await rows.first().waitFor();
    // Baseline for both halves: the count must equal it after the failure and exceed it after the
    // retry.
    const before = await rows.count();

    await page.route('**/api/index/get_kecheng_list*', (r) => r.abort());
    // Scrolled to the end, as a finger would: the page's reach-bottom asks for the next page.
    await screen.locator('.host-page__body').evaluate((body) => body.scrollTo({ top: body.scrollHeight }));
    await screen.locator('[data-look="failed"]').waitFor();
    expect(await rows.count()).toBe(before);
    expect(await screen.locator('.load-more').count()).toBe(0);

    await page.unroute('**/api/index/get_kecheng_list*');
    await screen.getByRole('button', { name: '重新加载' }).tap();
    await expect.poll(() => rows.count()).toBeGreaterThan(before);
    await expect.poll(() => screen.locator('.load-more').count()).toBe(1);
  });
});

describe('a list resting at its end when a page is added', () => {
  it('one scroll event that jumps to the new end asks for the next page', async () => {
    const page = await app.signedInPhone(1);
    const asked: number[] = [];
    // Pages of ten talks each out of five, so every page moves the end well down.
    await page.route('**/api/index/get_kecheng_list*', (route) => {
      // The page number feeds the ids: page 2 gives 200 to 209, so ten rows a page never repeat an
      // id.
      const n = Number(new URL(route.request().url()).searchParams.get('page'));
      asked.push(n);
      const data = Array.from({ length: 10 }, (_, i) => ({
        id: n * 100 + i,
        pic: '',
        name: `演讲${n}-${i}`,
        teacher_name: '讲师',
        zhiwei: '',
        count: 3,
        virtual_num: 9,
      }));
      return route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ code: 1, data: { data, allpage: 5 } }),
      });
    });
    await app.open(page, routes.kecheng_list({ type: 0 }));
    const screen = page.locator('[data-page="pages/kecheng_list/kecheng_list"]');
    const rows = screen.locator('[data-test="course"]');
    await expect.poll(() => rows.count()).toBe(10);
    const body = screen.locator('.host-page__body');
    // `scrollHeight` is read at each call, so the second jump targets the end of twenty rows, not
    // ten.
    const jumpToEnd = () => body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await jumpToEnd();
    await expect.poll(() => rows.count()).toBe(20);
    // Comparing the whole array also catches repeats: asking twice for page 2 would give [1, 2,
    // 2].
    expect(asked).toEqual([1, 2]);
    // Page 2 came in under the resting body; a single jump to its new end.
    await jumpToEnd();
    await expect.poll(() => rows.count()).toBe(30);
    expect(asked).toEqual([1, 2, 3]);
  });
});
