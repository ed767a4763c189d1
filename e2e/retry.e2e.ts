// Every screen that loads its content shows its failed look when its first answers get no answer
// at all; once the network is back, "重新加载" asks again for every part of the screen that
// failed, and the screen draws whole. The retry is tapped twice, the second tap as soon as the
// first one's answers have drawn under the finger: that tap is dropped, so nothing opens.
import { afterAll, beforeAll, describe, it } from 'vitest';
import type { Page, Response } from 'playwright-core';
import { nextFrames, startApp, type E2eApp, type PhonePool } from './kit';
import { screenAddress, screenRows } from './screens';

let app: E2eApp;
let phones: PhonePool;
beforeAll(async () => {
  app = await startApp();
  phones = await app.phonePool(3, 3);
});
afterAll(() => app?.close());

/** Operations whose answer draws nothing on the screen (the update check, the sign-in check). */
const NOT_DRAWN = new Set(['app_version', 'virify_login']);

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
      const retry = failedLooks(page, path).first().getByRole('button', { name: '重新加载' });
      const box = (await retry.boundingBox())!;
      // The look stands in sight, above the tab bar.
      expect(box.y + box.height).toBeLessThanOrEqual(812 - 50);
      const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      await page.mouse.click(point.x, point.y);
      const missing = () => [...failed].filter((op) => !NOT_DRAWN.has(op) && !answered.has(op));
      await expect.poll(missing, { message: 'asked again by the retry' }).toEqual([]);
      // The second tap of the pair comes as soon as the answers have drawn under the finger.
      await nextFrames(page);
      await page.mouse.click(point.x, point.y);
      await nextFrames(page);
      await nextFrames(page);
      expect(await page.locator('[data-page]:visible').last().getAttribute('data-page')).toBe(path);
      expect(await failedLooks(page, path).count()).toBe(0);
      page.off('response', note);
    });
  });
});
