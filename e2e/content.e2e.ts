import { existsSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startApp, type E2eApp } from './kit.ts';
import { routes } from '../src/core/routes';

let app: E2eApp;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());

const SEARCH = '[data-page="pages/sech_index/sech_index"]';
const HEADLINE = '[data-page="pages/toutiao_xiangqing/toutiao_xiangqing"]';
const SIGNUP = '[data-page="pages/baoming/baoming"]';
const visiblePage = (page: Page) => page.locator('.host-page:visible').getAttribute('data-page');
const hash = (page: Page) => page.evaluate(() => location.hash);

/** Opens a screen in a fresh document of the same phone (its storage stays). */
async function reopen(page: Page, path: string) {
  // Loading an image from the same origin unloads the app but keeps its local storage. Going
  // straight to another hash would keep the running document, and values held in memory could pass
  // for stored ones.
  await page.goto(`${app.url}/static/img/source.png`);
  await app.open(page, path);
}

describe('search', () => {
  it('finds goods, opens one, keeps the keyword in the history and clears it back to the initial entry', async () => {
    const goods = app.server.sandbox.state.goods[0];
    const keyword = goods.title.slice(0, 2);
    const page = await app.phone();
    await app.open(page, routes.sech_index({ serid: 0 }));
    const search = page.locator(SEARCH);
    const input = search.locator('[data-test="search-input"]');
    await expect.poll(() => input.getAttribute('placeholder')).toBe('输入商品关键词搜索');
    await expect.poll(() => input.evaluate((el) => el === document.activeElement)).toBe(true);
    expect(await search.locator('[data-test="history-entry"]').allTextContents()).toEqual(['Quendra']);

    await input.fill(keyword);
    await search.locator('[data-test="search-button"]').tap();
    const cards = search.locator('[data-test="goods-card"]');
    await expect.poll(() => cards.count()).toBeGreaterThan(0);
    expect(await cards.first().textContent()).toContain(keyword);
    await expect.poll(() => search.locator('.load-more').getAttribute('data-status')).toBe('noMore');

    const first = await cards.first().textContent();
    const id = app.server.sandbox.state.goods.find((g) => first?.includes(g.title))!.id;
    await cards.first().tap();
    if (existsSync('src/pages/details/details.ts')) {
      await expect.poll(() => hash(page)).toBe(`#/pages/details/details?id=${id}`);
    } else {
      // Without the goods detail screen the push opens nothing and the results stay.
      await expect.poll(() => visiblePage(page)).toBe('pages/sech_index/sech_index');
    }

    await reopen(page, routes.sech_index({ serid: 0 }));
    const entries = page.locator(SEARCH).locator('[data-test="history-entry"]');
    await expect.poll(() => entries.allTextContents()).toEqual(['Quendra', keyword]);

    await page.locator(SEARCH).locator('[data-test="clear-history"]').tap();
    const dialog = page.locator('.van-dialog:visible');
    await expect.poll(() => dialog.textContent()).toContain('是否要清空？');
    await dialog.getByRole('button', { name: '确定' }).tap();
    await expect
      .poll(() => page.locator(SEARCH).locator('[data-test="history-entry"]').allTextContents())
      .toEqual(['Quendra']);
    expect(await page.evaluate(() => localStorage.getItem('ser_log_json'))).toBeNull();
    expect(await hash(page)).toBe('#/pages/sech_index/sech_index?serid=0');
  });
});

describe('headline reactions', () => {
  it('signed out, a talk on the home tab opens the login page', async () => {
    const page = await app.phone();
    await app.open(page);
    await page.locator('.host-page:visible').getByText('大咖说', { exact: true }).first().tap();
    const talk = page.locator('[data-test="talk"]').first();
    await talk.waitFor();
    await talk.tap();
    await expect.poll(() => visiblePage(page)).toBe('pages/logoin/logoin');
  });

  it('signed in, a like and a follow toggle and are still there when the headline is opened again', async () => {
    const state = app.server.sandbox.state;
    const headline = state.headlines.find(
      (h) => !state.reactions.some((r) => r.userid === 1 && r.object_type === 1 && r.object_id === h.id),
    )!;
    const page = await app.signedInPhone(1);
    const openHeadline = async () => {
      await reopen(page, routes.toutiao_xiangqing({ id: headline.id }));
      const detail = page.locator(HEADLINE);
      await expect.poll(() => detail.locator('.detail__title').textContent()).toBe(headline.titel);
      return detail;
    };
    let detail = await openHeadline();
    const likes = Number(await detail.locator('[data-test="like-count"]').textContent());
    expect(await detail.locator('[data-test="follow"]').textContent()).toBe('关注');
    await expect.poll(() => detail.locator('.rich-text img').count()).toBeGreaterThan(0);

    await detail.locator('[data-test="like"]').tap();
    await expect.poll(() => detail.locator('[data-test="like-count"]').textContent()).toBe(String(likes + 1));
    await detail.locator('[data-test="follow"]').tap();
    await expect.poll(() => detail.locator('[data-test="follow"]').textContent()).toBe('取消关注');

    detail = await openHeadline();
    expect(await detail.locator('[data-test="like-count"]').textContent()).toBe(String(likes + 1));
    expect(await detail.locator('[data-test="follow"]').textContent()).toBe('取消关注');

    await detail.locator('[data-test="follow"]').tap();
    await expect.poll(() => detail.locator('[data-test="follow"]').textContent()).toBe('关注');
    await detail.locator('[data-test="like"]').tap();
    await expect.poll(() => detail.locator('[data-test="like-count"]').textContent()).toBe(String(likes));
  });
});

describe('industry-link sign-up', () => {
  it('files a sign-up, shows the success dialog and comes back with an empty form', async () => {
    const state = app.server.sandbox.state;
    const item = state.hulianItems[1];
    const page = await app.signedInPhone(2);
    await app.open(page, routes.baoming({ id: item.id }));
    const form = page.locator(SIGNUP);
    await expect.poll(() => form.locator('.signup__pic').getAttribute('src')).toContain('/sandbox-assets/content/');
    const fields = {
      name: '王强',
      phone: '13812345678',
      addr: '深圳市南山区科技园',
      number: '300',
      beizhu: '需要印企业标志',
    };
    for (const [field, value] of Object.entries(fields)) await form.locator(`[data-test="${field}"]`).fill(value);
    await form.locator('[data-test="submit"]').tap();

    const dialog = page.locator('.van-dialog:visible');
    await expect.poll(() => dialog.textContent()).toContain('恭喜你，申请成功');
    expect(state.hulianSignups).toMatchObject([
      {
        internet_id: item.id,
        userid: 2,
        name: fields.name,
        phone: fields.phone,
        addr: fields.addr,
        nums: '300',
        beizhu: fields.beizhu,
        desc: fields.beizhu,
      },
    ]);
    // The page reloads in place: the filled form goes and a new one takes its place.
    const filled = await form.elementHandle();
    await dialog.getByRole('button', { name: '取消' }).tap();
    // A handle of a document that is gone reads as gone too.
    await expect.poll(() => filled!.evaluate((el) => el.isConnected).catch(() => false)).toBe(false);

    const fresh = page.locator(SIGNUP);
    await expect.poll(() => fresh.locator('.signup__pic').getAttribute('src')).toContain('/sandbox-assets/content/');
    for (const field of Object.keys(fields))
      await expect.poll(() => fresh.locator(`[data-test="${field}"]`).inputValue()).toBe('');
    expect(state.hulianSignups).toHaveLength(1);
  });
});

describe('a slow headline', () => {
  it.each([
    ['the title bar back', (page: Page) => page.locator(`${HEADLINE} .title-bar__back`).tap()],
    ['the browser back', (page: Page) => page.goBack().then(() => undefined)],
  ])('can be left with %s while it loads, and its masked indicator goes with it', async (_how, leave) => {
    const headline = app.server.sandbox.state.headlines[0];
    const page = await app.phone();
    await app.open(page);
    await expect.poll(() => visiblePage(page)).toBe('pages/index/index_shop');
    // The promise's callback runs at once, so `release` is set before anything can call it; the
    // compiler cannot see that, hence the `!`.
    let release!: () => void;
    const held = new Promise<void>((done) => (release = done));
    // Holds the headline's answer back until `release` is called, which keeps the screen loading
    // for as long as the test needs. Leaving may cancel the request, and continuing it then fails;
    // that error is swallowed.
    await page.route('**/api/index/get_toutiao_info*', async (route) => {
      await held;
      await route.continue().catch(() => undefined);
    });
    // Only the hash differs from the current address, so the document stays and the home tab
    // remains underneath for either way back to return to. `reopen` would lose it.
    await page.goto(`${app.url}/#/pages/toutiao_xiangqing/toutiao_xiangqing?id=${headline.id}`);
    await expect.poll(() => visiblePage(page)).toBe('pages/toutiao_xiangqing/toutiao_xiangqing');
    const indicator = page.locator('.q-indicator:visible');
    await expect.poll(() => indicator.count()).toBe(1);
    await expect.poll(() => page.evaluate(() => document.body.classList.contains('q-indicator-masked'))).toBe(true);

    await leave(page);
    await expect.poll(() => visiblePage(page)).toBe('pages/index/index_shop');
    await expect.poll(() => indicator.count()).toBe(0);
    // Read once, without polling: the mask has to be gone as soon as the indicator is.
    expect(await page.evaluate(() => document.body.classList.contains('q-indicator-masked'))).toBe(false);
    // A tap that reaches the tab bar proves that nothing invisible still blocks the screen, while
    // the answer is still held back.
    await page.locator('.tab-bar__item', { hasText: '我的' }).tap();
    await expect.poll(() => visiblePage(page)).toBe('pages/my/my');
    // Lets the waiting route handler finish.
    release();
  });
});
