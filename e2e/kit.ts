import { chromium, type Browser, type BrowserContext, type Page, type Route } from 'playwright-core';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../sandbox/server.ts';
import { findChromium } from '../scripts/chromium.mjs';
import { withInsets, type DeviceProfile } from './devices';

export interface E2eApp {
  /** Origin of the sandbox serving the built client, e.g. http://127.0.0.1:40123 */
  url: string;
  server: FastifyInstance;
  browser: Browser;
  /**
   * A fresh phone-sized, touch-enabled page in its own browser context (empty storage).
   * The first-start consent is given unless `consent` is false; `device` sets another screen
   * (a tablet, a phone on its side, a phone with insets) than the plain phone.
   */
  phone(opts?: { consent?: boolean; device?: DeviceProfile }): Promise<Page>;
  /**
   * A phone signed in as a seeded user: the record the sandbox's password login answers is in
   * its storage before the app first opens (one login per user while the user's token stands).
   */
  signedInPhone(userid: number, device?: DeviceProfile): Promise<Page>;
  /**
   * Opens a screen by a route builder's destination or its page path and query, e.g.
   * open(page, routes.details({ id: 3 })) or open(page, 'pages/my/my'); nothing opens the start.
   */
  open(page: Page, to?: string): Promise<void>;
  /**
   * A pool of at most `size` phones signed in as `userid` (null: signed out), for walks that open screen after
   * screen: each phone's every document load starts from the stored keys of a new phone (the
   * consent given, the user's record), with no service worker, and `use` lends one to `visit` as a
   * new blank page, with no history, route or listener left from the visit before.
   */
  phonePool(userid: number | null, size: number, device?: DeviceProfile): Promise<PhonePool>;
  /** POST to a sandbox control route (/sandbox/reset, /sandbox/revoke, ...). */
  control(route: string, body?: unknown): Promise<unknown>;
  close(): Promise<void>;
}

export interface PhonePool {
  use<T>(visit: (page: Page) => Promise<T>): Promise<T>;
}

/**
 * Counts the taps (clicks) the page receives from now on. A tap counted has been dispatched
 * completely, with every handler it would run: wait for the count instead of for time.
 */
export async function countTaps(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const w = window as unknown as { __taps: number };
    w.__taps = 0;
    document.addEventListener('click', () => w.__taps++, true);
  });
  return () => page.evaluate(() => (window as unknown as { __taps: number }).__taps);
}

/**
 * A click at a point of the page, stamped `after` ms after the tap stamped `from` (as the
 * event's time stamp says); answers its stamp and whether it reached the element there.
 */
export function tapAt(page: Page, point: { x: number; y: number }, from = 0, after = 0) {
  return page.evaluate(
    ({ x, y, from, after }) => {
      const tap = new MouseEvent('click', {
        bubbles: true,
        cancelable: true,
        clientX: x,
        clientY: y,
        detail: 1,
        view: window,
      });
      if (from > 0) Object.defineProperty(tap, 'timeStamp', { value: from + after });
      const target = document.elementFromPoint(x, y)!;
      let reached = false;
      target.addEventListener('click', () => (reached = true), { once: true });
      target.dispatchEvent(tap);
      return { stamp: tap.timeStamp, reached };
    },
    { ...point, from, after },
  );
}

/** Resolves once the page has drawn two more frames: what a handler changed has reached the screen. */
export function nextFrames(page: Page): Promise<void> {
  return page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

/** Notes every toast text the moment it is drawn (a toast may be replaced quickly); answers a reader of the texts so far. */
export async function watchToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = ((window as unknown as { __toasts: string[] }).__toasts = []);
    new MutationObserver(() => {
      for (const t of document.querySelectorAll('.van-toast')) if (t.textContent) seen.push(t.textContent.trim());
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
}

/**
 * From the next page load on, the phone's dialer only notes the numbers it is asked to call
 * (the device service dials through a `tel:` link); answers a reader of the numbers so far.
 */
export async function watchDials(page: Page): Promise<() => Promise<string[]>> {
  await page.context().addInitScript(() => {
    const w = window as unknown as { __dialled: string[] };
    w.__dialled = [];
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.href.startsWith('tel:')) w.__dialled.push(decodeURIComponent(this.href.slice(4)));
      else click.call(this);
    };
  });
  return () => page.evaluate(() => (window as unknown as { __dialled: string[] }).__dialled);
}

/**
 * Every API answer fails from the start, except the sign-in check, which keeps the user signed
 * in (the profile screen loads its content with that same operation, so there it fails too).
 */
export async function failAnswers(page: Page, path: string, fault: (route: Route) => Promise<void>): Promise<void> {
  await page.route('**/api/index/**', (route) => {
    const op = new URL(route.request().url()).pathname.split('/').pop();
    if (op === 'virify_login' && path !== 'pages/my_xinxi/my_xinxi') return route.continue();
    return fault(route);
  });
}

/** The phone every journey runs on: 375×812 at 2×, touch, Chinese. */
const PHONE = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  userAgent:
    'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
} as const;

/**
 * Starts a sandbox on a free port with the built client, and Chromium. One per test file.
 * `distDir` serves another build than E2E_DIST (a copy a test changes); `firstAnswers` puts the
 * home tab's first answers into the page.
 */
export async function startApp(opts: { distDir?: string; firstAnswers?: boolean } = {}): Promise<E2eApp> {
  const server = await buildServer({
    distDir: opts.distDir ?? process.env.E2E_DIST ?? 'dist',
    quiet: true,
    // Journeys see the page as a static host serves it (its first step asks for the first
    // answers); `firstAnswers` serves it with the home tab's answers in it, as the sandbox does.
    firstAnswers: opts.firstAnswers ?? false,
  });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.addresses()[0] as { port: number };
  const url = `http://127.0.0.1:${address.port}`;
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error(
      'Chromium not found: install it with `apt-get install chromium fonts-wqy-microhei` or set CHROMIUM_PATH',
    );
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
  const contexts: BrowserContext[] = [];
  const logError = (e: Error) => console.error(`[page error] ${e.message}`);
  /** The phone's context options at `device`'s screen; its insets are set on each page (`withInsets`). */
  const on = (device?: DeviceProfile) => ({ ...PHONE, viewport: device?.viewport ?? PHONE.viewport });
  const phone = async (
    opts: { consent?: boolean; stored?: Record<string, unknown>; device?: DeviceProfile } = {},
  ): Promise<Page> => {
    const context = await browser.newContext({
      ...on(opts.device),
      // Stored keys as the app finds them at its first start (a signed-in user's record).
      storageState: {
        cookies: [],
        origins: opts.stored
          ? [
              {
                origin: url,
                localStorage: Object.entries(opts.stored).map(([name, value]) => ({
                  name,
                  value: JSON.stringify(value),
                })),
              },
            ]
          : [],
      },
    });
    contexts.push(context);
    if (opts.consent !== false) {
      await context.addInitScript(() => {
        if (localStorage.getItem('isYanzhen') === null) localStorage.setItem('isYanzhen', JSON.stringify('1'));
      });
    }
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error(`[page error] ${e.message}`));
    if (opts.device?.insets) await withInsets(page, opts.device.insets);
    return page;
  };

  /** The record each user's password login answered, kept while the user's token stands. */
  const records = new Map<number, { token: string; record: unknown }>();
  const signInRecord = async (userid: number): Promise<unknown> => {
    const token = server.sandbox.state.users.find((u) => u.id === userid)?.rand_str;
    const kept = records.get(userid);
    if (kept && kept.token === token) return kept.record;
    const account = server.sandbox.state.accounts.find((a) => a.userid === userid);
    if (!account) throw new Error(`no seeded account ${userid}`);
    const res = await fetch(`${url}/api/index/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'X-Requested-With': 'XMLHttpRequest' },
      body: JSON.stringify({ phone: account.phone, pass: account.password, login_type: 0 }),
    });
    const answer = (await res.json()) as { code: unknown; data: unknown };
    if (answer.code !== 1) throw new Error(`sandbox login of ${userid} refused`);
    const signedIn = server.sandbox.state.users.find((u) => u.id === userid)?.rand_str;
    if (signedIn) records.set(userid, { token: signedIn, record: answer.data });
    return answer.data;
  };

  return {
    url,
    server,
    browser,
    phone,
    async signedInPhone(userid, device) {
      return phone({ stored: { userinfo: await signInRecord(userid) }, device });
    },
    async open(page, to) {
      await page.goto(to ? `${url}/#/${to.replace(/^\//, '')}` : `${url}/`);
    },
    async phonePool(userid, size, device) {
      const record = userid === null ? null : JSON.stringify(await signInRecord(userid));
      const idle: Page[] = [];
      const waiting: ((page: Page) => void)[] = [];
      let made = 0;
      const take = async (): Promise<Page> => {
        const free = idle.pop();
        if (free) return free;
        if (made >= size) return new Promise((lend) => waiting.push(lend));
        made++;
        const context = await browser.newContext({ ...on(device), serviceWorkers: 'block' });
        contexts.push(context);
        await context.addInitScript(
          ({ stored, origin }) => {
            // A refusal of the page's security policy shows on the console, where a walk can note it.
            document.addEventListener('securitypolicyviolation', (e) =>
              console.error(
                `[csp] ${e.violatedDirective} refused ${e.blockedURI || 'inline'} in ${e.sourceFile}:${e.lineNumber}`,
              ),
            );
            // The stored keys of the app's own documents: not the blank page between visits, nor a frame.
            if (location.origin !== origin || window !== window.top) return;
            localStorage.clear();
            sessionStorage.clear();
            if (stored !== null) localStorage.setItem('userinfo', stored);
            localStorage.setItem('isYanzhen', JSON.stringify('1'));
          },
          { stored: record, origin: url },
        );
        return blankPage(context);
      };
      const blankPage = async (context: BrowserContext): Promise<Page> => {
        const page = await context.newPage();
        page.on('pageerror', logError);
        if (device?.insets) await withInsets(page, device.insets);
        return page;
      };
      const give = async (page: Page) => {
        // The next visit gets a new page of the same phone, with no history: the next
        // `app.open` is a full load, whatever its address. A page sent to about:blank is not
        // enough: a history step the app had asked for just before (a signed-in login page
        // moving on to the me tab) lands after it and brings the app's document back, with
        // the answers it had, so that the next visit's address only changes its hash.
        const context = page.context();
        await page.close();
        const fresh = await blankPage(context);
        const next = waiting.shift();
        if (next) next(fresh);
        else idle.push(fresh);
      };
      return {
        async use(visit) {
          const page = await take();
          try {
            return await visit(page);
          } finally {
            await give(page);
          }
        },
      };
    },
    async control(route, body = {}) {
      const res = await fetch(`${url}${route}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      return res.json().catch(() => null);
    },
    async close() {
      for (const c of contexts) await c.close().catch(() => undefined);
      await browser.close();
      await server.close();
    },
  };
}
