import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../sandbox/server.ts';
import { findChromium } from '../scripts/chromium.mjs';

export interface E2eApp {
  /** Origin of the sandbox serving the built client, e.g. http://127.0.0.1:40123 */
  url: string;
  server: FastifyInstance;
  browser: Browser;
  /**
   * A fresh phone-sized, touch-enabled page in its own browser context (empty storage).
   * The first-start consent is given unless `consent` is false.
   */
  phone(opts?: { consent?: boolean }): Promise<Page>;
  /** Opens a screen by its page path and query, e.g. open(page, 'pages/details/details?id=3'). */
  open(page: Page, pathAndQuery?: string): Promise<void>;
  /** POST to a sandbox control route (/sandbox/reset, /sandbox/revoke, ...). */
  control(route: string, body?: unknown): Promise<unknown>;
  close(): Promise<void>;
}

/** Starts a sandbox on a free port with the built client, and Chromium. One per test file. */
export async function startApp(): Promise<E2eApp> {
  const server = await buildServer({ distDir: process.env.E2E_DIST ?? 'dist', quiet: true });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.addresses()[0] as { port: number };
  const url = `http://127.0.0.1:${address.port}`;
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install it with `apt-get install chromium fonts-wqy-microhei` or set CHROMIUM_PATH');
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--autoplay-policy=no-user-gesture-required'],
  });
  const contexts: BrowserContext[] = [];
  return {
    url,
    server,
    browser,
    async phone(opts = {}) {
      const context = await browser.newContext({
        viewport: { width: 375, height: 812 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
        userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
      });
      contexts.push(context);
      if (opts.consent !== false) {
        await context.addInitScript(() => {
          if (localStorage.getItem('isYanzhen') === null) localStorage.setItem('isYanzhen', JSON.stringify('1'));
        });
      }
      const page = await context.newPage();
      page.on('pageerror', (e) => console.error(`[page error] ${e.message}`));
      return page;
    },
    async open(page, pathAndQuery) {
      await page.goto(pathAndQuery ? `${url}/#/${pathAndQuery}` : `${url}/`);
    },
    async control(route, body = {}) {
      const res = await fetch(`${url}${route}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
      return res.json().catch(() => null);
    },
    async close() {
      for (const c of contexts) await c.close().catch(() => undefined);
      await browser.close();
      await server.close();
    },
  };
}
