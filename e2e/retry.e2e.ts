// Every registered screen whose first answers got no answer at all shows its failed look; once
// the network is back, "重新加载" asks again for every part of the screen that failed, and the
// screen draws whole. The retry is tapped twice, the second tap as soon as the first one's
// answers have drawn under the finger: that tap is dropped, so nothing opens.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { PAGES } from '../src/host/registry';
import { nextFrames, startApp, type E2eApp } from './kit';
import { screenQueries } from './screenQueries';

let app: E2eApp;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());

/** Operations whose answer draws nothing on the screen (the update check). */
const NOT_DRAWN = new Set(['app_version', 'virify_login']);
const FALLBACK_QUERY = 'id=1&type=0&userid=1';

/** Queries of seeded records; the tracking page of an order that was paid (an unpaid one is refused). */
function queries(): Record<string, string> {
  const paid = app.server.sandbox.state.orders.find((o) => o.userid === 3 && Number(o.pay_status) > 0)!;
  return { ...screenQueries(app), 'pages/order_fahuo/order_fahuo': `id=${paid.id}` };
}

/** The page path of the screen in front. */
const front = (page: Page) => page.locator('[data-page]:visible').last().getAttribute('data-page');

/** Opens `path` with every answer cut off; answers the operations that failed, or null when no failed look shows. */
async function openFailed(page: Page, path: string, query: string): Promise<Set<string> | null> {
  const failed = new Set<string>();
  await page.route('**/api/index/**', (route) => {
    const op = new URL(route.request().url()).pathname.split('/').pop()!;
    if (op === 'virify_login') return route.continue();
    failed.add(op);
    return route.abort('connectionreset');
  });
  await app.open(page, `${path}?${query}`);
  // The screen in front: a signed-in user's login page, for one, moves on to the me tab.
  await expect.poll(() => page.locator('#launch').count()).toBe(0);
  const screen = page.locator(`[data-page="${path}"]`);
  // Wait until every request the opening sent has failed: the page's network is quiet.
  await page.waitForLoadState('networkidle');
  await nextFrames(page);
  return (await screen.locator('[data-look="failed"]:visible').count()) > 0 ? failed : null;
}

describe("every screen's retry after its first answers failed", () => {
  const paths = [...new Set(PAGES.map((p) => p.path))];

  it.each(paths)('%s', async (path) => {
    const page = await app.signedInPhone(3);
    const query = queries()[path] ?? FALLBACK_QUERY;
    const failed = await openFailed(page, path, query);
    if (!failed) {
      // No failed look: a screen that draws its own content without its answers (a form, the me tab).
      expect((await page.locator('[data-page]:visible').last().innerText()).trim()).not.toBe('');
      await page.context().close();
      return;
    }
    // The network comes back: every answer from now on is the sandbox's own, noted as it comes.
    await page.unroute('**/api/index/**');
    const answered = new Set<string>();
    page.on('response', (res) => {
      const url = new URL(res.url());
      if (url.pathname.startsWith('/api/index/') && res.ok()) answered.add(url.pathname.split('/').pop()!);
    });
    const screen = page.locator(`[data-page="${path}"]`);
    const retry = screen.locator('[data-look="failed"]:visible').first().getByRole('button', { name: '重新加载' });
    const box = (await retry.boundingBox())!;
    // The look stands in sight, above the tab bar.
    expect(box.y + box.height).toBeLessThanOrEqual(812 - 50);
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.click(x, y);
    const missing = () => [...failed].filter((op) => !NOT_DRAWN.has(op) && !answered.has(op));
    await expect.poll(missing, { message: 'asked again by the retry' }).toEqual([]);
    // The second tap of the pair comes as soon as the answers have drawn under the finger.
    await nextFrames(page);
    await page.mouse.click(x, y);
    await nextFrames(page);
    await nextFrames(page);
    expect(await front(page)).toBe(path);
    expect(await screen.locator('[data-look="failed"]:visible').count()).toBe(0);
    await page.context().close();
  });
});
