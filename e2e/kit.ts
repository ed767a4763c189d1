import { chromium, type Browser, type BrowserContext, type Page, type Route } from 'playwright-core';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../sandbox/server.ts';
import { findChromium } from '../scripts/chromium.mjs';
import { PHONE, withInsets, type DeviceProfile } from './devices';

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
   * A phone signed in as a seeded user: the record the sandbox's password login answers is
   * stored once (from a sandbox page of the same origin) before the app is opened.
   */
  signedInPhone(userid: number, device?: DeviceProfile): Promise<Page>;
  /** Opens a screen by its page path and query, e.g. open(page, 'pages/details/details?id=3'). */
  open(page: Page, pathAndQuery?: string): Promise<void>;
  /** POST to a sandbox control route (/sandbox/reset, /sandbox/revoke, ...). */
  control(route: string, body?: unknown): Promise<unknown>;
  close(): Promise<void>;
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

/**
 * Starts a sandbox on a free port with the built client, and Chromium. One per test file.
 * `distDir` serves another build than E2E_DIST (a copy a test changes).
 */
export async function startApp(opts: { distDir?: string } = {}): Promise<E2eApp> {
  const server = await buildServer({ distDir: opts.distDir ?? process.env.E2E_DIST ?? 'dist', quiet: true });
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
  const phone = async (opts: { consent?: boolean; device?: DeviceProfile } = {}): Promise<Page> => {
    const device = opts.device ?? PHONE;
    const context = await browser.newContext({
      viewport: device.viewport,
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      userAgent:
        'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
    });
    contexts.push(context);
    if (opts.consent !== false) {
      await context.addInitScript(() => {
        if (localStorage.getItem('isYanzhen') === null) localStorage.setItem('isYanzhen', JSON.stringify('1'));
      });
    }
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error(`[page error] ${e.message}`));
    if (device.insets) await withInsets(page, device.insets);
    return page;
  };

  return {
    url,
    server,
    browser,
    phone,
    async signedInPhone(userid, device) {
      const account = server.sandbox.state.accounts.find((a) => a.userid === userid);
      if (!account) throw new Error(`no seeded account ${userid}`);
      const res = await fetch(`${url}/api/index/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'X-Requested-With': 'XMLHttpRequest' },
        body: JSON.stringify({ phone: account.phone, pass: account.password, login_type: 0 }),
      });
      const answer = (await res.json()) as { code: unknown; data: unknown };
      if (answer.code !== 1) throw new Error(`sandbox login of ${userid} refused`);
      const page = await phone({ device });
      await page.goto(`${url}/sandbox/`);
      await page.evaluate((record: unknown) => localStorage.setItem('userinfo', JSON.stringify(record)), answer.data);
      return page;
    },
    async open(page, pathAndQuery) {
      await page.goto(pathAndQuery ? `${url}/#/${pathAndQuery}` : `${url}/`);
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
