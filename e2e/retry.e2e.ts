// Every screen that loads its content shows its failed look when its first answers get no answer
// at all; once the network is back, "重新加载" asks again for every part of the screen that
// failed, and the screen draws whole. The retry is tapped twice, the second tap as soon as the
// first one's answers have drawn under the finger: that tap is dropped, so nothing opens.
import { afterAll, beforeAll, describe, it } from 'vitest';
import type { Page, Request, Response } from 'playwright-core';
import { nextFrames, startApp, tapAt, type E2eApp, type PhonePool } from './kit';
import { screenAddress, screenRows } from './screens';

let app: E2eApp;
let phones: PhonePool;
beforeAll(async () => {
  app = await startApp();
  phones = await app.phonePool(3, 3);
});
afterAll(() => app?.close());

/** Operations whose answer draws nothing on the screen (the update check, the sign-in check, the upload credential). */
const NOT_DRAWN = new Set(['app_version', 'virify_login', 'get_qiniu_token']);

const opOf = (url: string) => new URL(url).pathname.split('/').pop()!;
const failedLooks = (page: Page, path: string) => page.locator(`[data-page="${path}"] [data-look="failed"]:visible`);

describe("every screen's retry after its first answers failed", () => {
  const loading = screenRows().filter(([, row]) => row.opening === 'loads');

  it.concurrent.for(loading)('%s', async ([path], { expect }) => {
    await phones.use(async (page) => {
      const failed = new Set<string>();
      await page.route('**/api/index/**', (route) => {
        const op = opOf(route.request().url());
        if (op === 'virify_login' && path !== 'pages/my_xinxi/my_xinxi') return route.continue();
        failed.add(op);
        return route.abort('connectionreset');
      });
      await app.open(page, screenAddress(app, path));
      await expect.poll(() => failedLooks(page, path).count()).toBeGreaterThan(0);

      // The network comes back: every answer from now on is the sandbox's own, noted as it comes.
      await page.unroute('**/api/index/**');
      const answered = new Set<string>();
      const note = (res: Response) => {
        if (new URL(res.url()).pathname.startsWith('/api/index/') && res.ok()) answered.add(opOf(res.url()));
      };
      page.on('response', note);
      // Requests under way (answers, a screen's files): a tap that opened something is still loading it.
      const underWay = new Set<Request>();
      const started = (req: Request) => {
        const url = new URL(req.url()).pathname;
        if (url.startsWith('/api/index/') || url.startsWith('/assets/')) underWay.add(req);
      };
      const ended = (req: Request) => underWay.delete(req);
      page.on('request', started);
      page.on('requestfinished', ended);
      page.on('requestfailed', ended);
      const retry = failedLooks(page, path).first().getByRole('button', { name: '重新加载' });
      const box = (await retry.boundingBox())!;
      // The look stands in sight, above the tab bar.
      expect(box.y + box.height).toBeLessThanOrEqual(812 - 50);
      const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      const first = await tapAt(page, point);
      expect(first.reached).toBe(true);
      const missing = () => [...failed].filter((op) => !NOT_DRAWN.has(op) && !answered.has(op));
      await expect.poll(missing, { message: 'asked again by the retry' }).toEqual([]);
      // The second tap of the pair, stamped 150 ms after the first (the taps' own clock, which a
      // busy machine cannot stretch), comes once the answers have drawn under the finger.
      await nextFrames(page);
      const second = await tapAt(page, point, first.stamp, 150);
      // Dropped, or it landed on what was there before the first tap: either way nothing may open.
      await expect.poll(() => underWay.size).toBe(0);
      await nextFrames(page);
      await nextFrames(page);
      if (second.reached) expect(await page.evaluate(() => location.hash)).toContain(path);
      expect(await page.locator('[data-page]:visible').last().getAttribute('data-page')).toBe(path);
      expect(await failedLooks(page, path).count()).toBe(0);
      page.off('response', note);
      page.off('request', started);
      page.off('requestfinished', ended);
      page.off('requestfailed', ended);
    });
  });
});
