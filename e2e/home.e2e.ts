/*
 * Checks how the home tab loads, pages and switches its sections, judged by what is drawn and by
 * the requests the page sends. Locator helpers address a section by its index, `recordPages` notes
 * page numbers in an array that keeps growing, and `scrollTo` and `drag` supply the input.
 * Recording has to be attached before the app opens, or the first page is missed. Between scrolls
 * the tests wait for the request and its rows, since a scroll made too early would aim at the end
 * of the old, shorter list.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startApp, type E2eApp } from './kit';

let app: E2eApp;
beforeAll(async () => {
  // Started without `firstAnswers`, so the page asks for its first answers itself and those
  // requests can be observed.
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

const home = (page: Page) => page.locator('[data-page="pages/index/index_shop"]');
const section = (page: Page, i: number) => home(page).locator(`[data-section="${i}"]`);
const scroller = (page: Page, i: number) => section(page, i).locator('.scroll-area');

/** The pages of a list operation the page asked for, in order. */
function recordPages(page: Page, path: string): string[] {
  // The caller gets this same array and sees later requests in it without asking again. A request
  // with no `page` parameter is noted as an empty string.
  const pages: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith(`/api/index/${path}`)) pages.push(url.searchParams.get('page') ?? '');
  });
  return pages;
}

/** Scrolls a section's area to its lower end, as a finger would. */
async function scrollToEnd(page: Page, i: number) {
  await scrollTo(page, i, 'end');
}

/**
 * Scrolls a section's area and resolves once its scroll event has been handled, answering how
 * many requests of `path` the page started meanwhile (the reach-end hook sends at once).
 */
async function scrollTo(page: Page, i: number, where: 'top' | 'end', path = ''): Promise<number> {
  return scroller(page, i).evaluate(
    async (el, { where, path }) => {
      let sent = 0;
      const send = window.fetch;
      // Counts at the moment of the call, before any answer. `fetch` also accepts a Request, whose
      // address is in `url`; strings and URL objects are turned into text. An empty `path` counts
      // nothing.
      window.fetch = (input, init) => {
        if (path && String(input instanceof Request ? input.url : input).includes(`/api/index/${path}`)) sent++;
        return send(input, init);
      };
      try {
        // The furthest an area can scroll is its content height less its visible height: 2000 in
        // an area of 700 gives 1300.
        const top = where === 'top' ? 0 : el.scrollHeight - el.clientHeight;
        // An area already in place fires no scroll event, and waiting for one would hang. Less
        // than a pixel counts as in place, as scroll positions can be fractional.
        if (Math.abs(el.scrollTop - top) >= 1) {
          // Listeners on one element run in the order they were added, so this one resolves after
          // those the app already had there.
          const scrolled = new Promise((done) => el.addEventListener('scroll', done, { once: true }));
          el.scrollTo({ top });
          await scrolled;
        }
        return sent;
      } finally {
        // Put back even when the scroll fails, so that wrappers do not pile up over repeated
        // calls.
        window.fetch = send;
      }
    },
    { where, path },
  );
}

/** A horizontal touch drag across the pager, through the browser's touch input. */
async function drag(page: Page, fromX: number, toX: number, y = 520) {
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromX) });
  // Eight even moves, so the pager sees a finger travelling and not a jump: from 320 to 40 each is
  // 35 to the left, passing 285, 250 and so on. The height stays the same, which keeps the gesture
  // horizontal.
  for (let k = 1; k <= 8; k++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(fromX + ((toX - fromX) * k) / 8),
    });
  }
  // Lifting the last finger is sent as an empty list of points.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const currentTab = (page: Page) => home(page).locator('[role="tab"][aria-selected="true"]').textContent();
/** Index of the section that stands in the viewport. */
const shownSection = (page: Page) =>
  home(page).evaluate((root) => {
    const items = [...root.querySelectorAll<HTMLElement>('[data-section]')];
    // Allows under 2 pixels of offset. While the pager is between two sections this can answer -1,
    // which a polling caller simply tries again.
    return items.findIndex((el) => Math.abs(el.getBoundingClientRect().left) < 2);
  });

describe('the home tab', () => {
  it('opens with the goods section filled, pages goods to the last page, lists shops under filter 1, and pages headlines to the end', async () => {
    const page = await app.phone();
    const goodsPages = recordPages(page, 'get_shop_index_list');
    const headlinePages = recordPages(page, 'get_toutiao_list');
    // Armed before the app opens so the answer cannot slip past; its page total is read further
    // down.
    const firstGoods = page.waitForResponse((r) => r.url().includes('/api/index/get_shop_index_list'));
    await app.open(page);

    const goods = section(page, 0);
    await expect.poll(() => goods.locator('[data-test="goods-card"]').count()).toBeGreaterThanOrEqual(10);
    expect(await goods.locator('.banner img').count()).toBeGreaterThan(0);
    expect(await goods.locator('[data-test="cate"]').count()).toBe(10);
    // The small pictures are asked for once the carousel's first picture is in.
    await expect
      .poll(() => goods.locator('[data-test="advert"]').getAttribute('src'))
      .toMatch(/\/sandbox-assets\/goods\/advert\.png$/);
    expect(await goods.locator('[data-test="gold"]').count()).toBeGreaterThan(0);
    expect(await goods.locator('[data-test="tj-shop"]').count()).toBeGreaterThan(0);
    expect(await goods.getByText('金牌买手推荐').count()).toBe(1);
    const list = goods.locator('[data-test="goods-list"]');
    const firstCard = list.locator('[data-test="goods-card"]').first();
    expect(await firstCard.textContent()).toMatch(/尊享\d+(\.\d+)?.*库存 : \d+.*市场\d+(\.\d+)?.*销量 : \d+/);
    // Prices carry no trailing zeros: 12.50 and 12.0 would match and fail, while 12.5 and 12.05
    // pass.
    expect(await firstCard.textContent()).not.toMatch(/\.\d*0(?!\d)/);

    // Each reach-end of section 0 loads the next page until the last one.
    const { data: first } = (await (await firstGoods).json()) as { data: { allpage: number } };
    // Nothing beyond page 1 may be loaded before the first scroll.
    expect(goodsPages).toEqual(['1']);
    // The list kit says how many rows it holds: rows far from the view are not in the page.
    const rows = async () => Number(await list.getAttribute('data-rows'));
    // Each round waits for the request and then for more rows, so the next scroll aims at the new
    // end. With 3 pages in all there are two rounds, for pages 2 and 3.
    for (let n = 2; n <= first.allpage; n++) {
      const cards = await rows();
      await scrollToEnd(page, 0);
      await expect.poll(() => goodsPages.length).toBe(n);
      await expect.poll(rows).toBeGreaterThan(cards);
    }
    // Guards the seed data: with a single page the loop above would not run and would prove
    // nothing.
    expect(goodsPages.length).toBeGreaterThanOrEqual(3);
    // Compares with the list 1, 2, 3 and so on, which rules out skipped, repeated and reordered
    // pages.
    expect(goodsPages).toEqual(goodsPages.map((_, i) => String(i + 1)));
    const asked = goodsPages.length;
    // Back to the top first, because `scrollTo` does nothing when the area is already at its end,
    // and the reach-end would not be tried again.
    await scrollTo(page, 0, 'top');
    expect(await scrollTo(page, 0, 'end', 'get_shop_index_list')).toBe(0);
    expect(goodsPages.length).toBe(asked);
    expect(await goods.locator('.load-more').count()).toBe(0);

    // Filter 1 shows shop cards, each with its goods.
    await goods.locator('[data-test="filter"]', { hasText: '店铺' }).tap();
    await expect.poll(() => list.locator('[data-test="shop-card"]').count()).toBeGreaterThan(0);
    expect(await list.locator('[data-test="shop-card"]').first().getByText('进店').count()).toBe(1);
    expect(
      await list.locator('[data-test="shop-card"]').first().locator('[data-test="goods-card"]').count(),
    ).toBeGreaterThan(0);
    // Changing the filter starts the same operation over from page 1.
    expect(goodsPages.at(-1)).toBe('1');

    // The headline section pages with its footer up to "没有更多数据了".
    await home(page).getByRole('tab', { name: 'vavi' }).tap();
    const headlines = section(page, 1);
    await expect.poll(() => headlines.locator('[data-test="headline"]').count()).toBeGreaterThan(0);
    expect(await headlines.locator('.load-more').textContent()).toContain('上拉显示更多');
    // The footer ends the loop. Twenty rounds is only a stop for a list that never ends, and the
    // footer check after the loop then fails.
    for (
      let n = 0;
      n < 20 && !((await headlines.locator('.load-more').textContent()) ?? '').includes('没有更多数据了');
      n++
    ) {
      // Both counts are taken before the scroll, since its request may already be out when
      // `scrollToEnd` returns.
      const before = headlinePages.length;
      const shown = await headlines.locator('[data-test="headline"]').count();
      await scrollToEnd(page, 1);
      await expect.poll(() => headlinePages.length).toBeGreaterThan(before);
      // The page has arrived once its lines are drawn, or the footer says the list has ended.
      await expect
        .poll(
          async () =>
            (await headlines.locator('[data-test="headline"]').count()) > shown ||
            ((await headlines.locator('.load-more').textContent()) ?? '').includes('没有更多数据了'),
        )
        .toBe(true);
    }
    expect(await headlines.locator('.load-more').textContent()).toContain('没有更多数据了');
    expect(headlinePages.length).toBeGreaterThanOrEqual(3);
    expect(headlinePages).toEqual(headlinePages.map((_, i) => String(i + 1)));
  });

  it('moves between sections by touch drag and by the tab strip; the search opens with the shown section as serid', async () => {
    const page = await app.phone();
    await app.open(page);
    await expect.poll(() => section(page, 0).locator('[data-test="goods-card"]').count()).toBeGreaterThan(0);
    expect(await currentTab(page)).toBe('首页');

    // A drag to the left brings the next section, and the drag to the right further down returns
    // to the one before.
    await drag(page, 320, 40);
    await expect.poll(() => currentTab(page)).toBe('vavi');
    // Waited for separately from the tab: the next drag should start only once the section stands
    // in place.
    await expect.poll(() => shownSection(page)).toBe(1);
    await drag(page, 320, 40);
    await expect.poll(() => currentTab(page)).toBe('大咖说');
    await expect.poll(() => shownSection(page)).toBe(2);
    await drag(page, 40, 320);
    await expect.poll(() => currentTab(page)).toBe('vavi');
    await expect.poll(() => shownSection(page)).toBe(1);

    await home(page).getByRole('tab', { name: '产业互联' }).tap();
    await expect.poll(() => shownSection(page)).toBe(3);
    expect(await currentTab(page)).toBe('产业互联');

    await home(page).locator('[data-test="search-entry"]').tap();
    // The number is the index of the section on show, here 3 for the tab tapped above.
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/sech_index/sech_index?serid=3');
  });
});
