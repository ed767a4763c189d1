// Every registered screen, as the page's policy serves it, audited by axe-core: no critical or
// serious finding beyond the colours the screens' descriptions fix, each listed with its ratio.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { PAGES, documentTitle, pageEntry } from '../src/host/registry';
import { failAnswers, startApp, type E2eApp } from './kit';
import { screenQueries } from './screenQueries';

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Colours fixed by the screens' descriptions that do not reach 4.5:1 on their ground. They keep
 * their value; where the layout allows, their text is large or bold enough for 3:1.
 */
const FIXED_COLOURS: readonly { fg: string; bg: string; ratio: number; where: string }[] = [
  {
    fg: '#0189d5',
    bg: '#ffffff',
    ratio: 3.8,
    where: "the fixed tab strip's current label (its labels share the width; the scrolling strip draws them large)",
  },
  { fg: '#969696', bg: '#ffffff', ratio: 2.96, where: "the tab strip's other labels" },
  {
    fg: '#0078ff',
    bg: '#ffffff',
    ratio: 4.09,
    where: 'the login links (bold; the agreement line has no room for large text) and the current shipment step',
  },
];

interface Finding {
  rule: string;
  impact: string;
  target: string;
  html: string;
  contrast?: { fgColor: string; bgColor: string; contrastRatio: number };
}

let app: E2eApp;
let page: Page;
const tally: Record<string, number> = {};

beforeAll(async () => {
  app = await startApp();
  page = await app.signedInPhone(3);
});
afterAll(async () => {
  console.log(`axe findings by impact over ${PAGES.length} screens: ${JSON.stringify(tally)}`);
  await app?.close();
});

/** Runs axe over the document as it stands; the engine is evaluated into the page (evaluation is not bound by the page's policy). */
async function audit(on: Page): Promise<Finding[]> {
  await on.evaluate(AXE_SOURCE);
  return on.evaluate(async () => {
    const engine = (
      window as unknown as {
        axe: {
          run(
            ctx: Document,
            opts: object,
          ): Promise<{
            violations: Array<{
              id: string;
              impact: string;
              nodes: Array<{ target: string[]; html: string; any: Array<{ data: unknown }> }>;
            }>;
          }>;
        };
      }
    ).axe;
    // A frame holds the platform's own page (payment), not one this app draws: the frame is
    // audited (its title), its content is not.
    const { violations } = await engine.run(document, { resultTypes: ['violations'], iframes: false });
    return violations.flatMap((v) =>
      v.nodes.map((n) => ({
        rule: v.id,
        impact: v.impact,
        target: n.target.join(' '),
        html: n.html.slice(0, 140),
        ...(v.id === 'color-contrast' ? { contrast: n.any[0]?.data as Finding['contrast'] } : {}),
      })),
    );
  });
}

/** One line per finding: rule, element, and for contrast the colours and ratio axe measured. */
const described = (f: Finding) =>
  `${f.rule} ${f.target}${f.contrast ? ` ${f.contrast.fgColor} on ${f.contrast.bgColor} ${f.contrast.contrastRatio}` : ''} :: ${f.html}`;

const fixedColour = (f: Finding) =>
  f.contrast && FIXED_COLOURS.find((c) => c.fg === f.contrast!.fgColor && c.bg === f.contrast!.bgColor);

/** Audits what `on` shows: listed colours must measure their listed ratio, nothing else may be critical or serious. */
async function expectNoSeriousFinding(on: Page): Promise<void> {
  const findings = await audit(on);
  for (const f of findings) {
    const key = fixedColour(f) ? `${f.impact} (listed colour)` : f.impact;
    tally[key] = (tally[key] ?? 0) + 1;
  }
  for (const f of findings) {
    const listed = fixedColour(f);
    if (listed) expect(f.contrast!.contrastRatio, listed.where).toBeCloseTo(listed.ratio, 1);
  }
  const serious = findings.filter((f) => (f.impact === 'critical' || f.impact === 'serious') && !fixedColour(f));
  expect(serious.map(described)).toEqual([]);
}

describe('every screen has no serious accessibility finding', () => {
  it.each(PAGES.map((p) => p.path))('%s', async (path) => {
    const query = screenQueries(app)[path];
    await page.goto(`${app.url}/sandbox/`);
    await app.open(page, query ? `${path}?${query}` : path);
    await page.waitForLoadState('networkidle');
    await expect.poll(() => page.locator('#launch').count()).toBe(0);
    await page.locator('.host-page:visible .host-page__body > *').first().waitFor({ state: 'attached' });
    if (path === 'pages/webview/webview') {
      const amount = page.frameLocator('iframe[src*="/sandbox/pay/"]').locator('[data-test="amount"]');
      await expect.poll(() => amount.count()).toBe(1);
    }
    // The browser's title names the screen shown (a screen may move on: a signed-in login opens the me tab).
    const shown = await page.locator('.host-page:visible').getAttribute('data-page');
    expect(await page.title()).toBe(documentTitle(pageEntry(shown!)!));
    expect(await page.locator('.host-page:visible main').count()).toBe(1);
    if (pageEntry(shown!)!.tab) expect(await page.getByRole('navigation', { name: '主导航' }).count()).toBe(1);
    await expectNoSeriousFinding(page);
  });
});

describe('what a signed-out phone and a first start show', () => {
  it.each(['pages/logoin/logoin', 'pages/zhuce/zhuce', 'pages/logoin_code/logoin_code'])(
    '%s has no serious finding',
    async (path) => {
      const fresh = await app.phone();
      await app.open(fresh, path);
      await fresh.locator(`[data-page="${path}"] .host-page__body > *`).first().waitFor();
      await fresh.waitForLoadState('networkidle');
      await expectNoSeriousFinding(fresh);
      await fresh.close();
    },
  );

  it('the consent pop-up of a first start has no serious finding', async () => {
    const fresh = await app.phone({ consent: false });
    await app.open(fresh);
    await fresh.getByRole('dialog').first().waitFor();
    await fresh.waitForLoadState('networkidle');
    await expectNoSeriousFinding(fresh);
    await fresh.close();
  });
});

describe('failed looks', () => {
  // A load-state screen, a personal list, the player's overlay and a screen with the host's way back.
  it.each([
    'pages/my_xinxi/my_xinxi',
    'pages/my_guanzhu/my_guanzhu',
    'pages/sliderVideo/sliderVideo?id=1',
    'pages/zhanting/zhanting',
  ])('%s with its first answers failed has no serious finding', async (pathAndQuery) => {
    const path = pathAndQuery.split('?')[0];
    const failing = await app.signedInPhone(3);
    await failAnswers(failing, path, (route) =>
      route.fulfill({ status: 500, contentType: 'text/html', body: '<html><body>500</body></html>' }),
    );
    await app.open(failing, pathAndQuery);
    const failed = failing.locator(`[data-page="${path}"] [data-look="failed"]:visible`).first();
    await failed.waitFor();
    expect(await failed.getByRole('button', { name: '重新加载' }).count()).toBe(1);
    await expectNoSeriousFinding(failing);
    await failing.context().close();
  });
});

describe('pop-ups', () => {
  it.each([
    ["the cart's confirmation", 'pages/shopping_Cart/shopping_Cart', '[data-test="clear"]'],
    ['the category filter', 'pages/classify/classify', '[data-test="sort"] >> nth=2'],
    ['the region picker', 'pages/add_address/add_address', '[data-test="region"]'],
  ])('%s is a named dialog with no serious finding', async (_name, path, opener) => {
    await page.goto(`${app.url}/sandbox/`);
    await app.open(page, path);
    await page.locator(`[data-page="${path}"] ${opener}`).first().click();
    const dialog = page.locator('[role="dialog"]:visible');
    await dialog.first().waitFor();
    await page.waitForLoadState('networkidle');
    expect(
      await dialog.first().evaluate((d) => d.getAttribute('aria-label') ?? d.getAttribute('aria-labelledby')),
    ).toBeTruthy();
    await expectNoSeriousFinding(page);
  });
});
