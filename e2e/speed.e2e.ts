// Start-up weight, layout shifts, code fetched ahead, the largest picture and deep links:
// regressions here are silent in every other journey.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startApp, type E2eApp } from './kit';

let app: E2eApp;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

/** From the next load on, sums the page's layout shifts that no input caused. */
async function watchShifts(page: Page): Promise<() => Promise<number>> {
  // An init script runs in documents loaded after this call, ahead of their own scripts, so the
  // watch must be set up before `app.open`.
  await page.context().addInitScript(() => {
    const w = window as unknown as { __shift: number };
    w.__shift = 0;
    // `buffered` also hands over shifts from before the observer was attached. The scores add up:
    // shifts of 0.01 and 0.015 give 0.025, over the limit used below.
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as Array<PerformanceEntry & { value: number; hadRecentInput: boolean }>)
        if (!e.hadRecentInput) w.__shift += e.value;
    }).observe({ type: 'layout-shift', buffered: true });
  });
  // The caller gets a reader, not a number, and asks for the sum once the page has settled. Each
  // new document starts again from zero.
  return () => page.evaluate(() => (window as unknown as { __shift: number }).__shift);
}

/** A phone on a slow line, so late answers arrive after the first frames as on a real network. */
async function slowPhone(): Promise<Page> {
  // The session is bound to this one page, so the other phones keep their speed. Latency is in
  // milliseconds and throughput in bytes per second: 200,000 is about 1.6 Mbit/s.
  const page = await app.phone();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 300,
    downloadThroughput: 200_000,
    uploadThroughput: 100_000,
  });
  return page;
}

/**
 * Start times count from the page's own navigation, the same clock as its performance marks, so
 * the two can be compared directly.
 */
const resources = (page: Page) =>
  page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => ({ name: new URL(e.name).pathname, start: e.startTime })),
  );

// Each on a phone of its own, so the three slow lines wait side by side.
describe('nothing shifts', () => {
  // `for` hands over the row as one array and the test context after it; the `expect` taken from
  // there belongs to this test while the others run beside it.
  it.concurrent.for([
    ['the home tab', '', '[data-test="goods-list"] [data-test="goods-card"]'],
    ['a goods detail', 'pages/details/details?id=1', '[data-test="goods-title"]'],
    ['a headline', 'pages/toutiao_xiangqing/toutiao_xiangqing?id=1', '.detail__title:not(:empty)'],
  ])('%s draws its late blocks in the place kept for them', async ([, path, arrived], { expect }) => {
    const page = await slowPhone();
    const shifted = await watchShifts(page);
    await app.open(page, path);
    await page.locator(`.host-page:visible ${arrived}`).first().waitFor();
    // The awaited element may come before other late blocks; the sum is read only when the network
    // is quiet, so their shifts count too.
    await page.waitForLoadState('networkidle');
    expect(await shifted()).toBeLessThanOrEqual(0.02);
  });
});

describe('light start', () => {
  it('draws the first screen without the toast, the dialog or an icon font, and the loading indicator without them', async () => {
    const page = await app.phone();
    await app.open(page);
    await expect.poll(() => page.evaluate(() => performance.getEntriesByName('first-render').length)).toBe(1);
    const rendered = await page.evaluate(() => performance.getEntriesByName('first-render')[0].startTime);
    // With the first render at 400 ms, a file asked for at 390 is kept and one asked for at 410 is
    // left out, even if the earlier one was still loading.
    const before = (await resources(page)).filter((r) => r.start <= rendered).map((r) => r.name);
    expect(before.filter((n) => /vantFeedback|dialog|toast|\/icon-|\.woff2?$|\.ttf$/.test(n))).toEqual([]);
    // The other sections' pictures wait until their section is first shown.
    await page.locator('[data-test="goods-list"] [data-test="goods-card"]').first().waitFor();
    await page.waitForLoadState('networkidle');
    const feedPictures = async () =>
      (await resources(page)).filter((r) => /\/(content|courses)\/[^/]+\.png$/.test(r.name)).length;
    // Zero means something only after the quiet network above: a picture asked for late would have
    // been listed by now.
    expect(await feedPictures()).toBe(0);
    await page.locator('.frame__tab [role="tab"]', { hasText: 'vavi' }).tap();
    await expect.poll(feedPictures).toBeGreaterThan(0);
  });
});

/** Waits until the code of `path` has been fetched ahead (the client marks it). */
const fetchedAhead = (page: Page, path: string) =>
  page.waitForFunction((p) => performance.getEntriesByName(`ahead ${p}`).length > 0, path, { timeout: 20000 });
/** The files the build lists for a screen. */
const screenFiles = (page: Page, path: string) =>
  page.evaluate(
    async (p) => ((await (await fetch('/screen-files.json')).json()) as Record<string, { files: string[] }>)[p].files,
    path,
  );
/**
 * Only links that apply a style count; a preload of the same file has another `rel` and is left
 * out.
 */
const attachedStyles = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('link[rel="stylesheet"]')].map((l) => new URL((l as HTMLLinkElement).href).pathname),
  );

describe('pushed screens open at once', () => {
  const DETAIL = 'pages/toutiao_xiangqing/toutiao_xiangqing';
  it('fetches the code of the screens the home tab opens ahead without attaching their styles, so a headline opens with no code to fetch', async () => {
    const page = await app.phone();
    await app.open(page);
    await page.locator('.frame__tab [role="tab"]', { hasText: 'vavi' }).tap();
    const headline = page.locator('[data-test="headline"]').first();
    await headline.waitFor();
    await fetchedAhead(page, DETAIL);
    // The build lists files without a leading slash, while request and style paths have one:
    // `assets/a.js` becomes `/assets/a.js`.
    const files = (await screenFiles(page, DETAIL)).map((f) => `/${f}`);
    const styles = files.filter((f) => f.endsWith('.css'));
    // Without this the next check would pass for a screen that has no style at all.
    expect(styles.length).toBeGreaterThan(0);
    expect((await attachedStyles(page)).filter((f) => styles.includes(f))).toEqual([]);
    // Listening starts after the fetch ahead is done, so the list holds only what is asked for
    // from the tap on.
    const asked: string[] = [];
    page.on('request', (r) => asked.push(new URL(r.url()).pathname));
    await headline.tap();
    await page.locator(`[data-page="${DETAIL}"] .detail__title:not(:empty)`).waitFor();
    // Scripts only: the styles are attached at this moment, and a new link may ask for its file
    // again.
    expect(asked.filter((f) => files.includes(f) && f.endsWith('.js'))).toEqual([]);
    // Both sides are sorted because the order in which the styles are attached does not matter
    // here.
    expect((await attachedStyles(page)).filter((f) => styles.includes(f)).sort()).toEqual([...styles].sort());
  });

  it('lists for each screen only files the build wrote', async () => {
    const res = await fetch(`${app.url}/screen-files.json`);
    const map = (await res.json()) as Record<string, { run: string[]; files: string[] }>;
    expect(Object.keys(map)).toContain(DETAIL);
    // Screens share files, so the set asks for each one once; `HEAD` is enough, as only the status
    // is read.
    const files = [...new Set(Object.values(map).flatMap((s) => [...s.files, ...s.run]))];
    const missing: string[] = [];
    for (const f of files) if ((await fetch(`${app.url}/${f}`, { method: 'HEAD' })).status !== 200) missing.push(f);
    expect(missing).toEqual([]);
  });

  it('fetches ahead only once the answers and the pictures in sight of the first screen are in', async () => {
    // On a slow line the answers and pictures end late enough for a fetch ahead that starts too
    // early to overlap them.
    const page = await slowPhone();
    await app.open(page);
    await fetchedAhead(page, 'pages/details/details');
    const { aheadFrom, waitedFor } = await page.evaluate(() => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const aheadFrom = Math.min(
        ...entries.filter((e) => e.name.endsWith('/screen-files.json')).map((e) => e.startTime),
      );
      // The carousel shows its first picture at the start; the later slides come out of sight after it.
      const laterSlide = (img: HTMLImageElement) => !!img.closest('.banner') && img.alt !== '轮播图 1';
      const inSight = new Set(
        [...document.images]
          .filter((img) => {
            if (laterSlide(img)) return false;
            // The first slide counts wherever the carousel has moved it by the time this runs.
            if (img.closest('.banner')) return true;
            const box = img.getBoundingClientRect();
            // Any overlap with the window is enough; a picture in a hidden section has no width
            // and drops out.
            return box.width > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
          })
          .map((img) => img.currentSrc),
      );
      const firstAnswers = entries.filter((e) => e.name.includes('/api/index/') && e.startTime < aheadFrom);
      // The first fetch of each picture (the carousel's end copies may ask for its first picture again).
      const pictures = entries.filter(
        (e, i) => inSight.has(e.name) && e.startTime < aheadFrom && entries.findIndex((o) => o.name === e.name) === i,
      );
      return {
        aheadFrom,
        waitedFor: [...pictures, ...firstAnswers].map((e) => ({ name: e.name, end: e.responseEnd })),
      };
    });
    // Keeps the check below from passing on an empty or nearly empty list.
    expect(waitedFor.length).toBeGreaterThan(5);
    // With the fetch ahead starting at 2400 ms, an entry that ended at 2500 is listed here and
    // fails the test; one that ended at 2400 is fine.
    expect(
      waitedFor.filter((e) => e.end > aheadFrom),
      `ahead from ${aheadFrom}`,
    ).toEqual([]);
  });
});

describe('the largest picture first', () => {
  /** Serves a small WebP for every sandbox WebP address (drawn by the browser), noting each address asked for. */
  async function withWebp(page: Page): Promise<string[]> {
    // Drawing needs a loaded document, so this page is opened before the route and the listener
    // exist and adds nothing to `asked`.
    await page.goto(`${app.url}/sandbox/`);
    const webp = Buffer.from(
      (
        await page.evaluate(() => {
          // 75 by 30 has the same shape as the 750 by 300 banner. The data address is cut at its
          // comma, and the second part is the picture in base64.
          const canvas = document.createElement('canvas');
          canvas.width = 75;
          canvas.height = 30;
          canvas.getContext('2d')!.fillRect(0, 0, 75, 30);
          return canvas.toDataURL('image/webp');
        })
      ).split(',')[1],
      'base64',
    );
    await page.route('**/sandbox-assets/**/*.webp', (route) =>
      route.fulfill({ status: 200, contentType: 'image/webp', body: webp }),
    );
    const asked: string[] = [];
    page.on('request', (r) => r.resourceType() === 'image' && asked.push(new URL(r.url()).pathname));
    return asked;
  }

  it.each([
    // The detail's text shows the same goods picture as a PNG of its own, so only the home tab can show that the PNG is never asked for.
    ['the home carousel', '', '[data-section="0"] .banner img[alt="轮播图 1"]', true],
    ['a goods detail', 'pages/details/details?id=1', '.pics .banner img[alt="轮播图 1"]', false],
  ])(
    '%s asks for its first picture with high priority, as WebP in place of the PNG',
    async (_name, path, picture, pngNeverAsked) => {
      const page = await app.phone();
      // Must come before `app.open`, or the first picture could be requested before the route can
      // answer it.
      const asked = await withWebp(page);
      await app.open(page, path);
      const first = page.locator(`.host-page:visible ${picture}`).first();
      // `complete` is also true for a picture that failed to load, so a natural width above zero
      // is required as well.
      await expect
        .poll(() => first.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
        .toBe(true);
      const src = (await first.getAttribute('src'))!;
      expect(src).toMatch(/\.png$/);
      expect(await first.getAttribute('fetchpriority')).toBe('high');
      // `src` keeps naming the PNG while `currentSrc` tells what the browser took:
      // `/a/banner1.png` must have become `/a/banner1.webp`.
      expect(await first.evaluate((img: HTMLImageElement) => new URL(img.currentSrc).pathname)).toBe(
        new URL(src).pathname.replace(/\.png$/, '.webp'),
      );
      if (pngNeverAsked) expect(asked).not.toContain(new URL(src).pathname);
    },
  );
  it('the small pictures of the first screenful wait for the carousel picture, their places plain boxes meanwhile, and not for ever', async () => {
    const page = await app.phone();
    const asked: string[] = [];
    page.on('request', (r) => r.resourceType() === 'image' && asked.push(new URL(r.url()).pathname));
    // The carousel's first picture never comes.
    await page.route(/\/banner1\.(webp|png)$/, () => undefined);
    // The held request stays open, so this test waits for elements and not for a quiet network,
    // which would not come.
    await app.open(page);
    const home = page.locator('[data-page="pages/index/index_shop"]');
    await home.locator('[data-test="cate"]').first().waitFor();
    // Nothing in sight is an image without its address (a broken-image look with its alt text).
    expect(await home.locator('img:not([src])').count()).toBe(0);
    // Counts the places whatever their tag; further down the same ten must have become `img`
    // elements.
    expect(await home.locator('.cates .cate__pic').count()).toBe(10);
    expect(asked.filter((p) => /\/(cate\d+|gold\d+|advert)\./.test(p))).toEqual([]);
    // A few seconds on, the rest of the tab comes without it.
    await home.locator('[data-test="goods-list"] [data-test="goods-card"]').first().waitFor();
    expect(await home.locator('img.cate__pic').count()).toBe(10);
    expect(await home.locator('[data-test="advert"]').count()).toBe(1);
    expect(await home.locator('[data-test="gold"]').count()).toBeGreaterThan(0);
  });
});

describe('deep links', () => {
  it.each([
    ['a goods detail', 'pages/details/details?id=1', '[data-test="goods-title"]'],
    ['the me tab', 'pages/my/my', '.host-page:visible'],
  ])(
    '%s opened by address is drawn without the home tab, which back or its tab builds later',
    async (_name, path, drawn) => {
      const page = await app.phone();
      // The listener is in place before the address is opened, so home requests from the very
      // start are caught. It keeps collecting, and the last check reads the same list.
      const homeAnswers: string[] = [];
      page.on(
        'request',
        (r) => /\/api\/index\/(get_yzt_index|get_shop_index_list)/.test(r.url()) && homeAnswers.push(r.url()),
      );
      await app.open(page, path);
      await page.locator(drawn).first().waitFor();
      await page.waitForLoadState('networkidle');
      // A count of zero means the home tab is not in the document at all, not merely hidden.
      expect(await page.locator('[data-page="pages/index/index_shop"]').count()).toBe(0);
      expect(homeAnswers).toEqual([]);
      // The me tab is left through the tab bar. The detail is left by its back button, which must
      // lead to the home tab though no screen was opened before it.
      if (path.startsWith('pages/my/'))
        await page.getByRole('tablist', { name: '主导航' }).getByRole('tab', { name: '首页' }).tap();
      else await page.locator('.title-bar__back').tap();
      await page.locator('[data-page="pages/index/index_shop"] [data-test="goods-card"]').first().waitFor();
      expect(homeAnswers.length).toBeGreaterThan(0);
    },
  );
});
