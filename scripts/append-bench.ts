// Long lists on a phone profile in Chromium (CPU slowed, BENCH_CPU sets the factor, default 4x)
// against a sandbox of their own: page after page is appended by scrolling the list to its end,
// and for each append the longest main-thread task (the browser's long-task entries, 50 ms and
// more) between the scroll and the appended rows painted is kept, with the time that took.
// Used by bench-grid.ts and bench-orders.ts; each prints its figures as table rows
// (figure, value, goal, met separated by tabs), which `npm run bench` puts in its table.
import type { Page } from 'playwright-core';
import type { State } from '../sandbox/db.ts';
import { startApp, type E2eApp } from '../e2e/kit.ts';

export const CPU = Number(process.env.BENCH_CPU ?? 4);
/** Pages appended after the first one. */
export const APPENDS = 30;

export interface AppendList {
  /** Name at the head of each figure ("category grid"). */
  name: string;
  /** Puts more rows into the bench's own sandbox before the browser starts; the default seed is left as it is. */
  seed(state: State): void;
  /** Seeded user to sign in as; signed out when left out. */
  userid?: number;
  /** Page path and query the list is on. */
  open: string;
  /** Selector of the element holding the rows and the load-more footer. */
  list: string;
  /** Selector of one row inside it. */
  row: string;
  /** Selector of the element that scrolls. */
  scroller: string;
}

/** Each append's longest task (0: none of 50 ms or more) and milliseconds from the scroll to the rows painted. */
interface Append {
  longest: number;
  ms: number;
}

async function phone(app: E2eApp, userid?: number): Promise<Page> {
  const page = userid === undefined ? await app.phone() : await app.signedInPhone(userid);
  await page.addInitScript(() => {
    const w = window as unknown as { benchTasks: Array<{ at: number; ms: number }> };
    w.benchTasks = [];
    new PerformanceObserver((entries) => {
      for (const e of entries.getEntries()) w.benchTasks.push({ at: e.startTime, ms: e.duration });
    }).observe({ type: 'longtask' });
  });
  return page;
}

async function appendAll(page: Page, bench: AppendList): Promise<{ appends: Append[]; rows: number }> {
  const list = page.locator(bench.list);
  const rows = list.locator(bench.row);
  const scroller = page.locator(bench.scroller);
  await rows.first().waitFor();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  const appends: Append[] = [];
  while (appends.length < APPENDS) {
    const before = await rows.count();
    if ((await list.locator('.load-more[data-status="noMore"]').count()) > 0) break;
    const from = await page.evaluate(() => performance.now());
    // As a finger would: through the rows above the end (a frame apart, so the page sees both
    // positions), then to the end.
    await scroller.evaluate(async (el) => {
      el.scrollTo({ top: el.scrollHeight - 2 * el.clientHeight });
      await new Promise((r) => requestAnimationFrame(r));
      el.scrollTo({ top: el.scrollHeight });
    });
    // The next row arrives, or the footer says there is nothing more.
    await rows.nth(before).or(list.locator('.load-more[data-status="noMore"]')).first().waitFor({ timeout: 30000 });
    // Two frames: the appended rows are laid out and painted.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    if ((await rows.count()) === before) break;
    const to = await page.evaluate(() => performance.now());
    const tasks = await page.evaluate(
      ([a, b]) =>
        (window as unknown as { benchTasks: Array<{ at: number; ms: number }> }).benchTasks.filter(
          (t) => t.at + t.ms >= a && t.at <= b,
        ),
      [from, to],
    );
    appends.push({ longest: Math.max(0, ...tasks.map((t) => t.ms)), ms: to - from });
  }
  return { appends, rows: await rows.count() };
}

/** Runs the bench of one list and prints its rows. */
export async function benchAppends(bench: AppendList): Promise<void> {
  const app = await startApp({ distDir: process.env.BENCH_DIST ?? 'dist' });
  try {
    bench.seed(app.server.sandbox.state);
    const page = await phone(app, bench.userid);
    await app.open(page, bench.open);
    const { appends, rows } = await appendAll(page, bench);
    // Which appends (1 = the first after page 1) had a task of 50 ms or more.
    const slow = appends.flatMap((a, i) => (a.longest >= 50 ? [i + 1] : []));
    const over = slow.length;
    const worst = Math.max(0, ...appends.map((a) => a.longest));
    const slowest = Math.max(0, ...appends.map((a) => a.ms));
    const print = (figure: string, value: string, goal: string, met: boolean | null) =>
      console.log([`${bench.name}: ${figure}`, value, goal, met === null ? '' : met ? 'yes' : 'NO'].join('\t'));
    print(
      `pages appended by scrolling (${CPU}x CPU)`,
      `${appends.length}, ${rows} rows`,
      `${APPENDS}`,
      appends.length >= APPENDS,
    );
    print(
      'appends with a task over 50 ms',
      `${over} of ${appends.length}${over ? ` (no. ${slow.join(', ')})` : ''}`,
      '0',
      over === 0,
    );
    print('longest task of an append', worst ? `${worst.toFixed(0)} ms` : 'none over 50 ms', '< 50 ms', worst < 50);
    print('slowest append, scroll to rows painted', `${slowest.toFixed(0)} ms`, '', null);
  } finally {
    await app.close();
  }
}
