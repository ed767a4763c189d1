/*
 * Exercises the address book from the empty list through adding, changing and choosing an entry in
 * the cart, then checks that two accounts on one phone do not see each other's entries. The tests
 * work on the screens alone, reading the list back as plain objects through `cards`. `signOut` and
 * `signIn` each wait for the me tab before they return, so the next screen is opened on a settled
 * app.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startApp, type E2eApp } from './kit.ts';

let app: E2eApp;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());

const LIST = '[data-page="pages/address/address"]';
const ADD = '[data-page="pages/add_address/add_address"]';
const CHANGE = '[data-page="pages/chang_address/chang_address"]';
const CART = '[data-page="pages/shopping_Cart/shopping_Cart"]';

/** The region picker of a form: opens it, taps the given names column by column, confirms. */
async function pickRegion(page: Page, form: string, names: string[] = []) {
  await page.locator(`${form} [data-test="region"]`).click();
  const picker = page.locator('.van-popup .van-picker');
  await picker.waitFor();
  for (const [column, name] of names.entries()) {
    // The position in `names` is the column: 0 for province, 1 for city, 2 for district. The exact
    // match keeps a longer name that contains this one from being tapped.
    const option = picker.locator('.van-picker-column').nth(column).getByText(name, { exact: true });
    await option.click();
    // The next column depends on the choice made in this one, so the tap must have taken effect
    // before the loop goes on. Otherwise the following name might be looked for in a list that is
    // about to change.
    await expect
      .poll(() =>
        option.evaluate((el) =>
          el.closest('.van-picker-column__item')?.classList.contains('van-picker-column__item--selected'),
        ),
      )
      .toBe(true);
  }
  await picker.getByRole('button', { name: '确认' }).click();
  // An open popup would cover the form and catch the next tap.
  await picker.waitFor({ state: 'hidden' });
}

/**
 * Does not wait: with no entries drawn it returns an empty array, also while the list is still
 * loading. Callers therefore poll it or wait for the empty look first. Only the first text node of
 * the city element is read, so that anything else inside that element stays out of the name.
 */
const cards = (page: Page) =>
  page.locator(`${LIST} [data-test="address"]`).evaluateAll((els) =>
    els.map((el) => ({
      city: el.querySelector('.card__city')?.firstChild?.textContent?.trim(),
      isDefault: !!el.querySelector('.card__tag'),
      details: el.querySelector('.card__details')?.textContent,
      who: el.querySelector('.card__who')?.textContent,
    })),
  );

async function signOut(page: Page) {
  await app.open(page, 'pages/shezhi/shezhi');
  await page.getByRole('button', { name: '退出登录' }).click();
  await page.locator('[data-page="pages/my/my"]').waitFor();
}

/** Signs in on the login page in front with the account's password. */
async function signIn(page: Page, account: { phone: string; password: string }) {
  const login = page.locator('[data-page="pages/logoin/logoin"]');
  await login.getByPlaceholder('输入手机号码').fill(account.phone);
  await login.getByPlaceholder('输入密码').fill(account.password);
  await login.getByRole('checkbox').tap();
  await login.getByRole('button', { name: '登录' }).tap();
  await page.locator('.van-toast', { hasText: '登录成功' }).waitFor({ state: 'visible' });
  // The sign-in ends by switching to the me tab, which closes what is pushed: wait for it, so
  // a screen opened next is not closed by it.
  await login.waitFor({ state: 'detached' });
  await page.locator('[data-page="pages/my/my"]').waitFor();
}

describe('address book', () => {
  it('adds an address with the region picker, lists it as default, changes it and picks it in the cart', async () => {
    const page = await app.signedInPhone(2);
    // Scripts that carry the region data set (every province, far-off ones too).
    const regionData: string[] = [];
    page.on('response', async (r) => {
      if (r.url().endsWith('.js') && (await r.text().catch(() => '')).includes('乌鲁木齐市')) regionData.push(r.url());
    });
    await app.open(page, 'pages/address/address');
    // A new account's book is empty: the empty look, no sample entries.
    await page.locator(`${LIST} [data-look="empty"]`).waitFor();
    expect(await cards(page)).toEqual([]);
    // Opening the book must not download the region data.
    expect(regionData).toEqual([]);

    await page.locator(LIST).getByRole('button', { name: '添加新地址' }).click();
    const add = page.locator(ADD);
    // Submitting the untouched form must stop at the first missing field, the name, and stay on
    // this screen.
    await add.getByRole('button', { name: '确认添加' }).click();
    // An earlier toast may still be in the document, so the newest one is read.
    await expect.poll(() => page.locator('.van-toast').last().textContent()).toContain('请先输入姓名');
    await add.getByPlaceholder('请输入收货人名称').fill('周敏');
    await add.getByPlaceholder('请输入联系电话').fill('13712345678');
    // The picker opens at Panyu, Guangzhou: confirming as it stands takes that region.
    await pickRegion(page, ADD);
    // By the time the picker has been used, exactly one script with the data has arrived: it comes
    // when needed, and not twice.
    expect(regionData).toHaveLength(1);
    await expect.poll(() => add.locator('[data-test="region"] .row__value').textContent()).toBe('广东省 广州市 番禺区');
    await add.getByPlaceholder('请输入详细地址').fill('市桥街道富华中路12号');
    await add.getByRole('button', { name: '确认添加' }).click();

    // The first address becomes the default without being marked as such. Name and phone are
    // separate on the card, but their text content runs together as 周敏13712345678.
    await expect
      .poll(() => cards(page))
      .toEqual([
        { city: '广东省广州市番禺区', isDefault: true, details: '市桥街道富华中路12号', who: '周敏13712345678' },
      ]);

    await page.locator(`${LIST} [data-test="edit"]`).first().click();
    const change = page.locator(CHANGE);
    await expect.poll(() => change.getByPlaceholder('请输入收货人名称').inputValue()).toBe('周敏');
    await pickRegion(page, CHANGE, ['广东省', '广州市', '天河区']);
    await change.getByPlaceholder('请输入详细地址').fill('天河路385号');
    await change.getByRole('button', { name: '确认修改' }).click();
    // Still one card and still the default: the change replaces the entry and does not add a
    // second.
    await expect
      .poll(() => cards(page))
      .toEqual([{ city: '广东省广州市天河区', isDefault: true, details: '天河路385号', who: '周敏13712345678' }]);

    // The cart's delivery block: settle, keep the form open, pick from the book.
    await app.open(page, 'pages/shopping_Cart/shopping_Cart');
    await page.locator(`${CART} [data-test="line"]`).first().waitFor();
    // Settling asks whether the address is right; declining keeps the delivery form on screen,
    // which the steps below need.
    await page.locator(`${CART} [data-test="settle"]`).click();
    await page.locator('.van-dialog').getByText('请确定收货地址是否正确?').waitFor();
    await page.locator('.van-dialog').getByRole('button', { name: '取消' }).click();
    const delivery = page.locator(`${CART} [data-test="delivery"]`);
    await delivery.locator('[data-test="address-book"]').click();
    await page.locator(`${LIST} [data-test="address"]`).first().click();
    // The cart takes the region without spaces, followed by the details: 广东省广州市天河区 and 天河路385号
    // become one line.
    await expect.poll(() => delivery.locator('[data-test="addr"]').inputValue()).toBe('广东省广州市天河区天河路385号');
    expect(await delivery.locator('[data-test="name"]').inputValue()).toBe('周敏');
    expect(await delivery.locator('[data-test="phone"]').inputValue()).toBe('13712345678');
    // Fields filled from the book must stay editable.
    await delivery.locator('[data-test="phone"]').fill('13712340000');
    expect(await delivery.locator('[data-test="phone"]').inputValue()).toBe('13712340000');

    // The book is kept on the phone: a fresh start lists it.
    await page.goto('about:blank');
    await app.open(page, 'pages/address/address');
    await expect.poll(() => cards(page).then((c) => c.map((e) => e.details))).toEqual(['天河路385号']);
  });

  it("two accounts on one phone each see their own book; signed out nobody's shows", async () => {
    // The filter keeps the order of the account list, so `first` is whichever of users 3 and 4 is
    // listed earlier. Each carries the phone and password that `signIn` needs.
    const [first, second] = app.server.sandbox.state.accounts.filter((a) => a.userid === 3 || a.userid === 4);
    const page = await app.signedInPhone(first.userid);
    await app.open(page, 'pages/address/address');
    await page.locator(LIST).getByRole('button', { name: '新增地址' }).click();
    const add = page.locator(ADD);
    await add.getByPlaceholder('请输入收货人名称').fill('第一位');
    await add.getByPlaceholder('请输入联系电话').fill('13700000003');
    await pickRegion(page, ADD);
    await add.getByPlaceholder('请输入详细地址').fill('清河东路3号');
    await add.getByRole('button', { name: '确认添加' }).click();
    await expect.poll(() => cards(page).then((c) => c.map((e) => e.who))).toEqual(['第一位13700000003']);

    await signOut(page);
    // Signed out: the list sends to the login page and draws no entry.
    await app.open(page, 'pages/address/address');
    const login = page.locator('[data-page="pages/logoin/logoin"]');
    await login.waitFor();
    // Counted only once the login page is there, when the list has had its chance to draw the
    // first account's entry.
    expect(await page.locator(`${LIST} [data-test="address"]`).count()).toBe(0);

    await signIn(page, second);
    await app.open(page, 'pages/address/address');
    // Without this wait the empty result below would prove nothing, as a list still loading has no
    // cards either.
    await page.locator(`${LIST} [data-look="empty"]`).waitFor();
    expect(await cards(page)).toEqual([]);
    if (process.env.SHOT_DIR) await page.screenshot({ path: `${process.env.SHOT_DIR}/address-empty.png` });

    // Back as the first account: its own book, untouched.
    await signOut(page);
    // Signing out ends on the me tab, so the login page has to be opened here; earlier the address
    // list led to it by itself.
    await app.open(page, 'pages/logoin/logoin');
    await signIn(page, first);
    await app.open(page, 'pages/address/address');
    await expect.poll(() => cards(page).then((c) => c.map((e) => e.who))).toEqual(['第一位13700000003']);
  });
});
