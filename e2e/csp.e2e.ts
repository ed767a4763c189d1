// Every registered screen opens under the page's security policy (no inline script, Trusted
// Types, pictures and media from the configured hosts only) without a single violation.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { PAGES } from '../src/host/registry';
import { startApp, type E2eApp } from './kit';
import { screenQueries } from './screenQueries';

let app: E2eApp;
let page: Page;
let violations: string[] = [];

beforeAll(async () => {
  app = await startApp();
  page = await app.signedInPhone(3);
  await page.context().addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) =>
      console.error(
        `[csp] ${e.violatedDirective} refused ${e.blockedURI || 'inline'} in ${e.sourceFile}:${e.lineNumber}`,
      ),
    );
  });
  page.on('console', (m) => {
    if (/\[csp\]|Content Security Policy|Trusted Type/i.test(m.text())) violations.push(m.text());
  });
  page.on('pageerror', (e) => violations.push(`page error: ${e.message}`));
});
afterAll(() => app?.close());

describe('every screen under the security policy', () => {
  it('the served policy is the strict one', async () => {
    const res = await page.request.get(`${app.url}/`);
    const csp = res.headers()['content-security-policy'];
    expect(csp).toContain("script-src 'self';");
    expect(csp).toContain("require-trusted-types-for 'script'");
  });

  it.each(PAGES.map((p) => p.path))('%s', async (path) => {
    violations = [];
    const query = screenQueries(app)[path];
    // A full start for each screen: a hash change alone would keep the page that is loaded.
    await page.goto(`${app.url}/sandbox/`);
    await app.open(page, query ? `${path}?${query}` : path);
    await page.waitForLoadState('networkidle');
    // The app has drawn (a screen may move on by itself: the login page of a signed-in user opens the me tab).
    await expect.poll(() => page.locator('#launch').count()).toBe(0);
    if (path === 'pages/webview/webview') {
      // The payment page opens framed, same-origin, under its own policy.
      const amount = page.frameLocator('iframe[src*="/sandbox/pay/"]').locator('[data-test="amount"]');
      await expect.poll(() => amount.count()).toBe(1);
    }
    expect(violations).toEqual([]);
  });
});
