// Long lists on a phone profile in Chromium (CPU slowed, BENCH_CPU sets the factor, default 4x)
// against a sandbox of their own: page after page is appended by scrolling the list to its end,
// and for each append the longest main-thread task (the browser's long-task entries, 50 ms and
// more) between the scroll and the appended rows painted is kept, with the time that took. At
// the pages a list names (`at`), the page's DOM nodes, pictures and JS heap (after a collection)
// are taken, and the reach-end to rows painted of the five appends up to there (median) is set
// against that of the first five.
// Used by bench-grid.ts and bench-orders.ts; each prints its figures as table rows
// (figure, value, goal, met separated by tabs), which `npm run bench` puts in its table.
import type { Page } from 'playwright-core';
import type { State } from '../sandbox/db.ts';
import { startApp, type E2eApp } from '../e2e/kit.ts';

export const CPU = Number(process.env.BENCH_CPU ?? 4);
/** Pages appended after the first one, unless a list names its own count. */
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
  /** Pages appended after the first one (default APPENDS). */
  appends?: number;
  /** Page counts at which the page's weight is taken (DOM nodes, pictures, heap, reach-end to paint). */
  at?: number[];
}

/** The page's weight with this many pages of the list loaded. */
interface Weight {
  pages: number;
  nodes: number;
  pictures: number;
  heapMb: number;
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

async function appendAll(
  page: Page,
  bench: AppendList,
): Promise<{ appends: Append[]; rows: number; weights: Weight[] }> {
  // The list kit writes how many rows the list holds (rows far from the view are not in the
  // page); a build whose kit does not say so has every row in the page.
  const count = ([listSel, rowSel]: readonly [string, string]) => {
    const kit = document.querySelector(`${listSel}.paged, ${listSel} .paged`);
    const said = kit?.getAttribute('data-rows');
    return said == null ? document.querySelectorAll(`${listSel} ${rowSel}`).length : Number(said);
  };
  const list = page.locator(bench.list);
  const rows = () => page.evaluate(count, [bench.list, bench.row] as const);
  const scroller = page.locator(bench.scroller);
  await list.locator(bench.row).first().waitFor();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  const weights: Weight[] = [];
  const weigh = async (pages: number) => {
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    const counts = await page.evaluate(() => ({
      nodes: document.getElementsByTagName('*').length,
      pictures: document.images.length,
    }));
    weights.push({ pages, ...counts, heapMb: heap.usedSize / 2 ** 20 });
  };
  const at = new Set(bench.at ?? []);
  if (at.has(1)) await weigh(1);
  const appends: Append[] = [];
  const total = bench.appends ?? APPENDS;
  while (appends.length < total) {
    const before = await rows();
    if ((await list.locator('.load-more[data-status="noMore"]').count()) > 0) break;
    const from = await page.evaluate(() => performance.now());
    // As a finger would: through the rows above the end (a frame apart, so the page sees both
    // positions), then to the end.
    await scroller.evaluate(async (el) => {
      el.scrollTo({ top: el.scrollHeight - 2 * el.clientHeight });
      await new Promise((r) => requestAnimationFrame(r));
      el.scrollTo({ top: el.scrollHeight });
    });
    // More rows, or the footer says there is nothing more.
    await page.waitForFunction(
      ([listSel, rowSel, had]) => {
        const kit = document.querySelector(`${listSel}.paged, ${listSel} .paged`);
        const said = kit?.getAttribute('data-rows');
        const now = said == null ? document.querySelectorAll(`${listSel} ${rowSel}`).length : Number(said);
        return now > had || document.querySelector(`${listSel} .load-more[data-status="noMore"]`) !== null;
      },
      [bench.list, bench.row, before] as const,
      { timeout: 30000, polling: 'raf' },
    );
    // Two frames: the appended rows are laid out and painted.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    if ((await rows()) === before) break;
    const to = await page.evaluate(() => performance.now());
    const tasks = await page.evaluate(
      ([a, b]) =>
        (window as unknown as { benchTasks: Array<{ at: number; ms: number }> }).benchTasks.filter(
          (t) => t.at + t.ms >= a && t.at <= b,
        ),
      [from, to],
    );
    appends.push({ longest: Math.max(0, ...tasks.map((t) => t.ms)), ms: to - from });
    if (at.has(appends.length + 1)) await weigh(appends.length + 1);
  }
  return { appends, rows: await rows(), weights };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Runs the bench of one list and prints its rows. */
export async function benchAppends(bench: AppendList): Promise<void> {
  const app = await startApp({ distDir: process.env.BENCH_DIST ?? 'dist' });
  try {
    bench.seed(app.server.sandbox.state);
    const page = await phone(app, bench.userid);
    await app.open(page, bench.open);
    const { appends, rows, weights } = await appendAll(page, bench);
    const total = bench.appends ?? APPENDS;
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
      `${total}`,
      appends.length >= total,
    );
    print(
      'appends with a task over 50 ms',
      `${over} of ${appends.length}${over ? ` (no. ${slow.join(', ')})` : ''}`,
      '0',
      over === 0,
    );
    print('longest task of an append', worst ? `${worst.toFixed(0)} ms` : 'none over 50 ms', '< 50 ms', worst < 50);
    print('slowest append, scroll to rows painted', `${slowest.toFixed(0)} ms`, '', null);
    // Reach-end to rows painted of the five appends up to a page count (page 1: the first five).
    const paint = (pages: number) =>
      median(appends.slice(Math.max(0, pages - 6), Math.max(5, pages - 1)).map((a) => a.ms));
    const first = paint(1);
    for (const w of weights) {
      print(
        `at ${w.pages} pages: DOM nodes`,
        String(w.nodes),
        w.pages >= 100 ? '<= 3000' : '',
        w.pages >= 100 ? w.nodes <= 3000 : null,
      );
      print(
        `at ${w.pages} pages: pictures`,
        String(w.pictures),
        w.pages >= 100 ? '<= 150' : '',
        w.pages >= 100 ? w.pictures <= 150 : null,
      );
      print(`at ${w.pages} pages: JS heap`, `${w.heapMb.toFixed(1)} MB`, '', null);
      const ms = w.pages === 1 ? first : paint(w.pages);
      print(
        `at ${w.pages} pages: reach-end to rows painted (median of 5)`,
        `${ms.toFixed(0)} ms${w.pages === 1 ? '' : ` (${(ms / first).toFixed(2)}x page 1)`}`,
        w.pages === 1 ? '' : '<= 1.1x page 1',
        w.pages === 1 ? null : ms <= 1.1 * first,
      );
    }
  } finally {
    await app.close();
  }
}
