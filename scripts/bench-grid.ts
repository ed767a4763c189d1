// Figures of the category tab's goods grid on a phone profile in Chromium (CPU 4x slower;
// BENCH_CPU sets another factor),
// against the sandbox on loopback: every page of the unfiltered grid is appended by scrolling
// to its end, and the main-thread tasks over 50 ms during the appends are counted (the
// browser's long-task entries), with the slowest task and the slowest append. Run by
// `npm run bench`, or alone on a build of your own:
//   BENCH_DIST=/tmp/my-dist npx tsx scripts/bench-grid.ts
import { chromium } from 'playwright-core';
import { buildServer } from '../sandbox/server.ts';
import { findChromium } from './chromium.mjs';

const CPU = Number(process.env.BENCH_CPU ?? 4);

const server = await buildServer({ distDir: process.env.BENCH_DIST ?? 'dist', quiet: true });
await server.listen({ port: 0, host: '127.0.0.1' });
const url = `http://127.0.0.1:${(server.addresses()[0] as { port: number }).port}`;
const executablePath = findChromium();
if (!executablePath) throw new Error('Chromium not found: apt-get install chromium, or set CHROMIUM_PATH');
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] });
const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' });
await context.addInitScript(() => {
  localStorage.setItem('isYanzhen', JSON.stringify('1'));
  const w = window as unknown as { benchTasks: number[] };
  w.benchTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.benchTasks.push(e.duration);
  }).observe({ type: 'longtask' });
});
const page = await context.newPage();
const cdp = await context.newCDPSession(page);

await page.goto(`${url}/#/`);
await page.locator('.tab-bar .tab-bar__item', { hasText: '分类' }).click();
const tab = page.locator('[data-page="pages/classify/classify"]');
const grid = tab.locator('[data-test="classify-grid"]');
const cards = grid.locator('[data-test="goods-card"]');
await cards.first().waitFor();
await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
await page.evaluate(() => ((window as unknown as { benchTasks: number[] }).benchTasks = []));

const appends: number[] = [];
for (;;) {
  const before = await cards.count();
  if ((await grid.locator('.load-more').textContent()) === '没有更多数据了') break;
  const start = Date.now();
  await grid.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await page.waitForFunction(
    ([n]) => {
      const root = document.querySelector('[data-page="pages/classify/classify"] [data-test="classify-grid"]');
      return !!root && (root.querySelectorAll('[data-test="goods-card"]').length > n || root.querySelector('.load-more')?.textContent === '没有更多数据了');
    },
    [before],
    { timeout: 30000, polling: 100 },
  );
  // Two frames: the appended tiles are laid out and painted.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  if ((await cards.count()) > before) appends.push(Date.now() - start);
}
const tasks = await page.evaluate(() => (window as unknown as { benchTasks: number[] }).benchTasks);
const total = await cards.count();
await browser.close();
await server.close();

console.log(`category grid: ${appends.length} pages appended by scrolling, ${total} tiles (CPU ${CPU}x slower)`);
console.log(`  main-thread tasks over 50 ms while appending: ${tasks.length}${tasks.length ? `, slowest ${Math.max(...tasks).toFixed(0)} ms` : ''}`);
console.log(`  slowest append, scroll to painted tiles: ${Math.max(...appends)} ms`);
