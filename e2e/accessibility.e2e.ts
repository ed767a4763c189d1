// Accessibility beyond the every-screen walk (`every-screen.e2e.ts` audits each screen as it
// opens, the device walks at the other devices): failed looks, the consent pop-up of a first
// start, the screens' own pop-ups, toasts and the favourites when on, audited by axe-core with no
// critical or serious finding beyond the listed colours.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { routes } from '../src/core/routes';
import { expectNoSeriousFinding, tally } from './axe';
import { failAnswers, startApp, type E2eApp } from './kit';
import { screenAddress } from './screens';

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

describe('states a tap brings', () => {
  /**
   * Waits for the toast with `text` (and an icon, when `icon`) to be drawn whole: faded in, no
   * transition under way. Polled from here, as a stopped page clock stops the page's own polling;
   * with `stepClock` each look first moves that clock one frame on (the toast's 1000 ms stay far off).
   */
  const toastShown = (on: Page, text: string, icon: boolean, stepClock = false) =>
    expect
      .poll(async () => {
        if (stepClock) await on.clock.runFor(16);
        return on.evaluate(
          ({ text, icon }) =>
            [...document.querySelectorAll<HTMLElement>('.van-toast')].some(
              (t) =>
                t.textContent?.includes(text) &&
                (!icon || t.querySelector('.van-toast__icon') !== null) &&
                !/-(enter|leave)-/.test(t.className) &&
                getComputedStyle(t).opacity === '1',
            ),
          { text, icon },
        );
      })
      .toBe(true);

  it('a text toast, held on screen by a stopped clock, is a status with no serious finding', async () => {
    const fresh = await app.phone();
    // The page's own timers, kept before the clock takes them: axe runs on them once the clock stops.
    await fresh.addInitScript(() => {
      (window as unknown as { realTimers: object }).realTimers = {
        setTimeout,
        clearTimeout,
        setInterval,
        clearInterval,
      };
    });
    await fresh.clock.install();
    await app.open(fresh, 'pages/logoin/logoin');
    const submit = fresh.locator('[data-page="pages/logoin/logoin"] button.submit');
    await submit.waitFor();
    await fresh.waitForLoadState('networkidle');
    await fresh.clock.pauseAt((await fresh.evaluate(() => Date.now())) + 1000);
    await submit.click();
    await toastShown(fresh, '请勾选用户须知', false, true);
    expect(await fresh.locator('.van-toast').getAttribute('role')).toBe('status');
    // Timers set from now on are real ones; the toast's own stays on the stopped clock.
    await fresh.evaluate(() => Object.assign(window, (window as unknown as { realTimers: object }).realTimers));
    await expectNoSeriousFinding(fresh, expect);
    expect(await fresh.locator('.van-toast:visible').count()).toBe(1);
    await fresh.context().close();
  });

  it.each([
    ['the goods detail', 'pages/details/details' as const, '[data-test="favourite"]', '取消收藏'],
    [
      'the circle list',
      'pages/quanzi/quanzi' as const,
      '[data-test="contact"] [data-test="favourite"] >> nth=0',
      '取消收藏',
    ],
  ])('%s: the favourite when on, with its toast and icon, has no serious finding', async (_name, path, button, on) => {
    await page.goto(`${app.url}/sandbox/`);
    await app.open(page, screenAddress(app, path));
    const favourite = page.locator(`[data-page="${path}"] ${button}`);
    await favourite.waitFor();
    await page.waitForLoadState('networkidle');
    await expectNoSeriousFinding(page, expect);
    await favourite.click();
    await expect.poll(() => favourite.textContent()).toContain(on);
    await toastShown(page, '操作成功', true);
    await expectNoSeriousFinding(page, expect);
    // Back as it was, for the screens audited after.
    await favourite.click();
    await expect.poll(() => favourite.textContent()).not.toContain(on);
  });
});
