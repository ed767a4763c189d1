// Figures of the vertical player on a phone profile in Chromium, against the sandbox on
// loopback: the time from a swipe's touch end to the next video's `playing` event (median and
// slowest of 100 moves), the number of <video> elements after the moves, and the JS heap after
// 100 moves against after 5. Run by `npm run bench`, or alone on a build of your own:
//   BENCH_DIST=/tmp/my-dist npx tsx scripts/bench-player.ts   (BENCH_MOVES=300 for a longer run)
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { buildServer } from '../sandbox/server.ts';
import { findChromium } from './chromium.mjs';

const MOVES = Number(process.env.BENCH_MOVES ?? 100);

const server = await buildServer({ distDir: process.env.BENCH_DIST ?? 'dist', quiet: true });
await server.listen({ port: 0, host: '127.0.0.1' });
const url = `http://127.0.0.1:${(server.addresses()[0] as { port: number }).port}`;
const executablePath = findChromium();
if (!executablePath) throw new Error('Chromium not found: apt-get install chromium, or set CHROMIUM_PATH');
const browser = await chromium.launch({
  executablePath,
  args: [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--autoplay-policy=no-user-gesture-required',
  ],
});
const context = await browser.newContext({
  viewport: { width: 375, height: 812 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 2,
  locale: 'zh-CN',
  userAgent:
    'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
});
await context.addInitScript(() => {
  localStorage.setItem('isYanzhen', JSON.stringify('1'));
  const w = window as unknown as { benchEnd: number; benchPlays: Array<{ at: number; player: string }> };
  w.benchEnd = 0;
  w.benchPlays = [];
  document.addEventListener('touchend', () => (w.benchEnd = performance.now()), true);
  document.addEventListener(
    'playing',
    (e) => w.benchPlays.push({ at: performance.now(), player: (e.target as HTMLElement).dataset.player ?? '' }),
    true,
  );
});
const page = await context.newPage();
const cdp = await context.newCDPSession(page);

async function swipe(dy: number): Promise<void> {
  const x = 180;
  const y0 = dy < 0 ? 600 : 250;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] });
  for (let k = 1; k <= 4; k++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y0 + (dy * k) / 4 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Milliseconds from the last touch end to the first `playing` of the player now on screen. */
async function toPlaying(p: Page): Promise<number> {
  const handle = await p.waitForFunction(
    () => {
      const w = window as unknown as { benchEnd: number; benchPlays: Array<{ at: number; player: string }> };
      const current = document.querySelector<HTMLElement>('[data-current="true"] video')?.dataset.player;
      const play = w.benchPlays.find((e) => e.at > w.benchEnd && e.player === current);
      return play ? play.at - w.benchEnd : null;
    },
    null,
    { timeout: 10000, polling: 'raf' },
  );
  return (await handle.jsonValue()) as number;
}

async function heapMB(session: CDPSession): Promise<number> {
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  return usedSize / 1024 / 1024;
}

const videos = server.sandbox.state.videos;
const first = [...videos].sort((a, b) => b.id - a.id)[0];
await page.goto(`${url}/#/pages/sliderVideo/sliderVideo?id=${first.id}`);
await page.waitForFunction(
  () => !document.querySelector<HTMLVideoElement>('[data-current="true"] video')?.paused,
  null,
  { timeout: 15000 },
);

// Back and forth over the whole list: forward to its last video, back to the first, and so on.
const last = videos.length - 1;
let at = 0;
let dir = 1;
const times: number[] = [];
let heapAfter5 = 0;
for (let move = 1; move <= MOVES; move++) {
  if (at + dir > last || at + dir < 0) dir = -dir;
  at += dir;
  await swipe(dir === 1 ? -300 : 300);
  times.push(await toPlaying(page));
  if (move === 5) heapAfter5 = await heapMB(cdp);
}
const heapAfter100 = await heapMB(cdp);
const players = await page.locator('video').count();
await browser.close();
await server.close();

times.sort((a, b) => a - b);
console.log(
  `player: touch end to next video playing: median ${times[Math.floor(times.length / 2)].toFixed(0)} ms, slowest ${times[times.length - 1].toFixed(0)} ms over ${MOVES} moves (goal <= 250 ms median)`,
);
console.log(`player: <video> elements after ${MOVES} moves: ${players} (goal 3)`);
console.log(
  `player: JS heap after 5 moves ${heapAfter5.toFixed(1)} MB, after ${MOVES} moves ${heapAfter100.toFixed(1)} MB`,
);
