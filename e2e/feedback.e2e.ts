// The feedback contract of the unit tests' fake, run against the browser implementation: the
// service is built alone onto a page, Playwright's clock stands still, and each step is
// followed by what Chromium draws.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build } from 'vite';
import { chromium, type Browser, type Page } from 'playwright-core';
import { findChromium } from '../scripts/chromium.mjs';
import { FEEDBACK_CASES, type FeedbackSeen, type FeedbackStep } from '../src/testing/feedbackContract';

/**
 * No server listens here: `feedbackPage` intercepts every request to this origin and answers it
 * from the build folder.
 */
const ORIGIN = 'http://feedback.test';
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
};

let browser: Browser;
let out: string;

beforeAll(async () => {
  out = mkdtempSync(join(tmpdir(), 'feedback-page-'));
  const root = resolve(import.meta.dirname, 'fixtures');
  // `configFile: false` keeps the project's own Vite configuration out, so the page is built from
  // the fixture root with just these options.
  await build({
    configFile: false,
    root,
    logLevel: 'warn',
    build: { outDir: out, emptyOutDir: true, rollupOptions: { input: join(root, 'feedback.html') } },
  });
  browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: ['--disable-gpu'] });
});

afterAll(async () => {
  // The browser is still undefined when the build or the launch failed; the optional call lets the
  // folder be removed even then.
  await browser?.close();
  rmSync(out, { recursive: true, force: true });
});

async function feedbackPage(): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
  await page.route(`${ORIGIN}/**`, (route) => {
    const path = new URL(route.request().url()).pathname;
    // The root path maps to the built `feedback.html`, and other paths to files beside it. A file
    // that cannot be read makes `readFileSync` throw, which becomes a 404.
    const file = join(out, path === '/' ? 'feedback.html' : path);
    try {
      return route.fulfill({
        body: readFileSync(file),
        contentType: TYPES[extname(file)] ?? 'application/octet-stream',
      });
    } catch {
      return route.fulfill({ status: 404, body: '' });
    }
  });
  // The clock goes in before navigation, so the page's scripts get the controlled timers from
  // their first line. It is paused once `feedback` exists; from then on time moves only through
  // `runFor`.
  await page.clock.install({ time: new Date('2026-01-05T09:00:00Z') });
  await page.goto(`${ORIGIN}/`);
  await page.waitForFunction(() => 'feedback' in window);
  await page.clock.pauseAt(new Date('2026-01-05T09:00:01Z'));
  return page;
}

/** What the page shows: the loading indicator, and toasts that are displayed and not on their way out. */
function onScreen(page: Page): Promise<FeedbackSeen> {
  return page.evaluate(() => {
    const toasts = [...document.querySelectorAll<HTMLElement>('.van-toast')].filter(
      (el) => getComputedStyle(el).display !== 'none' && !el.className.includes('leave'),
    );
    // Null stands for nothing shown, for the indicator and the toast alike. With several toasts
    // displayed, the first in document order counts.
    return {
      loading: document.querySelector('.q-indicator .q-indicator__text')?.textContent ?? null,
      toast: toasts[0]?.querySelector('.van-toast__text')?.textContent ?? null,
    };
  });
}

async function run(page: Page, step: FeedbackStep): Promise<void> {
  // Advances the page's clock by that many milliseconds, firing the timers due on the way, without
  // waiting in real time.
  if ('wait' in step) return page.clock.runFor(step.wait);
  await page.evaluate((s) => {
    const { feedback } = window as unknown as { feedback: import('../src/platform/types').Feedback };
    // The step's kind is told by which key it has; one with neither `loading` nor `hide` is a
    // toast. `icon` is passed on only when set, so the service otherwise sees no such key at all.
    if ('loading' in s) feedback.showLoading(s.loading, s.mask);
    else if ('hide' in s) feedback.hideLoading();
    else feedback.toast({ title: s.toast, duration: s.duration, ...(s.icon && { icon: s.icon }) });
  }, step);
}

describe('browser feedback keeps the feedback contract', () => {
  it.each(FEEDBACK_CASES.map((c) => [c.name, c] as const))('%s', async (_name, { steps }) => {
    const page = await feedbackPage();
    try {
      for (const [i, [step, expected]] of steps.entries()) {
        await run(page, step);
        // The step index is put on both sides, so a failure names the step that broke. Polling
        // allows for drawing that lags behind the call, although the page's clock stands still.
        await expect.poll(async () => ({ step: i, ...(await onScreen(page)) })).toEqual({ step: i, ...expected });
      }
    } finally {
      await page.close();
    }
  });

  it('a masked indicator holds taps off the page until it is hidden', async () => {
    const page = await feedbackPage();
    try {
      await page.evaluate(() => {
        const button = document.getElementById('behind')!;
        // Counts taps in `data-taps`, which is absent until the first one arrives.
        button.addEventListener('click', () => (button.dataset.taps = String(Number(button.dataset.taps ?? 0) + 1)));
      });
      await run(page, { loading: '加载中', mask: true });
      await expect.poll(() => onScreen(page)).toEqual({ loading: '加载中', toast: null });
      await page.mouse.click(180, 600);
      await run(page, { hide: true });
      await expect.poll(() => onScreen(page)).toEqual({ loading: null, toast: null });
      await page.mouse.click(180, 600);
      // Both clicks hit the same point, one under the mask and one after it. A count of 1 shows
      // that the first was held off and the second got through; 2 would mean the mask leaked, and
      // null that it stayed.
      expect(await page.getAttribute('#behind', 'data-taps')).toBe('1');
    } finally {
      await page.close();
    }
  });
});
