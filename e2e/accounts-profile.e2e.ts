/*
 * Checks how the signed-in record on the phone, the me tab and the sandbox's state stay in step
 * through a profile change, a sign-out and a revoked token. Each test signs in as a different
 * seeded user, because they share one app and its state. The two tests about time install
 * Playwright's clock before the app opens, so periods of seconds pass without waiting for them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { nextFrames, startApp, type E2eApp } from './kit.ts';

let app: E2eApp;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());

const ME = '[data-page="pages/my/my"]';
const PROFILE = '[data-page="pages/my_xinxi/my_xinxi"]';
const SETTINGS = '[data-page="pages/shezhi/shezhi"]';
const LOGIN = '[data-page="pages/logoin/logoin"]';
const AVATAR_FILE = new URL('../sandbox/assets/avatars/3.png', import.meta.url).pathname;

/**
 * A missing key is read as the text 'null', which parses to null, so a signed-out phone gives null
 * instead of an error.
 */
const stored = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('userinfo') ?? 'null') as Record<string, unknown> | null);

/** A phone on the me tab, signed in as a seeded user; with `clock` the page runs on Playwright's clock (time flows until paused). */
async function signedInOnMeTab(userid: number, { clock = false } = {}): Promise<Page> {
  const page = await app.signedInPhone(userid);
  // The clock has to be in place before the app loads; timers started earlier would run on real
  // time and `runFor` would not move them.
  if (clock) await page.clock.install();
  await app.open(page, 'pages/my/my');
  await page.locator(`${ME} .me-head__name`).waitFor();
  return page;
}

describe('profile', () => {
  it('changes nickname and avatar; the me tab shows the uploaded avatar', async () => {
    const page = await signedInOnMeTab(2);
    await page.locator(`${ME} [data-test="settings"]`).click();
    await page.locator(SETTINGS).getByText('编辑资料', { exact: true }).click();
    const form = page.locator(PROFILE);
    const name = form.getByPlaceholder('请填写姓名');
    // User ids count from 1 and the array from 0, so user 2 is `users[1]`.
    await expect.poll(() => name.inputValue()).toBe(app.server.sandbox.state.users[1].name);

    // The wait is registered before the click, as a chooser opened before anyone listens would be
    // missed.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      form.locator('[data-test="avatar"]').click(),
    ]);
    await chooser.setFiles(AVATAR_FILE);
    await expect.poll(() => form.locator('[data-test="avatar"] img').getAttribute('src')).toMatch(/^blob:/);
    await name.fill('义乌小商品王');
    await form.getByRole('button', { name: '提交' }).click();

    const avatar = page.locator(`${ME} [data-test="avatar"]`);
    await expect
      .poll(() => page.locator(`${ME} .me-head__name`).textContent(), { timeout: 15000 })
      .toBe('昵称:义乌小商品王');
    const src = await avatar.getAttribute('src');
    expect(src).toMatch(new RegExp(`^${app.url}/qn/header-/Video-[0-9A-Z]{14}\\d{10}$`));
    // A broken image also reports `complete`, but its natural width is 0, so only a picture that
    // really loaded passes.
    await expect
      .poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    // Dropping the origin and `/qn/` leaves the object's key, such as `header-/Video-…`. The phone
    // keeps the full URL, while the sandbox's user record keeps only the path, `/qn/` plus that
    // key.
    const key = src!.slice(`${app.url}/qn/`.length);
    expect(app.server.sandbox.state.objects.get(key)?.data.length).toBeGreaterThan(0);
    expect(await stored(page)).toMatchObject({ id: 2, name: '义乌小商品王', header_imges: src });
    expect(app.server.sandbox.state.users[1].header_imges).toBe(`/qn/${key}`);
  });
});

describe('sign-out', () => {
  it('settings signs out; the me tab shows "登录/注册" and its entry opens the login page, which stays open', async () => {
    const page = await signedInOnMeTab(3, { clock: true });
    await page.locator(`${ME} [data-test="settings"]`).click();
    await page.locator(SETTINGS).getByRole('button', { name: '退出登录' }).click();
    const entry = page.locator(`${ME} [data-test="login-entry"]`);
    await expect.poll(() => entry.textContent()).toBe('登录/注册');
    expect(await stored(page)).toBeNull();
    expect(await page.evaluate(() => localStorage.getItem('isreload'))).toBeNull();
    await entry.click();
    await page.locator(LOGIN).waitFor();
    expect(page.url()).toContain('#/pages/logoin/logoin');
    // Past one verification period: nothing sends it back.
    await page.clock.runFor(6000);
    await nextFrames(page);
    expect(await page.locator(LOGIN).isVisible()).toBe(true);
  });
});

/** Stops the page's clock a moment from now; on a busy machine that moment may have passed, so a later one is taken. */
async function pauseSoon(page: Page): Promise<void> {
  // The margin grows from 100 ms to 400, 1600, 6400 and 25,600; if 102,400 fails too, the error is
  // thrown. Errors other than a moment already past are thrown at once.
  for (let margin = 100; ; margin *= 4) {
    // The page's own time is read, since its clock may differ from the test runner's.
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + margin);
      return;
    } catch (error) {
      if (margin > 60_000 || !String(error).includes('to the past')) throw error;
    }
  }
}

describe('revoked token', () => {
  it('within one poll period the record is gone; the me tab shows the signed-in layout with empty fields', async () => {
    const page = await signedInOnMeTab(4, { clock: true });
    expect(await page.locator(`${ME} .me-head__name`).textContent()).toBe(
      `昵称:${app.server.sandbox.state.users[3].name}`,
    );
    // Time stands still from here: only the 5 s of one poll period pass, whatever the machine's speed.
    await pauseSoon(page);
    await app.control('/sandbox/revoke', { userid: 4 });
    // With time stopped, no poll can have run since the revocation, so the record must still be
    // there.
    expect(await stored(page)).not.toBeNull();
    await page.clock.runFor(5000);
    // The timer fires on the page's clock, but the answer to its request takes real time, hence
    // the poll.
    await expect.poll(() => stored(page)).toBeNull();
    await page.clock.resume();

    await page.locator('.tab-bar__item', { hasText: '首页' }).click();
    await page.locator('.tab-bar__item', { hasText: '我的' }).click();
    await expect.poll(() => page.locator(`${ME} .me-head__name`).textContent()).toBe('昵称:');
    expect(await page.locator(`${ME} .me-head__phone`).textContent()).toBe('');
    expect(await page.locator(`${ME} [data-test="avatar"]`).count()).toBe(0);
    // Unlike after a sign-out, no login entry appears here.
    expect(await page.locator(`${ME} [data-test="login-entry"]`).count()).toBe(0);
  });
});
