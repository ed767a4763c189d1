// Every registered screen, visited once with its seeded content, deep-linked as an address opens
// it (over the home tab), with the checks each visit makes:
// - security policy: the page's policy as served (no inline script but the first step, allowed by
//   its hash; Trusted Types; pictures and media from the configured hosts) refuses nothing the
//   screen does;
// - accessibility: the browser's title names the screen shown, its body is one `<main>`, a tab
//   page has the tab bar's navigation, and axe finds nothing critical or serious beyond the
//   listed colours;
// - a way back: a screen that is not a tab shows a back control, also when it draws its own
//   header (an installed app has no browser back), which takes a tap and closes it.
// Sign-in screens move on for a signed-in user, so they are visited signed out too.
// Screens are visited several at a time, on phones of a pool that start each visit as new phones do.
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, it } from 'vitest';
import type { Page } from 'playwright-core';
import { documentTitle, pageEntry } from '../src/host/registry';
import type { PagePath } from '../src/core/routes';
import { expectNoSeriousFinding, tally } from './axe';
import { startApp, type E2eApp, type PhonePool } from './kit';
import { screenAddress, screenRows, tableGaps, type ScreenRow } from './screens';

const SHOTS = resolve('test-output/backs');

let app: E2eApp;
let signedIn: PhonePool;
let signedOut: PhonePool;
beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  app = await startApp();
  signedIn = await app.phonePool(3, 6);
  signedOut = await app.phonePool(null, 2);
});
afterAll(async () => {
  console.log(`axe findings by impact over ${visits.length} visits: ${JSON.stringify(tally)}`);
  await app?.close();
});

/** Notes every policy refusal (the pool's phones put them on the console) and page error from now on. */
function watchViolations(page: Page): string[] {
  const violations: string[] = [];
  page.on('console', (m) => {
    if (/\[csp\]|Content Security Policy|Trusted Type/i.test(m.text())) violations.push(m.text());
  });
  page.on('pageerror', (e) => violations.push(`page error: ${e.message}`));
  return violations;
}

type Visit = { path: PagePath; row: ScreenRow; signedOut: boolean };
const visits: Visit[] = screenRows().flatMap(([path, row]) => [
  { path, row, signedOut: false },
  ...(row.signedOut ? [{ path, row, signedOut: true }] : []),
]);

describe('every screen, visited once', () => {
  it('has a row in the table', ({ expect }) => {
    expect(tableGaps()).toEqual({ missing: [], unknown: [] });
  });

  it('the served policy is the strict one: of inline scripts, only the page’s first step runs, by its hash', async ({
    expect,
  }) => {
    const res = await fetch(`${app.url}/`);
    const csp = res.headers.get('content-security-policy') ?? '';
    const scripts = /script-src ([^;]*)/.exec(csp)?.[1].split(' ') ?? [];
    expect(scripts[0]).toBe("'self'");
    expect(scripts.slice(1)).toEqual([expect.stringMatching(/^'sha256-[A-Za-z0-9+/]+=*'$/)]);
    expect(csp).toContain("require-trusted-types-for 'script'");
    const page = await res.text();
    const inline = [...page.matchAll(/<script(?![^>]*\bsrc=)([^>]*)>([\s\S]*?)<\/script>/g)].filter(
      (m) => !m[1].includes('application/json'),
    );
    expect(inline.map((m) => `'sha256-${createHash('sha256').update(m[2]).digest('base64')}'`)).toEqual(
      scripts.slice(1),
    );
  });

  it.concurrent.for(visits.map((v) => [`${v.path}${v.signedOut ? ' signed out' : ''}`, v] as const))(
    '%s',
    ([, { path, signedOut: out, row }], { expect }) =>
      (out ? signedOut : signedIn).use(async (page) => {
        const violations = watchViolations(page);
        await app.open(page, screenAddress(app, path));
        await page.waitForLoadState('networkidle');
        // The app has drawn (a screen may move on by itself: the login page of a signed-in user opens the me tab).
        await expect.poll(() => page.locator('#launch').count()).toBe(0);
        await page.locator('.host-page:visible .host-page__body > *').first().waitFor({ state: 'attached' });
        if (path === 'pages/webview/webview') {
          // The payment page opens framed, same-origin, under its own policy.
          const amount = page.frameLocator('iframe[src*="/sandbox/pay/"]').locator('[data-test="amount"]');
          await expect.poll(() => amount.count()).toBe(1);
        }
        expect(violations, 'security policy').toEqual([]);

        const shown = (await page.locator('.host-page:visible').getAttribute('data-page'))!;
        expect(await page.title()).toBe(documentTitle(pageEntry(shown)!));
        expect(await page.locator('.host-page:visible main').count()).toBe(1);
        if (pageEntry(shown)!.tab) expect(await page.getByRole('navigation', { name: '主导航' }).count()).toBe(1);
        await expectNoSeriousFinding(page, expect);

        if (!pageEntry(path)!.tab && (out || !row.signedOut)) {
          const screen = page.locator(`[data-page="${path}"]`);
          // The title bar's back, or the one on a screen's own header; some forms also offer a "返回" at their foot.
          const back = screen.locator('.title-bar__back, .q-back').and(screen.getByRole('button', { name: '返回' }));
          await back.waitFor();
          await page.screenshot({ path: resolve(SHOTS, `${path.split('/').slice(1).join('-')}.png`) });
          await back.click();
          await screen.waitFor({ state: 'detached' });
        }
        expect(violations, 'security policy').toEqual([]);
      }),
  );
});
