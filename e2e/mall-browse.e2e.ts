/*
 * Browses the shop as a phone user and compares what the screens draw with the sandbox server's
 * own records. Expected values come from `state()`, the drawn ones from `screen` and `tiles`, and
 * the requests a page sends from `recordCalls`, so a test can tie a tap to its request and that
 * request to the grid. The tests share one app and its state, so a change made in one test is
 * still there for the next. Each test opens a phone of its own and walks it through several
 * screens, going back as many times as it went forward.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { filterGoods } from '../sandbox/ops/mall.ts';
import { legacyEscape as legacy } from '../src/core/legacyEscape';
import { startApp, type E2eApp } from './kit';

let app: E2eApp;
beforeAll(async () => {
  app = await startApp();
});
// The `?.` matters when `startApp` failed: `app` is then unset, and this hook would add a second
// error to the first.
afterAll(async () => {
  await app?.close();
});

/**
 * A function rather than a constant, because `app` is still unset while the file loads. Call it
 * inside a test, not in the body of a `describe`.
 */
const state = () => app.server.sandbox.state;
/** The shown screen of a page path (the upper one when it stands twice). */
const screen = (page: Page, path: string) => page.locator(`[data-page="${path}"]:visible`).last();
/**
 * These paths serve as the `data-page` value that `screen` looks for, and the detail and shop
 * paths also as the address given to `app.open`.
 */
const HOME = 'pages/index/index_shop';
const CLASSIFY = 'pages/classify/classify';
const DETAILS = 'pages/details/details';
const SHOP = 'pages/shop/shop';

/** The params of every call of an operation the page made, in order. */
function recordCalls(page: Page, path: string): Array<Record<string, string>> {
  // The array is returned empty and filled later by the listener, so the caller holds a live list.
  // Call this before `app.open`, or the first requests are missed. An entry is added when a
  // request is sent, not when it is answered, so a longer list does not yet mean a redrawn grid.
  const calls: Array<Record<string, string>> = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith(`/api/index/${path}`)) calls.push(Object.fromEntries(url.searchParams));
  });
  return calls;
}

/**
 * The two prices as numbers, read from the text of the card, so they carry what the user sees
 * rather than what the server holds.
 */
interface Tile {
  title: string;
  discount: number;
  market: number;
}

/** What the goods tiles inside `root` show. */
async function tiles(root: Locator): Promise<Tile[]> {
  // `allTextContents` does not wait: with no card drawn yet it gives an empty list, and a loop
  // over that would check nothing. Wait for a card before relying on the result.
  const texts = await root.locator('[data-test="goods-card"]').allTextContents();
  return texts.map((t) => {
    // The title is the text before the first "尊享", and each price is the run of digits and dots
    // right after its word. "保温杯 尊享59.50市场99.00" gives the title "保温杯", discount 59.5 and market
    // 99. A card of another shape gives null, and the next line then throws, which fails the test.
    const m = t.match(/^(.*?)尊享([\d.]+).*市场([\d.]+)/)!;
    return { title: m[1].trim(), discount: Number(m[2]), market: Number(m[3]) };
  });
}

/** The title bar's back control, or the browser's back where the screen draws its own header. */
async function back(page: Page) {
  // `count()` does not wait either, so the screen to leave must already be drawn; before that, the
  // browser's back would be taken by mistake.
  const control = page.locator('.host-page:visible .title-bar__back');
  if (await control.count()) await control.tap();
  else await page.goBack();
}

describe('category tab', () => {
  it('takes the category of the home tab\'s quick entry, sorts, filters, and pages to "没有更多数据了"', async () => {
    const page = await app.phone();
    // Listening starts before the page opens, so the list also holds the first request of the
    // category tab.
    const calls = recordCalls(page, 'get_type_goods');
    await app.open(page);
    const cate = state().mallCategories.find((c) => c.title === '数码电子')!;
    await screen(page, HOME).locator('[data-test="cate"]', { hasText: cate.title }).tap();

    const tab = screen(page, CLASSIFY);
    await expect.poll(() => tab.getByRole('tab', { selected: true }).textContent()).toBe(cate.title);
    const grid = tab.locator('[data-test="classify-grid"]');
    await expect.poll(() => grid.locator('[data-test="goods-card"]').count()).toBeGreaterThan(0);
    // Query params are text, hence '1' and `String(cate.id)`. No sort has been tapped yet, which
    // the request carries as `cur_tab` '-1'. Other params may be present, since `toMatchObject`
    // ignores them.
    expect(calls.at(-1)).toMatchObject({ page: '1', tab_cur: String(cate.id), cur_tab: '-1' });
    // The cards are matched by title because `tiles` reads no id from them.
    const ofCategory = new Set(
      state()
        .goods.filter((g) => g.cate_id === cate.id)
        .map((g) => g.title),
    );
    for (const t of await tiles(grid)) expect(ofCategory.has(t.title)).toBe(true);
    expect(await tab.locator('[data-test="label"]').allTextContents()).toEqual(['充电宝', 'U盘']);

    // "价格": page 1 again, cheapest first.
    const asked = calls.length;
    // The count was taken before the tap, so reaching `asked + 1` shows that the tap itself sent a
    // request and that `calls.at(-1)` is that request.
    await tab.locator('[data-test="sort"]', { hasText: '价格' }).tap();
    await expect.poll(() => calls.length).toBe(asked + 1);
    expect(calls.at(-1)).toMatchObject({ page: '1', cur_tab: '1', tab_cur: String(cate.id) });
    // The sandbox's own filter is run with the params the page really sent, and its first 8 goods
    // are the expected first page. This ties the grid to the request; that the order is right is
    // checked apart, on the prices below.
    const cheapest = filterGoods(state(), calls.at(-1)!)
      .slice(0, 8)
      .map((g) => g.title);
    await expect.poll(async () => (await tiles(grid)).map((t) => t.title)).toEqual(cheapest);
    const prices = (await tiles(grid)).map((t) => t.discount);
    // Sorting a copy is essential: `sort` works in place, so sorting `prices` itself would compare
    // the array with itself and pass for any order.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));

    // The filter panel: a market-price range.
    const openPanel = async () => {
      // `panel` is declared further down. That works because this function is first called after
      // the declaration; an earlier call would throw.
      await tab.locator('[data-test="sort"]', { hasText: '筛选' }).tap();
      await panel.waitFor();
    };
    // Applies the panel and waits until the grid shows the answer. It returns the whole filtered
    // list, not just the 8 goods of the first page, so the caller can compare it with a fully
    // scrolled grid.
    const confirm = async () => {
      const before = calls.length;
      await panel.locator('[data-test="filter-ok"]').tap();
      await panel.waitFor({ state: 'hidden' });
      await expect.poll(() => calls.length).toBe(before + 1);
      const wanted = filterGoods(state(), calls.at(-1)!);
      await expect
        .poll(async () => (await tiles(grid)).map((t) => t.title))
        .toEqual(wanted.slice(0, 8).map((g) => g.title));
      return wanted;
    };
    const panel = tab.locator('[data-test="filter-panel"]');
    await openPanel();
    // The placeholder may match several fields, so `first()` picks one pair; the request checked
    // below shows that this pair is the market price.
    await panel.getByPlaceholder('最低价').first().fill('30');
    await panel.getByPlaceholder('最高价').first().fill('150');
    const inRange = await confirm();
    // `cur_tab` is still '1': applying a filter keeps the chosen sort and starts again at page 1.
    expect(calls.at(-1)).toMatchObject({
      page: '1',
      minMarket_price: '30',
      maxMarket_price: '150',
      discount_cur: '-1',
      cur_tab: '1',
    });
    // With 8 goods or fewer there would be no second page, and the scrolling below would prove
    // nothing.
    expect(inRange.length).toBeGreaterThan(8);

    // Scrolling pages the grid up to the last page.
    const footer = grid.locator('.load-more');
    // `n` is the page about to be asked for and serves as a brake: a footer that never reaches its
    // end text fails at 20 instead of looping until the timeout.
    for (let n = 2; (await footer.textContent()) !== '没有更多数据了'; n++) {
      expect(n).toBeLessThan(20);
      // Counted before the scroll, so that growth can be seen. Either more cards or the end text
      // counts as progress, because the last scroll may change just the footer.
      const shown = await grid.locator('[data-test="goods-card"]').count();
      await grid.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await expect
        .poll(
          async () =>
            (await grid.locator('[data-test="goods-card"]').count()) > shown ||
            (await footer.textContent()) === '没有更多数据了',
        )
        .toBe(true);
    }
    const all = await tiles(grid);
    // Comparing the full ordered list shows that no goods were skipped, repeated or moved where
    // two pages meet.
    expect(all.map((t) => t.title)).toEqual(inRange.map((g) => g.title));
    for (const t of all) {
      expect(t.market).toBeGreaterThanOrEqual(30);
      expect(t.market).toBeLessThanOrEqual(150);
    }
    const pages = calls.length;
    // Back to the top first: scrolling to the position the grid already has fires no scroll event.
    // After the last page, reaching the bottom again must not send a request.
    await grid.evaluate((el) => el.scrollTo({ top: 0 }));
    await grid.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(() => footer.textContent()).toBe('没有更多数据了');
    expect(calls.length).toBe(pages);

    // A discount band narrows it further; "重置" empties the panel and "确定" shows the whole category again.
    await openPanel();
    await panel.locator('[data-test="band"]', { hasText: '4折以上' }).tap();
    const banded = await confirm();
    // The price range was not typed again, so its presence here shows that the panel keeps its
    // values when it is reopened.
    expect(calls.at(-1)).toMatchObject({ minMarket_price: '30', maxMarket_price: '150', discount_cur: '4' });
    // The band means a price above 0.4 of the market price: 50 of 100 gives 0.5 and passes, while
    // exactly 40 of 100 would fail.
    for (const t of await tiles(grid)) expect(t.discount / t.market).toBeGreaterThan(0.4);
    // Strictly fewer goods than before, otherwise the band could have been ignored without notice.
    expect(banded.length).toBeLessThan(inRange.length);
    await openPanel();
    await panel.locator('[data-test="filter-reset"]').tap();
    expect(await panel.getByPlaceholder('最低价').first().inputValue()).toBe('');
    await confirm();
    // A cleared price is sent as an empty text and a cleared band as '-1', while the category
    // stays as chosen.
    expect(calls.at(-1)).toMatchObject({
      page: '1',
      minMarket_price: '',
      maxMarket_price: '',
      discount_cur: '-1',
      tab_cur: String(cate.id),
    });
  });
});

describe('follow and favourite', () => {
  it("a shop follow and a goods favourite toggle, are the server's records, and survive reopening", async () => {
    const account = state().accounts[0];
    const page = await app.signedInPhone(account.userid);
    const shop = state().shops[2];
    await app.open(page, `${SHOP}?id=${shop.id}`);
    const shopPage = screen(page, SHOP);
    await expect.poll(() => shopPage.locator('[data-test="shop-name"]').textContent()).toBe(shop.name);
    const follow = shopPage.locator('[data-test="follow"]');
    // The anchors are needed because "取消关注" contains "关注": a plain match would pass in both
    // states. The shop must not yet be followed by this account when the test begins.
    await expect.poll(() => follow.textContent()).toMatch(/^\s*关注\s*$/);
    await follow.tap();
    await expect.poll(() => follow.textContent()).toMatch('取消关注');
    // The record is read once, without polling, so it must come after the wait for the button. A
    // shop is stored as `object_type` 7, a goods further down as 5.
    expect(state().follows).toContainEqual(
      expect.objectContaining({ userid: account.userid, object_type: 7, object_id: shop.id }),
    );

    // The reload drops what the page held in memory, so the button has to be drawn from loaded
    // data again.
    await page.reload();
    await expect.poll(() => screen(page, SHOP).locator('[data-test="follow"]').textContent()).toMatch('取消关注');
    await screen(page, SHOP).locator('[data-test="follow"]').tap();
    await expect.poll(() => screen(page, SHOP).locator('[data-test="follow"]').textContent()).toMatch(/^\s*关注\s*$/);
    await page.reload();
    await expect.poll(() => screen(page, SHOP).locator('[data-test="shop-name"]').textContent()).toBe(shop.name);
    expect(await screen(page, SHOP).locator('[data-test="follow"]').textContent()).toMatch(/^\s*关注\s*$/);

    const goods = state().goods[4];
    await app.open(page, `${DETAILS}?id=${goods.id}`);
    const fav = screen(page, DETAILS).locator('[data-test="favourite"]');
    await expect.poll(() => fav.textContent()).toMatch(/^\s*收藏\s*$/);
    await fav.tap();
    await expect.poll(() => fav.textContent()).toMatch('取消收藏');
    // This favourite is not taken back, so it stays in the shared state for the rest of the file.
    // The tests after this one use phones that are not signed in.
    expect(state().favourites).toContainEqual(
      expect.objectContaining({ userid: account.userid, object_type: 5, object_id: goods.id }),
    );
    await page.reload();
    await expect.poll(() => screen(page, DETAILS).locator('[data-test="favourite"]').textContent()).toMatch('取消收藏');
  });

  it('signed out, the follow toggle opens the login page', async () => {
    const page = await app.phone();
    await app.open(page, `${SHOP}?id=1`);
    await screen(page, SHOP).locator('[data-test="shop-name"]').waitFor();
    await screen(page, SHOP).locator('[data-test="follow"]').tap();
    await screen(page, 'pages/logoin/logoin').waitFor();
  });
});

describe('every way in', () => {
  // One page makes the whole tour. Each leg must end on the home tab, so the number of `back`
  // calls equals the number of screens the leg opened; one too few and the next tap finds no
  // visible home.
  it('the home tab\'s goods card, banner, "进店", advert, search results, the shop search and the tab bar open their screens', async () => {
    const page = await app.phone();
    await app.open(page);
    const home = screen(page, HOME);
    const list = home.locator('[data-test="goods-list"]');
    await list.locator('[data-test="goods-card"]').first().waitFor();

    // A goods card opens its detail, whose "进店" opens the seller.
    const [first] = await tiles(list);
    await list.locator('[data-test="goods-card"]').first().tap();
    const detail = screen(page, DETAILS);
    await expect.poll(() => detail.locator('[data-test="goods-title"]').textContent()).toBe(first.title);
    // The goods is looked up by title, the only link between a card and its record here. Its
    // `shop_id` then tells which shop "进店" has to open.
    const goods = state().goods.find((g) => g.title === first.title)!;
    await detail.locator('[data-test="enter-shop"]').tap();
    await expect
      .poll(() => screen(page, SHOP).locator('[data-test="shop-name"]').textContent())
      .toBe(state().shops.find((s) => s.id === goods.shop_id)!.name);
    // Two steps back: from the shop to the detail, then to the home tab.
    await back(page);
    await back(page);

    // A banner opens the shop it names. The carousel moves on by itself, so the first slide is
    // clicked wherever it stands at that moment.
    await home.locator('.banner .banner__img[alt="轮播图 1"]').first().dispatchEvent('click');
    const banner = state().shopBanners[0];
    await expect
      .poll(() => screen(page, SHOP).locator('[data-test="shop-name"]').textContent())
      .toBe(state().shops.find((s) => s.id === banner.bind_id)!.name);
    await back(page);

    // "进店" of a recommended shop.
    const recommended = state().shops.find((s) => s.id === state().recommendedShops[0])!;
    await home.locator('[data-test="tj-shop"]').first().getByRole('button', { name: '进店' }).tap();
    await expect.poll(() => screen(page, SHOP).locator('[data-test="shop-name"]').textContent()).toBe(recommended.name);

    // The shop's own search finds its goods; a result opens the detail.
    const own = state().goods.find((g) => g.shop_id === recommended.id)!;
    // The first word of a title the shop really sells, so at least one hit is expected: "保温杯
    // 500ml" gives "保温杯", and a title without a space is used whole.
    const word = own.title.split(' ')[0];
    await screen(page, SHOP).locator('[data-test="shop-search"]').tap();
    const search = screen(page, 'pages/sech_index/sech_index');
    await search.locator('[data-test="search-input"]').fill(word);
    await search.locator('[data-test="search-button"]').tap();
    await search.locator('[data-test="goods-card"]').first().waitFor();
    const found = await tiles(search);
    // Every hit must belong to this shop, which shows that a search started from a shop stays
    // within it.
    const ofShop = new Set(
      state()
        .goods.filter((g) => g.shop_id === recommended.id)
        .map((g) => g.title),
    );
    for (const t of found) expect(ofShop.has(t.title)).toBe(true);
    await search.locator('[data-test="goods-card"]').first().tap();
    await expect
      .poll(() => screen(page, DETAILS).locator('[data-test="goods-title"]').textContent())
      .toBe(found[0].title);
    // Three steps back: detail, search and shop.
    await back(page);
    await back(page);
    await back(page);

    // The advert opens the gold buyers.
    await home.locator('[data-test="advert"]').tap();
    await screen(page, 'pages/gold_buy/gold_buy').waitFor();
    await back(page);

    // The home search finds goods; a result opens the detail.
    await home.locator('[data-test="search-entry"]').tap();
    const homeSearch = screen(page, 'pages/sech_index/sech_index');
    await homeSearch.locator('[data-test="search-input"]').fill('保温杯');
    await homeSearch.locator('[data-test="search-button"]').tap();
    await homeSearch.locator('[data-test="goods-card"]').first().waitFor();
    // Read before the tap, while the results are the screen in front; the detail must then carry
    // the same title.
    const [hit] = await tiles(homeSearch);
    expect(hit.title).toContain('保温杯');
    await homeSearch.locator('[data-test="goods-card"]').first().tap();
    await expect.poll(() => screen(page, DETAILS).locator('[data-test="goods-title"]').textContent()).toBe(hit.title);
    await back(page);
    await back(page);

    // The tab bar's "分类".
    await page.locator('.tab-bar .tab-bar__item', { hasText: '分类' }).tap();
    await screen(page, CLASSIFY).locator('[data-test="goods-card"]').first().waitFor();
  });
});

describe('web page viewer', () => {
  it("opens a web address full screen with the app's origin as Referer, and its back control closes it", async () => {
    const page = await app.phone();
    // The address has a query of its own. It is escaped below so that its `?` and `&` travel
    // inside the single `linkAddress` param instead of splitting it.
    const target = `${app.url}/sandbox/?order=QD2024&amount=59.50`;
    // The wait starts before the viewer opens and is awaited after it. Awaiting it here would
    // block, and starting it later could miss the request.
    const frameRequest = page.waitForRequest((r) => r.url() === target);
    await app.open(page);
    await screen(page, HOME).waitFor();
    // Changing the hash keeps the running app and the home tab beneath, to which the back control
    // returns. The path is passed as an argument because the function runs in the page and cannot
    // see the test's variables.
    await page.evaluate((path) => (location.hash = `#/${path}`), `pages/webview/webview?linkAddress=${legacy(target)}`);
    const request = await frameRequest;
    expect(request.headers()['referer']).toBe(`${app.url}/`);
    const frame = page.locator('iframe.host-webview');
    await expect.poll(() => frame.getAttribute('src')).toBe(target);
    await back(page);
    await expect.poll(() => frame.count()).toBe(0);
    await screen(page, HOME).waitFor();
  });

  it('refuses an address that is not a web address: nothing shown but the title bar with its back', async () => {
    const page = await app.phone();
    await app.open(page, `pages/webview/webview?linkAddress=${legacy('javascript:alert(1)')}`);
    const viewer = screen(page, 'pages/webview/webview');
    // Waits for `attached` because an empty element may have no size, and Playwright would then
    // not count it as visible.
    await viewer.locator('.webview[data-refused]').waitFor({ state: 'attached' });
    expect(await page.locator('iframe.host-webview').count()).toBe(0);
    expect((await viewer.locator('.webview').textContent())?.trim()).toBe('');
    // The viewer was the first screen opened, with none beneath it, yet its back must still lead
    // to the home tab.
    await viewer.getByRole('button', { name: '返回' }).click();
    await screen(page, HOME).waitFor();
  });
});
