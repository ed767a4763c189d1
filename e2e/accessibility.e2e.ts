// Accessibility beyond the every-screen walk (`every-screen.e2e.ts` audits each screen as it
// opens): failed looks, the consent pop-up of a first start and the screens' own pop-ups, audited
// by axe-core with no critical or serious finding beyond the listed colours.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { routes } from '../src/core/routes';
import { expectNoSeriousFinding, tally } from './axe';
import { failAnswers, startApp, type E2eApp } from './kit';

let app: E2eApp;
let page: Page;

beforeAll(async () => {
  app = await startApp();
  page = await app.signedInPhone(3);
});
afterAll(async () => {
  console.log(`axe findings by impact: ${JSON.stringify(tally)}`);
  await app?.close();
});

describe('a first start', () => {
  it('the consent pop-up has no serious finding', async () => {
    const fresh = await app.phone({ consent: false });
    await app.open(fresh);
    await fresh.getByRole('dialog').first().waitFor();
    await fresh.waitForLoadState('networkidle');
    await expectNoSeriousFinding(fresh, expect);
    await fresh.close();
  });
});

describe('failed looks', () => {
  // A load-state screen, a personal list, the player's overlay and a screen with the host's way back.
  it.each([
    'pages/my_xinxi/my_xinxi',
    'pages/my_guanzhu/my_guanzhu',
    routes.sliderVideo({ id: 1 }),
    'pages/zhanting/zhanting',
  ])('%s with its first answers failed has no serious finding', async (pathAndQuery) => {
    const path = pathAndQuery.replace(/^\//, '').split('?')[0];
    const failing = await app.signedInPhone(3);
    await failAnswers(failing, path, (route) =>
      route.fulfill({ status: 500, contentType: 'text/html', body: '<html><body>500</body></html>' }),
    );
    await app.open(failing, pathAndQuery);
    const failed = failing.locator(`[data-page="${path}"] [data-look="failed"]:visible`).first();
    await failed.waitFor();
    expect(await failed.getByRole('button', { name: '重新加载' }).count()).toBe(1);
    await expectNoSeriousFinding(failing, expect);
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
    await expectNoSeriousFinding(page, expect);
  });
});
