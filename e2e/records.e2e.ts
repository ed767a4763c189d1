/*
 * Drives the running app in a browser page through the screens that keep a user's records:
 * follows, favourites, reading history, complaints, a supplier application and messages. One app,
 * started once, serves all the tests, and its sandbox state is read in the same process to check
 * what the taps really stored. Because that state is shared, the tests sign in as different users
 * or touch different lists; the history and complaint tests both use user 3. Most flows start with
 * reopen or meTab, which give a fresh document, act on the screen, then compare the drawn rows or
 * figures with the sandbox.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startApp, type E2eApp } from './kit.ts';
import { routes } from '../src/core/routes';

/**
 * Assigned in beforeAll and read by reopen as well as by the tests, so nothing may use it while
 * the tests are still being collected.
 */
let app: E2eApp;
beforeAll(async () => {
  app = await startApp();
});
// If startApp fails, app is still undefined; the optional call keeps the teardown from adding a
// second error to the first.
afterAll(() => app?.close());

/**
 * Each selector limits a search to one screen. Other screens can stay in the document behind the
 * visible one, and some share data-test names: "follow" is a button on the shop screen but a row
 * in the follows list.
 */
const ME = '[data-page="pages/my/my"]';
const FOLLOWS = '[data-page="pages/my_guanzhu/my_guanzhu"]';
const FAVOURITES = '[data-page="pages/my_shoucang/my_shoucang"]';
const HISTORY = '[data-page="pages/my_lilu/my_lilu"]';
const COMPLAINTS = '[data-page="pages/tousu_jianyi/tousu_jianyi"]';
const SUPPLIER = '[data-page="pages/gongyingshang_ruzhu/gongyingshang_ruzhu"]';
/**
 * The file input needs paths on disk. Resolving them against this module makes them independent of
 * the directory the tests are started from.
 */
const SHOTS = ['p1.png', 'p4.png', 'p7.png'].map(
  (f) => new URL(`../sandbox/assets/goods/${f}`, import.meta.url).pathname,
);

/**
 * Reading an attribute needs exactly one match, so this also fails while two screens are visible
 * at once. Callers that follow a navigation therefore poll it instead of reading it once.
 */
const visiblePage = (page: Page) => page.locator('.host-page:visible').getAttribute('data-page');
/**
 * A locator is looked up anew at each use, so one helper serves successive dialogs, and a count of
 * 0 means that no dialog is visible any more.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible');
/** Waits for a toast with exactly this text (an earlier toast may still be fading out beside it). */
const seeToast = (page: Page, text: string) =>
  page.locator('.van-toast:visible', { hasText: new RegExp(`^${text}$`) }).waitFor();

/** Opens a screen in a fresh document of the same phone (its storage stays). */
async function reopen(page: Page, path: string) {
  // Screens are addressed by the hash, and a navigation that changes only the hash keeps the
  // current document. Going through an image of the same origin first forces a new document while
  // the storage for that origin, and the sign-in with it, remains.
  await page.goto(`${app.url}/static/img/source.png`);
  await app.open(page, path);
}

/** The me tab's figure under a label, once the figures have been loaded. */
function figure(page: Page, label: string) {
  // The result is the text as drawn, so figures are compared with strings such as '0', not with
  // numbers.
  return page.locator(`${ME} .me-figure`, { hasText: label }).locator('.me-figure__value').textContent();
}

/**
 * Unlike backToMe, this loads the tab from nothing, so the figures seen afterwards can't be left
 * over from an earlier visit.
 */
async function meTab(page: Page) {
  await reopen(page, 'pages/my/my');
  await page.locator(`${ME} .me-head__name`).waitFor();
}

/** Back to the me tab by the title bar, as a user would. */
async function backToMe(page: Page, from: string) {
  // The document is kept here, so a figure checked after this call shows whether the tab refreshes
  // when it is shown again.
  await page.locator(`${from} .title-bar__back`).tap();
  await expect.poll(() => visiblePage(page)).toBe('pages/my/my');
}

describe('follows and favourites', () => {
  it('follow a shop and favourite a goods from their screens; unfollow after the dialog, clear the favourites; the figures follow', async () => {
    const state = app.server.sandbox.state;
    const shop = state.shops[2];
    const goods = state.goods[4];
    const page = await app.signedInPhone(2);
    await meTab(page);
    // Only the first figure is polled. The second is read once, which relies on both being drawn
    // by the same load.
    await expect.poll(() => figure(page, '我的关注')).toBe('0');
    expect(await figure(page, '我的收藏')).toBe('0');

    await reopen(page, routes.shop({ id: shop.id }));
    const follow = page.locator('[data-page="pages/shop/shop"] [data-test="follow"]');
    // The label is awaited first so that the tap meets a drawn button. The pressed state is
    // awaited after it because the next reopen discards this document, along with whatever the tap
    // still had to do.
    await expect.poll(() => follow.textContent()).toContain('关注');
    await follow.tap();
    await expect.poll(() => follow.getAttribute('aria-pressed')).toBe('true');
    await reopen(page, routes.details({ id: goods.id }));
    const favourite = page.locator('[data-page="pages/details/details"] [data-test="favourite"]');
    await expect.poll(() => favourite.textContent()).toContain('收藏');
    await favourite.tap();
    await expect.poll(() => favourite.getAttribute('aria-pressed')).toBe('true');

    await meTab(page);
    await expect.poll(() => figure(page, '我的关注')).toBe('1');
    expect(await figure(page, '我的收藏')).toBe('1');

    // My follows: the row opens the shop; its button unfollows only after the dialog.
    await page.locator(`${ME} .me-figure`, { hasText: '我的关注' }).tap();
    const row = page.locator(`${FOLLOWS} [data-test="follow"]`);
    // Comparing the whole array checks the number of rows too: a second row would fail even if the
    // first one had the right name.
    await expect.poll(() => row.allTextContents()).toEqual([expect.stringContaining(shop.name)]);
    expect(await row.textContent()).toContain('粉丝1人');
    await row.locator('[data-test="row-title"]').tap();
    await expect.poll(() => visiblePage(page)).toBe('pages/shop/shop');
    await page.locator('[data-page="pages/shop/shop"] .title-bar__back').tap();
    await expect.poll(() => visiblePage(page)).toBe('pages/my_guanzhu/my_guanzhu');
    await row.locator('[data-test="unfollow"]').tap();
    await expect.poll(() => dialog(page).textContent()).toContain('确定取消吗?');
    // The refusing branch comes first: once the dialog has gone, the screen and the row must be
    // unchanged. Only the second round, answered with "确定", may remove the follow.
    await dialog(page).getByRole('button', { name: '取消' }).tap();
    await expect.poll(() => dialog(page).count()).toBe(0);
    expect(await visiblePage(page)).toBe('pages/my_guanzhu/my_guanzhu');
    expect(await row.count()).toBe(1);
    await row.locator('[data-test="unfollow"]').tap();
    await dialog(page).getByRole('button', { name: '确定' }).tap();
    await page.locator(`${FOLLOWS} [data-look="empty"]`).waitFor();
    expect(await row.count()).toBe(0);
    // The empty look proves only what is drawn; this checks that the follow has gone from the
    // sandbox as well.
    expect(state.follows.filter((f) => f.userid === 2)).toEqual([]);
    await backToMe(page, FOLLOWS);
    // No reload lies between the unfollow and this check, so the me tab has to fetch or update its
    // figure on return.
    await expect.poll(() => figure(page, '我的关注')).toBe('0');

    // My favourites: the row opens the goods; "清除" empties the list after the dialog.
    await page.locator(`${ME} .me-figure`, { hasText: '我的收藏' }).tap();
    const fav = page.locator(`${FAVOURITES} [data-test="favourite"]`);
    await expect.poll(() => fav.allTextContents()).toEqual([expect.stringContaining(goods.title)]);
    expect(await fav.textContent()).toContain(`销量 : ${goods.sales_num}`);
    await fav.tap();
    await expect.poll(() => visiblePage(page)).toBe('pages/details/details');
    await page.locator('[data-page="pages/details/details"] .title-bar__back').tap();
    await expect.poll(() => visiblePage(page)).toBe('pages/my_shoucang/my_shoucang');
    await page.locator(`${FAVOURITES} .title-bar__button`, { hasText: '清除' }).tap();
    await expect.poll(() => dialog(page).textContent()).toContain('请问确定清空吗？');
    await dialog(page).getByRole('button', { name: '确定' }).tap();
    await page.locator(`${FAVOURITES} [data-look="empty"]`).waitFor();
    expect(await fav.count()).toBe(0);
    expect(state.favourites.filter((f) => f.userid === 2)).toEqual([]);
    // Here the tab is opened in a new document, so the 0 comes from a fresh load after the
    // clearing.
    await meTab(page);
    await expect.poll(() => figure(page, '我的收藏')).toBe('0');
  });
});

describe('browsing history', () => {
  it('two headlines read show last read first; a row opens the headline; "清除" empties it', async () => {
    // slice(3, 5) takes the headlines at indexes 3 and 4. They are opened one after the other in
    // that order, each title being awaited before the next opening, so the list must later read
    // index 4, then index 3.
    const [first, second] = app.server.sandbox.state.headlines.slice(3, 5);
    const page = await app.signedInPhone(3);
    for (const h of [first, second]) {
      await reopen(page, routes.toutiao_xiangqing({ id: h.id }));
      await expect
        .poll(() =>
          page.locator('[data-page="pages/toutiao_xiangqing/toutiao_xiangqing"] .detail__title').textContent(),
        )
        .toBe(h.titel);
    }
    await meTab(page);
    await expect.poll(() => figure(page, '浏览记录')).toBe('2');
    await page.locator(`${ME} .me-figure`, { hasText: '浏览记录' }).tap();
    const rows = page.locator(`${HISTORY} [data-test="history"]`);
    await expect
      .poll(() => rows.locator('[data-test="row-title"]').allTextContents())
      .toEqual([second.titel, first.titel]);
    // Two rows are the whole history, so the list must already report its end without any
    // scrolling.
    await expect.poll(() => page.locator(`${HISTORY} .load-more`).getAttribute('data-status')).toBe('noMore');
    // The callback gives false until the image has finished and 0 if it is broken. Neither passes,
    // so the poll ends only on an image that was really decoded.
    await expect
      .poll(() =>
        rows
          .first()
          .locator('img')
          .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
      )
      .toBeGreaterThan(0);

    // With the newest on top, the second row is the headline that was read first.
    await rows.nth(1).tap();
    await expect
      .poll(() => page.locator('[data-page="pages/toutiao_xiangqing/toutiao_xiangqing"] .detail__title').textContent())
      .toBe(first.titel);
    await page.locator('[data-page="pages/toutiao_xiangqing/toutiao_xiangqing"] .title-bar__back').tap();
    await expect.poll(() => visiblePage(page)).toBe('pages/my_lilu/my_lilu');

    await page.locator(`${HISTORY} .title-bar__button`, { hasText: '清除' }).tap();
    await dialog(page).getByRole('button', { name: '确定' }).tap();
    await page.locator(`${HISTORY} [data-look="empty"]`).waitFor();
    expect(await rows.count()).toBe(0);
    expect(app.server.sandbox.state.readingHistory.filter((e) => e.userid === 3)).toEqual([]);
  });
});

describe('complaints', () => {
  it('files a complaint with three real screenshots; a fresh opening lists it with them', async () => {
    const state = app.server.sandbox.state;
    const page = await app.signedInPhone(3);
    await reopen(page, 'pages/tousu_jianyi/tousu_jianyi');
    const form = page.locator(COMPLAINTS);
    await form.locator('[data-test="submit"]').waitFor();

    // Submitting the untouched form must stop at the first check, the company name, before any
    // screenshot has been added.
    await form.locator('[data-test="submit"]').tap();
    await seeToast(page, '请输入公司名');

    // The wait for the chooser has to start before the tap. Awaiting the tap first could let the
    // event pass with nobody listening.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      form.locator('[data-test="add-shot"]').tap(),
    ]);
    expect(chooser.isMultiple()).toBe(true);
    await chooser.setFiles(SHOTS);
    const shots = form.locator('[data-test="shot"]');
    // The longer timeout leaves room for three uploads, each of which has to finish before its
    // shot is counted.
    await expect.poll(() => shots.count(), { timeout: 15000 }).toBe(3);
    const srcs = await shots.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
    // Each address must lie under the app's own origin and end in "Tousu-" followed by 14 digits
    // or capital letters and then exactly ten digits.
    for (const src of srcs) expect(src).toMatch(new RegExp(`^${app.url}/qn/Tousu/Tousu-[0-9A-Z]{14}\\d{10}$`));
    await expect
      .poll(() => shots.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)))
      .toBe(true);

    // Two fields share this placeholder, so position tells them apart. The first is the company
    // complained about, stored as to_gsname below; the one at nth(1) is the other company.
    await form.getByPlaceholder('请输入公司名称').first().fill('义乌嘉美礼品有限公司');
    await form.getByPlaceholder('请输入投诉产品名称').fill('定制保温杯');
    await form.getByPlaceholder('请输入公司名称').nth(1).fill('深圳恒达礼品有限公司');
    await form.getByPlaceholder('请输入名字').fill('王强');
    await form.getByPlaceholder('请输入电话').fill('13812345678');
    await form.getByPlaceholder('请描述您的投诉情况').fill('杯盖批量漏水，要求退换未获处理。');
    await form.locator('[data-test="submit"]').tap();
    await seeToast(page, '投诉成功');
    // The records tab shows the list as loaded at opening: the new complaint is not in it yet.
    await form.locator('[data-look="empty"]').waitFor();
    const filed = state.complaints.filter((c) => c.userid === 3);
    // Matching against an array of one also demands exactly one stored complaint, so the refused
    // first submit must have left nothing. Fields not named here are ignored.
    expect(filed).toMatchObject([
      { to_gsname: '义乌嘉美礼品有限公司', to_goodsname: '定制保温杯', tsf_phone: '13812345678' },
    ]);
    // The sandbox stores paths without the origin, so app.url is put in front of each. Both sides
    // are sorted because the three uploads may finish in a different order from the one drawn;
    // srcs is copied since sort works in place.
    expect(filed[0].imgs_list.map((p) => `${app.url}${p}`).sort()).toEqual([...srcs].sort());

    await reopen(page, 'pages/tousu_jianyi/tousu_jianyi');
    await page.locator(`${COMPLAINTS} .tab__item`, { hasText: '投诉记录' }).tap();
    const record = page.locator(`${COMPLAINTS} [data-test="record"]`);
    await expect.poll(() => record.count()).toBe(1);
    expect(await record.textContent()).toContain('被投诉公司名：义乌嘉美礼品有限公司');
    expect(await record.textContent()).toContain('被投诉产品名：定制保温杯');
    const listed = record.locator('[data-test="record-shot"]');
    expect(await listed.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src).sort())).toEqual(
      [...srcs].sort(),
    );
    await expect
      .poll(() => listed.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)))
      .toBe(true);
  });
});

describe('supplier application', () => {
  it('checks in order, then a confirmed success comes back as an empty form', async () => {
    // This phone isn't signed in: the application must work without an account.
    const page = await app.phone();
    await app.open(page, 'pages/gongyingshang_ruzhu/gongyingshang_ruzhu');
    const form = page.locator(SUPPLIER);
    const apply = form.locator('[data-test="apply"]');
    await apply.tap();
    await seeToast(page, '请输入公司名称');
    // A refused submit must leave the button with its resting label, ready for another tap.
    expect(await apply.textContent()).toBe('申请入住');
    await form.getByPlaceholder('请输入公司名称').fill('东莞华彩包装制品有限公司');
    await form.getByPlaceholder('请输入名称').fill('周海');
    // Company and name are now filled while phone and brand are both empty, so the phone message
    // shows that the phone is checked before the brand.
    await apply.tap();
    await seeToast(page, '请输入手机号码');
    await form.getByPlaceholder('供应商电话').fill('13912345678');
    await form.getByPlaceholder('请输入经营品牌').fill('华彩');
    await apply.tap();
    await expect.poll(() => dialog(page).textContent()).toContain('恭喜你提交成功，稍后会有工作人员联系你');
    // A single entry is expected although the button was tapped three times: the two refused taps
    // must not have reached the store.
    expect(app.server.sandbox.state.supplierApplications).toMatchObject([
      { gs_name: '东莞华彩包装制品有限公司', name: '周海', phone: '13912345678', brand_name: '华彩' },
    ]);
    await dialog(page).getByRole('button', { name: '确定' }).tap();
    const fresh = page.locator(SUPPLIER);
    // Polling the first field waits for the form to be renewed; the others are then read once,
    // since they should be emptied in the same step.
    await expect.poll(() => fresh.getByPlaceholder('请输入公司名称').inputValue()).toBe('');
    for (const placeholder of ['请输入名称', '供应商电话', '请输入经营品牌'])
      expect(await fresh.getByPlaceholder(placeholder).inputValue()).toBe('');
    expect(await fresh.locator('[data-test="apply"]').textContent()).toBe('申请入住');
  });
});

describe('me tab entries', () => {
  // Each row gives the entry's class, its label and the screen it must open. The class separates
  // the figures at the top from the service entries.
  it.each([
    ['.me-figure', '我的收藏', 'pages/my_shoucang/my_shoucang'],
    ['.me-figure', '我的关注', 'pages/my_guanzhu/my_guanzhu'],
    ['.me-figure', '浏览记录', 'pages/my_lilu/my_lilu'],
    ['.me-service', '投诉与建议', 'pages/tousu_jianyi/tousu_jianyi'],
    ['.me-service', '供应商入驻', 'pages/gongyingshang_ruzhu/gongyingshang_ruzhu'],
    ['.me-service', '消息中心', 'pages/xiaoxi/xiaoxi'],
  ])('%s "%s" opens %s', async (cls, label, path) => {
    const page = await app.signedInPhone(4);
    await meTab(page);
    await page.locator(`${ME} ${cls}`, { hasText: label }).tap();
    await expect.poll(() => visiblePage(page)).toBe(path);
    await page.locator(`[data-page="${path}"] .title-bar__title`).waitFor();
  });

  it('a message line opens its detail', async () => {
    const page = await app.signedInPhone(1);
    await meTab(page);
    await page.locator(`${ME} .me-service`, { hasText: '消息中心' }).tap();
    const line = page.locator('[data-page="pages/xiaoxi/xiaoxi"] [data-test="message"]').first();
    const text = (await line.locator('[data-test="row-title"]').textContent()) ?? '';
    // Guards the comparison below: without it, an empty row and an empty detail would count as
    // equal.
    expect(text.length).toBeGreaterThan(5);
    await line.tap();
    const detail = page.locator('[data-page="pages/xiaoxi_xiangqing/xiaoxi_xiangqing"]');
    await expect.poll(() => detail.locator('.card__content').textContent()).toBe(text);
    // The line is read after its detail has opened, so the list must still be in the document
    // behind it. textContent works on hidden elements too.
    expect(await detail.locator('.card__time').textContent()).toBe(await line.locator('.row__line').textContent());
  });
});
