// Every registered screen opens under the page's security policy (no inline script, Trusted
// Types, pictures and media from the configured hosts only) without a single violation.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { PAGES } from '../src/host/registry';
import { routes } from '../src/app/routes';
import { startApp, type E2eApp } from './kit';
import { paymentPath } from '../sandbox/testing.ts';

let app: E2eApp;
let page: Page;
let violations: string[] = [];

/** Queries that make a screen show real content: ids of seeded records (the payment page in the web view included). */
function queries(): Record<string, string> {
  const s = app.server.sandbox.state;
  const order = s.orders.find((o) => o.userid === 3 && o.pay_status === 0) ?? s.orders[0];
  const q = (built: string) => built.slice(built.indexOf('?') + 1);
  return {
    'pages/details/details': q(routes.details({ id: s.goods[0].id })),
    'pages/shop/shop': q(routes.shop({ id: s.shops[0].id })),
    'pages/toutiao_xiangqing/toutiao_xiangqing': q(routes.toutiao_xiangqing({ id: s.headlines[0].id })),
    'pages/fenghui_xiangqing/fenghui_xiangqing': q(routes.fenghui_xiangqing({ id: s.summits[0].id })),
    'pages/kecheng_xiangqing/kecheng_xiangqing': q(routes.kecheng_xiangqing({ id: s.courses[0].id })),
    'pages/sliderVideo/sliderVideo': q(routes.sliderVideo({ id: s.videos[0].id })),
    'pages/zhuye/zhuye': `id=${s.users[0].id}`,
    'pages/zhanting_shangjia/zhanting_shangjia': q(routes.zhanting_shangjia({ id: s.showrooms[0].shop_id })),
    'pages/order_details/order_details': `id=${order.id}`,
    'pages/order_fahuo/order_fahuo': `id=${order.id}`,
    'pages/webview/webview': q(routes.webview({ linkAddress: `${app.url}${paymentPath(app.server, order.id)}` })),
    'pages/sech_index/sech_index': q(routes.sech_index({ serid: 5 })),
  };
}

beforeAll(async () => {
  app = await startApp();
  page = await app.signedInPhone(3);
  await page.context().addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => console.error(`[csp] ${e.violatedDirective} refused ${e.blockedURI || 'inline'} in ${e.sourceFile}:${e.lineNumber}`));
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
    const query = queries()[path];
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
