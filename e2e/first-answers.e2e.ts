// The home tab's first answers: in the page where the server puts them there, asked for by the
// page's first step where it does not (a static host, the offline shell's page), and in either
// case taken by the app in place of its own requests, once, for the first screen only.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { FIRST_REQUESTS, requestPath } from '../src/firstRequests';
import { startApp, type E2eApp } from './kit';

const FIRST = FIRST_REQUESTS.map((r) => requestPath(r.op, r.params));
const HOME = '[data-page="pages/index/index_shop"]';

/** How often each of the first requests went out, and every picture asked for. */
function watch(page: Page) {
  const asked = new Map<string, number>();
  const pictures: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    const path = url.pathname.replace('/api/index/', '') + url.search;
    if (FIRST.includes(path)) asked.set(path, (asked.get(path) ?? 0) + 1);
    if (r.resourceType() === 'image') pictures.push(url.pathname);
  });
  return { asked, pictures };
}

describe.each([
  ['in the page', true],
  ['as a static host serves it', false],
])('the first answers %s', (_name, inPage) => {
  let app: E2eApp;
  beforeAll(async () => {
    app = await startApp({ firstAnswers: inPage });
  });
  afterAll(async () => {
    await app?.close();
  });

  it('the home tab is drawn from them, each asked for at most once, the carousel picture once', async () => {
    const page = await app.phone();
    const { asked, pictures } = watch(page);
    // As on a slow line, the start chunk comes after the first step has run (here both come at
    // once, and whichever runs first takes the answers).
    await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
      await page.waitForFunction(() => Symbol.for('quendra.firstAnswers') in globalThis);
      await route.continue();
    });
    await app.open(page);
    await page.locator(`${HOME} [data-test="goods-card"]`).first().waitFor();
    const slide = page.locator(`${HOME} .banner__img[alt="轮播图 1"]`).first();
    await expect.poll(() => slide.evaluate((img: HTMLImageElement) => img.complete && img.currentSrc)).toBeTruthy();
    expect(Object.fromEntries(asked)).toEqual(inPage ? {} : Object.fromEntries(FIRST.map((p) => [p, 1])));
    const shown = new URL(await slide.evaluate((img: HTMLImageElement) => img.currentSrc)).pathname;
    // Preloaded by the first step as soon as the goods answer named it, and fetched once.
    expect(await page.locator(`link[rel="preload"][as="image"][href$="${shown}"]`).count()).toBe(1);
    expect(pictures.filter((p) => p === shown)).toHaveLength(1);
  });

  it('a deep link takes none of them: the home tab, built later, asks for its own', async () => {
    const page = await app.phone();
    const { asked } = watch(page);
    await app.open(page, 'pages/my/my');
    await page.locator('[data-page="pages/my/my"]').waitFor();
    expect(asked.size).toBe(0);
    await page.locator('.tab-bar').getByText('首页').tap();
    await page.locator(`${HOME} [data-test="goods-card"]`).first().waitFor();
    expect(Object.fromEntries(asked)).toEqual(Object.fromEntries(FIRST.map((p) => [p, 1])));
  });
});
