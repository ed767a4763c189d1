/*
 * Drives registration, password sign-in and SMS-code sign-in through the screens, as a user would
 * tap them, against one app that both tests share. A code is never read off the screen: the page
 * asks for it, the countdown shows that the request went through, and the sandbox is then asked
 * over HTTP what it sent to that number. Both ways of signing in end in the same check of the me
 * tab.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startApp, type E2eApp } from './kit';

let app: E2eApp;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

/**
 * A locator is resolved again at each use, so this follows the navigation, and fields with the
 * same placeholder on a hidden screen do not match.
 */
const top = (page: Page) => page.locator('.host-page:visible');
const visiblePage = (page: Page) => top(page).getAttribute('data-page');

/** The newest code the sandbox "sent" to the phone. */
async function smsCode(phone: string): Promise<string> {
  const res = await fetch(`${app.url}/sandbox/sms?phone=${phone}`);
  const body = (await res.json()) as { code?: string };
  if (!body.code) throw new Error(`no SMS code for ${phone}`);
  return body.code;
}

/** Taps the code button and waits for the countdown, then reads the code from the sandbox. */
async function requestCode(page: Page, phone: string): Promise<string> {
  await top(page).getByPlaceholder('请输入手机号').fill(phone);
  await top(page).getByRole('button', { name: '获取验证码' }).tap();
  // Any number of seconds matches, since the label keeps counting down. Asking the sandbox before
  // the label changes could find no code yet and make `smsCode` throw.
  await expect.poll(() => top(page).locator('button.code').textContent()).toMatch(/^\d+秒重新发送$/);
  return smsCode(phone);
}

async function expectMeTab(page: Page, name: string, phone: string) {
  await expect.poll(() => visiblePage(page)).toBe('pages/my/my');
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/my/my');
  // The name is polled because it may be filled in after the tab appears; the phone is then read
  // once, relying on being drawn together with it.
  await expect.poll(() => top(page).locator('.me-head__name').textContent()).toBe(`昵称:${name}`);
  expect(await top(page).locator('.me-head__phone').textContent()).toBe(phone);
}

describe('accounts', () => {
  it('registers a new phone with the SMS code, confirms, signs in with the password and lands on the me tab', async () => {
    const phone = '13966668888';
    const page = await app.phone();
    await app.open(page, 'pages/logoin/logoin');
    await expect.poll(() => visiblePage(page)).toBe('pages/logoin/logoin');
    await top(page).getByText('去注册').tap();
    await expect.poll(() => visiblePage(page)).toBe('pages/zhuce/zhuce');

    const code = await requestCode(page, phone);
    await top(page).getByPlaceholder('验证码').fill(code);
    await top(page).getByPlaceholder('请输入6到12位密码').fill('quendra8');
    await top(page).getByPlaceholder('确认密码').fill('quendra8');
    await top(page).getByRole('button', { name: '注册' }).tap();

    const dialog = page.locator('.van-dialog:visible');
    await expect.poll(() => dialog.textContent()).toContain('恭喜你,注册成功');
    expect(await top(page).getByRole('button', { name: '注册中...' }).count()).toBe(1);
    await dialog.getByRole('button', { name: '确定' }).tap();
    await expect.poll(() => visiblePage(page)).toBe('pages/logoin/logoin');

    await top(page).getByPlaceholder('输入手机号码').fill(phone);
    await top(page).getByPlaceholder('输入密码').fill('quendra8');
    await top(page).getByRole('checkbox').tap();
    await top(page).getByRole('button', { name: '登录' }).tap();
    // The me tab's loading indicator does not take the toast down.
    await page.locator('.van-toast', { hasText: '登录成功' }).waitFor({ state: 'visible' });
    // A new account is named after the last four digits of its phone: 13966668888 gives 用户8888.
    await expectMeTab(page, `用户${phone.slice(-4)}`, phone);
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('userinfo') ?? 'null'));
    expect(stored).toMatchObject({ phone, name: `用户${phone.slice(-4)}` });
    // The password must not end up in the record kept on the phone.
    expect(stored).not.toHaveProperty('pass');
  });

  it('signs an existing user in with an SMS code', async () => {
    const accounts = (await (await fetch(`${app.url}/sandbox/accounts`)).json()) as Array<{
      phone: string;
      name: string;
    }>;
    // Phone and name come from the same listed account, so the me tab can be checked against it.
    const { phone, name } = accounts[1];
    const page = await app.phone();
    await app.open(page, 'pages/logoin/logoin');
    await expect.poll(() => visiblePage(page)).toBe('pages/logoin/logoin');
    await top(page).getByText('短信验证码登录').tap();
    await expect.poll(() => visiblePage(page)).toBe('pages/logoin_code/logoin_code');

    const code = await requestCode(page, phone);
    await top(page).getByPlaceholder('验证码').fill(code);
    await top(page).getByRole('button', { name: '登录' }).tap();
    await expectMeTab(page, name, phone);
  });
});
