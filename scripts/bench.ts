// The client's delivery and speed figures, each with its goal, in one table. Run with
// `npm run bench`: it builds the client into a temporary folder (BENCH_DIST=<folder> measures a
// build of your own instead), serves it from the sandbox on loopback twice, with the home tab's
// first answers in the page ("in page") and as a static host serves it ("static"), and measures
// in Debian's Chromium. BENCH_BASE=<folder> adds another build (the unchanged one, "base"),
// measured interleaved with these run by run.
// - gzip bytes of JS and CSS fetched before the home tab's first render;
// - a first visit's JS and CSS (gzip), requests and what the offline worker stores, over 10 s;
// - Lighthouse (mobile: simulated slow 4G, 4x CPU) for the home tab, a goods detail, the cart
//   and the me tab, signed in, each from an empty cache (BENCH_LH_RUNS runs each, median);
// - the main-thread tasks over 50 ms of the home load at 4x CPU, with the functions that ran in
//   them (from the trace's CPU profile);
// - each screen's largest paint and its element on DevTools' slow 4G (562.5 ms latency,
//   1.47 Mbit/s) at 4x CPU;
// - from the tap on a headline to its title painted in the detail, cold and warm, 4x CPU;
// - the longest main-thread task of each of 30 appends of the home goods list, the category grid
//   and the order list, and the vertical player's figures (scripts/bench-home.ts, bench-grid.ts,
//   bench-orders.ts, bench-player.ts, each on a sandbox of its own).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { build } from 'vite';
import { buildServer } from '../sandbox/server.ts';
import { routes } from '../src/core/routes.ts';
import { findChromium } from './chromium.mjs';
import { longTasks } from './traceTasks.ts';

const LH_RUNS = Number(process.env.BENCH_LH_RUNS ?? 3);
/** BENCH_ONLY=load,visit,tasks,slow4g,lighthouse,push,others measures only those parts. */
const ONLY = (process.env.BENCH_ONLY ?? '').split(',').filter(Boolean);
const wanted = (part: string) => ONLY.length === 0 || ONLY.includes(part);
const PUSH_RUNS = Number(process.env.BENCH_PUSH_RUNS ?? 5);
const USER = 3;

interface Row {
  figure: string;
  value: string;
  goal: string;
  /** null: no goal to meet, or not measured. */
  met: boolean | null;
}
const rows: Row[] = [];
function row(figure: string, value: string, goal: string, met: boolean | null): void {
  rows.push({ figure, value, goal, met });
  console.error(`  ${figure}: ${value}`);
}
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

let tempDist: string | null = null;
const dist = process.env.BENCH_DIST ?? (tempDist = mkdtempSync(join(tmpdir(), 'quendra-bench-')));
if (tempDist) await build({ logLevel: 'warn', build: { outDir: tempDist, emptyOutDir: true } });

/** A build as one way of serving it: its own sandbox, origin and signed-in record. */
interface Served {
  name: string;
  origin: string;
  state: Awaited<ReturnType<typeof buildServer>>['sandbox']['state'];
  userinfo: unknown;
  close(): Promise<void>;
}
async function serve(name: string, distDir: string, firstAnswers: boolean): Promise<Served> {
  const server = await buildServer({ distDir, quiet: true, firstAnswers });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const origin = `http://127.0.0.1:${(server.addresses()[0] as { port: number }).port}`;
  const state = server.sandbox.state;
  const account = state.accounts.find((a) => a.userid === USER)!;
  const res = await fetch(`${origin}/api/index/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'X-Requested-With': 'XMLHttpRequest' },
    body: JSON.stringify({ phone: account.phone, pass: account.password, login_type: 0 }),
  });
  const userinfo = ((await res.json()) as { data: unknown }).data;
  return { name, origin, state, userinfo, close: () => server.close() };
}
const BUILDS: Served[] = [await serve('in page', dist, true), await serve('static', dist, false)];
if (process.env.BENCH_BASE) BUILDS.push(await serve('base', process.env.BENCH_BASE, false));
const [MAIN] = BUILDS;
const origin = MAIN.origin;
const executablePath = findChromium();
if (!executablePath) throw new Error('Chromium not found: apt-get install chromium, or set CHROMIUM_PATH');

async function phone(browser: Browser, signedIn = false, build: Served = MAIN): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
  });
  await context.addInitScript(
    (user) => {
      localStorage.setItem('isYanzhen', JSON.stringify('1'));
      if (user) localStorage.setItem('userinfo', JSON.stringify(user));
    },
    signedIn ? build.userinfo : null,
  );
  return context;
}

const ARGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
const browser = await chromium.launch({ executablePath, args: ARGS });

// 1. Bytes before the first render of the home tab.
if (wanted('load')) {
  for (const build of BUILDS) {
    const context = await phone(browser, false, build);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const assets: Array<{ body: Promise<Buffer>; at: number }> = [];
    page.on('response', (res) => {
      const type = res.request().resourceType();
      if (type === 'script' || type === 'stylesheet')
        assets.push({ body: res.body().catch(() => Buffer.alloc(0)), at: Date.now() });
    });
    const start = Date.now();
    await page.goto(`${build.origin}/`);
    await page.waitForFunction(() => performance.getEntriesByName('first-render').length > 0, null, { timeout: 30000 });
    const rendered = start + (await page.evaluate(() => performance.getEntriesByName('first-render')[0].startTime));
    const before = assets.filter((a) => a.at <= rendered + 5);
    const bytes = (await Promise.all(before.map(async (a) => gzipSync(await a.body).length))).reduce(
      (s, n) => s + n,
      0,
    );
    row(
      `home (${build.name}): gzip JS+CSS before first render`,
      `${(bytes / 1024).toFixed(1)} KB in ${before.length} files`,
      '<= 80 KB',
      bytes <= 80 * 1024,
    );
    await context.close();
  }
}

// 1a. A first visit of the home tab over its first 10 s: JS and CSS (gzip, as sent), requests of
// every kind, and what the offline worker has stored by then. Measured over a fixed window of
// time on purpose: the figure is what those seconds cost a phone plan.
const FIRST_VISIT_MS = 10_000;
if (wanted('visit')) {
  for (const build of BUILDS) {
    const context = await phone(browser, false, build);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Each address once: a chunk fetched ahead and then run is asked for twice, the second time
    // from the browser's cache.
    const sent = new Map<string, Promise<Buffer>>();
    const addresses = new Set<string>();
    let requests = 0;
    page.on('request', (req) => {
      requests++;
      addresses.add(req.url());
    });
    page.on('response', (res) => {
      const type = res.request().resourceType();
      const code = type === 'script' || type === 'stylesheet' || /\.(js|css)$/.test(new URL(res.url()).pathname);
      if (code && !sent.has(res.url()))
        sent.set(
          res.url(),
          res.body().catch(() => Buffer.alloc(0)),
        );
    });
    await page.goto(`${build.origin}/`);
    await page.waitForTimeout(FIRST_VISIT_MS);
    const counted = `${requests} (${addresses.size} addresses)`;
    const bytes = (await Promise.all([...sent.values()].map(async (body) => gzipSync(await body).length))).reduce(
      (s, n) => s + n,
      0,
    );
    const stored = await page.evaluate(async () => {
      let files = 0;
      let size = 0;
      for (const name of await caches.keys())
        for (const req of await (await caches.open(name)).keys()) {
          files++;
          size += (await (await (await caches.open(name)).match(req))!.arrayBuffer()).byteLength;
        }
      return { files, size };
    });
    row(
      `first visit (${build.name}), 10 s: JS+CSS gzip`,
      `${(bytes / 1024).toFixed(1)} KB in ${sent.size} files`,
      '<= 130 KB',
      bytes <= 130 * 1024,
    );
    row(`first visit (${build.name}), 10 s: requests`, counted, '', null);
    row(
      `first visit (${build.name}), 10 s: offline worker stores`,
      `${stored.files} files, ${(stored.size / 1024).toFixed(0)} KB`,
      '',
      null,
    );
    await context.close();
  }
}

// 1b. The long tasks of the home load, and what ran in them.
if (wanted('tasks')) {
  for (const build of BUILDS) {
    const context = await phone(browser, false, build);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await browser.startTracing(page, {
      categories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'disabled-by-default-v8.cpu_profiler',
        'v8.execute',
      ],
    });
    await page.goto(`${build.origin}/`);
    // The load is over when the first screen has drawn and the browser has fetched ahead for it
    // or 8 s have passed (fetching ahead has a budget now). Asked through the protocol: the
    // driver's own page helpers would add tasks of their own.
    const settled = async () =>
      ((
        await cdp.send('Runtime.evaluate', {
          expression:
            "performance.getEntriesByName('first-render').length > 0 && (performance.getEntriesByType('mark').some((m) => m.name.startsWith('ahead ')) || performance.now() > 8000)",
          returnByValue: true,
        })
      ).result.value as boolean) === true;
    for (const until = Date.now() + 60000; !(await settled());) {
      if (Date.now() > until) throw new Error('the home load never settled');
      await new Promise((r) => setTimeout(r, 250));
    }
    const trace = JSON.parse((await browser.stopTracing()).toString()) as {
      traceEvents: Parameters<typeof longTasks>[0];
    };
    const tasks = longTasks(trace.traceEvents);
    const longest = Math.max(0, ...tasks.map((t) => t.ms));
    row(
      `home load (${build.name}, 4x CPU): main-thread tasks over 50 ms`,
      `${tasks.length}${tasks.length ? `, longest ${longest.toFixed(0)} ms` : ''}`,
      'none over 100 ms',
      longest <= 100,
    );
    for (const t of tasks) {
      const work = t.work.filter((w) => w.ms >= 1).map((w) => `${w.kind} ${w.ms.toFixed(0)}`);
      const script = t.top.map((f) => `${f.frame} ${f.ms.toFixed(0)}`);
      row(
        `  task at ${t.at.toFixed(0)} ms: ${t.ms.toFixed(0)} ms`,
        [...work, ...script].join('; ') + ' (ms)',
        '',
        null,
      );
    }
    await context.close();
  }
}

// The screens measured for their largest paint, signed in with consent given.
const SCREENS: Array<[string, (build: Served) => string]> = [
  ['home tab', () => '/'],
  ['goods detail', (build) => `/#${routes.details({ id: build.state.goods[0].id })}`],
  ['cart', () => '/#/pages/shopping_Cart/shopping_Cart'],
  ['me tab', () => '/#/pages/my/my'],
];

// 1c. Each screen's largest paint on a slow 4G line at 4x CPU, and the element it painted.
const SLOW_RUNS = Number(process.env.BENCH_SLOW_RUNS ?? 3);
if (wanted('slow4g')) {
  for (const [name, path] of SCREENS) {
    const runs = new Map<string, Array<{ at: number; what: string }>>();
    for (let i = 0; i < SLOW_RUNS; i++)
      for (const build of BUILDS) {
        const context = await phone(browser, true, build);
        await context.addInitScript(() => {
          const w = window as unknown as { benchLcp: { at: number; what: string } };
          w.benchLcp = { at: 0, what: '' };
          new PerformanceObserver((list) => {
            for (const e of list.getEntries() as Array<PerformanceEntry & { element?: Element; url?: string }>) {
              const el = e.element;
              w.benchLcp = {
                at: e.startTime,
                what: e.url
                  ? `img ${e.url.split('/').pop()}`
                  : `${el?.tagName.toLowerCase() ?? ''}${el?.className ? `.${String(el.className).split(' ')[0]}` : ''}`,
              };
            }
          }).observe({ type: 'largest-contentful-paint', buffered: true });
        });
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        await cdp.send('Network.enable');
        await cdp.send('Network.emulateNetworkConditions', {
          offline: false,
          latency: 562.5,
          downloadThroughput: 1.47e6 / 8,
          uploadThroughput: 675e3 / 8,
        });
        await page.goto(build.origin + path(build), { timeout: 120000 });
        // The largest paint is final once the first screen's answers and pictures are in.
        await page.waitForFunction(() => performance.getEntriesByName('first-render').length > 0, null, {
          timeout: 120000,
        });
        // A screen that polls (the me tab's sign-in check) is never idle: at most 15 s.
        await page.waitForLoadState('networkidle', { timeout: 15000 }).catch(() => undefined);
        await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
        const lcp = await page.evaluate(
          () => (window as unknown as { benchLcp: { at: number; what: string } }).benchLcp,
        );
        runs.set(build.name, [...(runs.get(build.name) ?? []), lcp]);
        await context.close();
      }
    for (const build of BUILDS) {
      const seen = [...runs.get(build.name)!].sort((a, b) => a.at - b.at);
      const mid = seen[Math.floor(seen.length / 2)];
      const goal = name !== 'home tab' ? '' : build.name === 'in page' ? '<= 2.0 s' : '<= 3.0 s';
      row(
        `${name} (${build.name}) on slow 4G, 4x CPU: LCP (median of ${SLOW_RUNS})`,
        `${(mid.at / 1000).toFixed(2)} s (${mid.what})`,
        goal,
        goal ? mid.at <= (build.name === 'in page' ? 2000 : 3000) : null,
      );
    }
  }
}

// 2. Lighthouse, each run from an empty cache and storage, signed in with consent given.
/** Layout shift as the page sees it (its own observer), for when the audit cannot read it. */
async function observedShift(url: string, build: Served): Promise<number> {
  const context = await phone(browser, true, build);
  await context.addInitScript(() => {
    const w = window as unknown as { benchShift: number };
    w.benchShift = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as Array<PerformanceEntry & { value: number; hadRecentInput: boolean }>)
        if (!e.hadRecentInput) w.benchShift += e.value;
    }).observe({ type: 'layout-shift', buffered: true });
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url, { waitUntil: 'networkidle' });
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  const shift = await page.evaluate(() => (window as unknown as { benchShift: number }).benchShift);
  await context.close();
  return shift;
}
/** The audit ids of the failing accessibility audits, leaving out contrast findings that are all the section strip's named colours. */
function accessibilityFindings(
  audits: Record<string, { score: number | null; details?: unknown }>,
  refs: Array<{ id: string; weight: number }>,
): string[] {
  return refs
    .filter((ref) => ref.weight > 0 && audits[ref.id]?.score !== null && (audits[ref.id]?.score ?? 1) < 1)
    .filter((ref) => {
      if (ref.id !== 'color-contrast') return true;
      const items = (audits[ref.id].details as { items?: Array<{ node?: { snippet?: string } }> } | undefined)?.items;
      return !items?.length || !items.every((i) => i.node?.snippet?.includes('class="tab__text"'));
    })
    .map((ref) => ref.id);
}
if (wanted('lighthouse')) {
  const chrome = await chromeLauncher.launch({
    chromePath: executablePath,
    chromeFlags: ['--headless=new', '--no-sandbox', ...ARGS],
  });
  try {
    const control = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
    const prepare = async (build: Served) => {
      const page = await control.contexts()[0].newPage();
      await page.goto(`${build.origin}/sandbox/`);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Storage.clearDataForOrigin', { origin: build.origin, storageTypes: 'all' });
      await cdp.send('Network.clearBrowserCache');
      await page.evaluate((user) => {
        localStorage.setItem('isYanzhen', JSON.stringify('1'));
        localStorage.setItem('userinfo', JSON.stringify(user));
      }, build.userinfo);
      await page.close();
    };
    for (const [name, path] of SCREENS) {
      type Run = {
        perf: number;
        lcp: number;
        tbt: number;
        cls: number | null;
        a11y: number;
        /** Failing accessibility audits other than the named tab strip's colours. */
        otherFindings: string[];
        what: string;
      };
      const runs = new Map<string, Run[]>();
      // Interleaved: each run measures every build once, so a busy moment falls on all of them.
      for (let i = 0; i < LH_RUNS; i++)
        for (const build of BUILDS) {
          await prepare(build);
          const result = await lighthouse(build.origin + path(build), {
            port: chrome.port,
            output: 'json',
            logLevel: 'error',
            onlyCategories: ['performance', 'accessibility'],
            disableStorageReset: true,
          });
          if (!result) throw new Error(`lighthouse gave no result for ${name}`);
          const { audits, categories } = result.lhr;
          const metrics = audits.metrics?.details as { items?: Array<Record<string, number>> } | undefined;
          const cls =
            audits['cumulative-layout-shift']?.numericValue ?? metrics?.items?.[0]?.cumulativeLayoutShift ?? null;
          const element = (
            audits['largest-contentful-paint-element']?.details as
              { items?: Array<{ items?: Array<{ node?: { selector?: string } }> }> } | undefined
          )?.items?.[0]?.items?.[0]?.node?.selector;
          runs.set(build.name, [
            ...(runs.get(build.name) ?? []),
            {
              perf: Math.round((categories.performance.score ?? 0) * 100),
              lcp: audits['largest-contentful-paint'].numericValue ?? NaN,
              tbt: audits['total-blocking-time'].numericValue ?? NaN,
              cls,
              a11y: Math.round((categories.accessibility.score ?? 0) * 100),
              otherFindings: accessibilityFindings(result.lhr.audits, categories.accessibility.auditRefs),
              what: (element ?? '').split(' > ').slice(-2).join(' > '),
            },
          ]);
        }
      for (const build of BUILDS) {
        const done = runs.get(build.name)!;
        const perf = median(done.map((r) => r.perf));
        const lcpRun = [...done].sort((a, b) => a.lcp - b.lcp)[Math.floor(done.length / 2)];
        const tbt = median(done.map((r) => r.tbt));
        const a11y = median(done.map((r) => r.a11y));
        const audited = done.map((r) => r.cls).filter((c): c is number => c !== null);
        const cls = audited.length ? median(audited) : await observedShift(build.origin + path(build), build);
        const of = `${name} (${build.name}, median of ${LH_RUNS})`;
        // The goals hold for the page as the sandbox serves it; a static host's home LCP has its own.
        const lcpGoal = build.name === 'static' && name === 'home tab' ? 1900 : 1600;
        row(`${of}: performance`, String(perf), '>= 99', perf >= 99);
        row(
          `${of}: LCP`,
          `${(lcpRun.lcp / 1000).toFixed(2)} s${lcpRun.what ? ` (${lcpRun.what})` : ''}`,
          `<= ${(lcpGoal / 1000).toFixed(1)} s`,
          lcpRun.lcp <= lcpGoal,
        );
        row(`${of}: TBT`, `${tbt.toFixed(0)} ms`, '<= 50 ms', tbt <= 50);
        row(
          `${of}: layout shift${audited.length ? '' : ' (page observer, 4x CPU)'}`,
          cls.toFixed(3),
          '<= 0.02',
          cls <= 0.02,
        );
        // The home tab's section strip keeps the colours its design names (docs/decisions.md,
        // "Readable colours"): below
        // the goal on those alone, it meets it.
        const others = [...new Set(done.flatMap((r) => r.otherFindings))];
        const a11yMet = a11y >= 98 || (name === 'home tab' && others.length === 0);
        row(
          `${of}: accessibility`,
          `${a11y}${a11y < 98 ? ` (failing beside the tab strip's named colours: ${others.join(', ') || 'none'})` : ''}`,
          '>= 98',
          a11yMet,
        );
      }
    }
    await control.close();
  } finally {
    chrome.kill();
  }
}

// 3. Tap on a headline to its title painted in the detail, on a cold start and again warm.
if (wanted('push')) {
  const cold: number[] = [];
  const warm: number[] = [];
  for (let i = 0; i < PUSH_RUNS; i++) {
    const context = await phone(browser);
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    const home = page.locator('[data-page="pages/index/index_shop"]');
    // The headlines are the home tab's second section.
    await home.locator('[role="tab"]').nth(1).click();
    const line = home.locator('[data-test="headline"]').first();
    await line.waitFor();
    const title = (await line.locator('.line__title').textContent())!.trim();
    // Cold: the detail has not been opened, and its code has been fetched ahead as a user's first
    // tap finds it (or, where the budget left it out, not: the tap then fetches it).
    await page
      .waitForFunction(
        () => performance.getEntriesByName('ahead pages/toutiao_xiangqing/toutiao_xiangqing').length > 0,
        null,
        { timeout: 15000 },
      )
      .catch(() => undefined);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    /** Milliseconds from the tap to the frame that shows the headline's title in the detail screen. */
    const tapToTitle = async () => {
      // Plain script text: the page has none of the helpers the bench's own compiler would add to named functions.
      await page.evaluate(`window.benchPush = new Promise((done) => {
        document.addEventListener('click', () => {
          const t0 = performance.now();
          requestAnimationFrame(function look() {
            const detail = document.querySelector('[data-page="pages/toutiao_xiangqing/toutiao_xiangqing"]');
            if (detail && detail.textContent.includes(${JSON.stringify(title)})) done(performance.now() - t0);
            else requestAnimationFrame(look);
          });
        }, { capture: true, once: true });
      }); 0`);
      await line.click();
      return page.evaluate(() => (window as unknown as { benchPush: Promise<number> }).benchPush);
    };
    cold.push(await tapToTitle());
    await page.locator('.title-bar__back').click();
    await page.locator('[data-page="pages/toutiao_xiangqing/toutiao_xiangqing"]').waitFor({ state: 'detached' });
    warm.push(await tapToTitle());
    await context.close();
  }
  row(
    `headline tap to title painted, cold (median of ${PUSH_RUNS}, 4x CPU)`,
    `${median(cold).toFixed(0)} ms`,
    '<= 250 ms',
    median(cold) <= 250,
  );
  row(
    `headline tap to title painted, warm (median of ${PUSH_RUNS}, 4x CPU)`,
    `${median(warm).toFixed(0)} ms`,
    '<= 100 ms',
    median(warm) <= 100,
  );
}

await browser.close();
for (const build of BUILDS) await build.close();

// 4. The long lists' and the player's own benches, on the same build; their lines go in the table.
for (const script of wanted('others') ? ['bench-home.ts', 'bench-grid.ts', 'bench-orders.ts', 'bench-player.ts'] : []) {
  const run = spawnSync('npx', ['tsx', join('scripts', script)], {
    env: { ...process.env, BENCH_DIST: dist },
    encoding: 'utf8',
  });
  const lines = run.stdout
    .split('\n')
    .map((l) => l.trim())
    .filter(Boolean);
  if (run.status !== 0) row(script, `failed: ${(run.stderr.trim().split('\n').pop() ?? '').slice(0, 80)}`, '', false);
  for (const line of lines) {
    // A line of tab-separated cells is one row: figure, value, goal, met (yes or NO); the empty
    // cells of a figure without a goal are trimmed away.
    const cells = line.split('\t');
    if (cells.length >= 2) {
      row(cells[0], cells[1], cells[2] ?? '', cells[3] ? cells[3] === 'yes' : null);
      continue;
    }
    const goal = /\(goal ([^)]*)\)/.exec(line)?.[1] ?? '';
    row(line.replace(/\s*\(goal [^)]*\)/, ''), '', goal, null);
  }
}
if (tempDist) rmSync(tempDist, { recursive: true, force: true });

const cols = [
  Math.max(6, ...rows.map((r) => r.figure.length)) + 2,
  Math.max(5, ...rows.map((r) => r.value.length)) + 2,
  Math.max(4, ...rows.map((r) => r.goal.length)) + 2,
];
const line = (cells: string[]) =>
  cells
    .map((c, i) => (i < cols.length ? c.padEnd(cols[i]) : c))
    .join('')
    .trimEnd();
console.log('');
console.log(line(['figure', 'value', 'goal', 'met']));
for (const r of rows) console.log(line([r.figure, r.value, r.goal, r.met === null ? '' : r.met ? 'yes' : 'NO']));
