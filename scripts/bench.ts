// Start-up weight and speed of the built client on a phone profile in Chromium:
// gzip bytes of JS and CSS fetched before the entry tab first rendered, and the median
// time from navigation to that first render. Run with `npm run bench`.
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { buildServer } from '../sandbox/server.ts';
import { findChromium } from './chromium.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);

const server = await buildServer({ distDir: 'dist', quiet: true });
await server.listen({ port: 0, host: '127.0.0.1' });
const url = `http://127.0.0.1:${(server.addresses()[0] as { port: number }).port}/`;
const executablePath = findChromium();
if (!executablePath) throw new Error('Chromium not found: apt-get install chromium, or set CHROMIUM_PATH');
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] });

const times: number[] = [];
let firstLoad: Array<{ url: string; gzip: number }> = [];
for (let i = 0; i < RUNS; i++) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' });
  await context.addInitScript(() => localStorage.setItem('isYanzhen', JSON.stringify('1')));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // A mid-range phone on a fast 4G line.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 40, downloadThroughput: (9 * 1024 * 1024) / 8, uploadThroughput: (3 * 1024 * 1024) / 8 });
  const assets: Array<{ url: string; body: Promise<Buffer>; at: number }> = [];
  page.on('response', (res) => {
    const type = res.request().resourceType();
    if (type === 'script' || type === 'stylesheet') assets.push({ url: res.url(), body: res.body(), at: Date.now() });
  });
  const start = Date.now();
  await page.goto(url);
  await page.waitForFunction(() => performance.getEntriesByName('first-render').length > 0, null, { timeout: 30000 });
  const rendered = start + (await page.evaluate(() => performance.getEntriesByName('first-render')[0].startTime));
  times.push(await page.evaluate(() => performance.getEntriesByName('first-render')[0].startTime));
  if (i === 0) {
    const before = assets.filter((a) => a.at <= rendered + 5);
    firstLoad = await Promise.all(before.map(async (a) => ({ url: new URL(a.url).pathname, gzip: gzipSync(await a.body).length })));
  }
  await context.close();
}
await browser.close();
await server.close();

times.sort((a, b) => a - b);
const total = firstLoad.reduce((s, a) => s + a.gzip, 0);
for (const a of firstLoad) console.log(`${(a.gzip / 1024).toFixed(1).padStart(7)} KB  ${a.url}`);
console.log(`JS+CSS before first render: ${(total / 1024).toFixed(1)} KB gzip in ${firstLoad.length} files`);
console.log(`first render: median ${times[Math.floor(times.length / 2)].toFixed(0)} ms over ${RUNS} runs (CPU 4x slower, 9 Mbit/s, 40 ms)`);

// The vertical player's figures, on the same build.
await import('./bench-player.ts');
// The category grid's appends, on the same build.
await import('./bench-grid.ts');
