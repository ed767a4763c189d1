/*
 * Drives one running app through Playwright pages and checks how screens are opened and left, what
 * becomes of markup that the server sends, how an update is offered, and which posts the sandbox
 * control routes take. The app is started once and shared, so whatever a test changes in its
 * sandbox stays there until a reset. The update tests set a version before they open a page and
 * reset the sandbox when their group ends. Tap, hash and visible screen settle at different
 * moments, so the tests mostly poll, and they read once only after something has shown that the
 * page got that far.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { countTaps, nextFrames, startApp, type E2eApp } from './kit';

/**
 * Assigned in beforeAll, so it can be used inside hooks and tests but not while the describe
 * bodies are being collected.
 */
let app: E2eApp;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  // When startApp fails, `app` is still unset; the optional call keeps this hook from adding a
  // second error to the one that matters.
  await app?.close();
});

const hash = (page: Page) => page.evaluate(() => location.hash);
/**
 * Playwright refuses to read an attribute when the locator matches two elements, so polling this
 * also demands that a single screen is visible.
 */
const visiblePage = (page: Page) => page.locator('.host-page:visible').getAttribute('data-page');

describe('the shell', () => {
  it('starts on the home tab with the five-entry tab bar, and switches tabs', async () => {
    const page = await app.phone();
    await app.open(page);
    const bar = page.locator('nav.tab-bar');
    await expect
      .poll(() => bar.locator('button').allTextContents())
      .toEqual(['首页', '分类', '视频', '购物车', '我的']);
    expect(await bar.boundingBox()).toMatchObject({ height: 50 });
    // The bar is a tab list: the current tab is the selected one.
    await expect.poll(() => bar.getByRole('tab', { selected: true }).allTextContents()).toEqual(['首页']);
    expect(await bar.locator('img').first().getAttribute('src')).toBe('/static/newTab/indexs.png');
    // Counts elements, not visibility: the launch cover has to leave the DOM, hiding it is not
    // enough.
    await expect.poll(() => page.locator('#launch').count()).toBe(0);
    await expect.poll(() => hash(page)).toBe('#/pages/index/index_shop');

    await bar.getByText('我的').tap();
    await expect.poll(() => visiblePage(page)).toBe('pages/my/my');
    await expect.poll(() => hash(page)).toBe('#/pages/my/my');
    expect(await bar.getByRole('tab', { selected: true }).allTextContents()).toEqual(['我的']);
    await bar.getByText('首页').tap();
    await expect.poll(() => visiblePage(page)).toBe('pages/index/index_shop');
  });

  it('a deep link opens its screen above the home tab; the browser back button returns to the tab', async () => {
    const page = await app.phone();
    await app.open(page, 'pages/logoin/logoin');
    await expect.poll(() => visiblePage(page)).toBe('pages/logoin/logoin');
    await expect.poll(() => page.locator('.host-page:visible .title-bar__title').textContent()).toBe('登录');
    // Read once without polling, because the title drawn just before shows that the pushed screen
    // is already up.
    expect(await page.locator('nav.tab-bar').count()).toBe(0);
    await page.goBack();
    await expect.poll(() => visiblePage(page)).toBe('pages/index/index_shop');
    await expect.poll(() => hash(page)).toBe('#/pages/index/index_shop');
    await expect.poll(() => page.locator('nav.tab-bar').count()).toBe(1);
  });

  it('an address entered while the app runs opens that screen, and back returns', async () => {
    const page = await app.phone();
    await app.open(page);
    await expect.poll(() => visiblePage(page)).toBe('pages/index/index_shop');
    // Only the hash differs from the open address, so the browser stays in the same document and
    // the running app has to react to the hash change.
    await page.goto(`${app.url}/#/pages/zhuce/zhuce`);
    await expect.poll(() => visiblePage(page)).toBe('pages/zhuce/zhuce');
    // The reload throws away the app's memory but not the browser history, so the step back
    // afterwards must work from the address and history alone.
    await page.reload();
    await expect.poll(() => visiblePage(page)).toBe('pages/zhuce/zhuce');
    await page.goBack();
    await expect.poll(() => visiblePage(page)).toBe('pages/index/index_shop');
  });

  it('the title bar back arrow closes a pushed screen', async () => {
    const page = await app.phone();
    await app.open(page, 'pages/zhuce/zhuce');
    await expect.poll(() => visiblePage(page)).toBe('pages/zhuce/zhuce');
    await page.locator('.host-page:visible .title-bar__back').tap();
    await expect.poll(() => visiblePage(page)).toBe('pages/index/index_shop');
  });

  it('server HTML with scripts, handlers, javascript: links and fixed covers runs nothing and covers nothing', async () => {
    const sandbox = (app.server as unknown as { sandbox: { state: { siteConfig: { texts: Record<string, string> } } } })
      .sandbox;
    // Set before the page opens, since the screen fetches this text. The payloads write different
    // numbers to `__pwned` (1 script, 2 image error, 3 link, 4 click handler), so a failing check
    // tells which one ran.
    sandbox.state.siteConfig.texts.about =
      '<p id="kept">关于我们</p><script>window.__pwned = 1</script><img src="/nope.png" onerror="window.__pwned = 2">' +
      '<a id="jslink" href="javascript:window.__pwned=3">链接</a><p onclick="window.__pwned = 4" id="clicky">点我</p>' +
      '<style>body{display:none}</style><div id="cover" style="position:fixed;left:0;top:0;width:100%;height:100%;background:red;z-index:9999">遮挡</div>';
    const page = await app.phone();
    const dialogs: string[] = [];
    // With a listener attached Playwright no longer dismisses dialogs by itself, and an open one
    // would block the page, so it is noted and dismissed here.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await app.open(page, 'pages/guanyu_women/guanyu_women');
    // Proves that the text was rendered; on a screen still empty, the checks for missing styles
    // and scripts would pass without meaning.
    await expect.poll(() => page.locator('#kept').count()).toBe(1);
    expect(await page.locator('#jslink').getAttribute('href')).toBeNull();
    // Counting starts before the clicks. Reaching 2 shows that both were delivered, and the frames
    // after that give a handler time to act before `__pwned` is read.
    const taps = await countTaps(page);
    // The fixture's cover lies over the link and the paragraph inside the text's own box, so
    // they get their clicks directly.
    await page.locator('#jslink').dispatchEvent('click');
    await page.locator('#clicky').dispatchEvent('click');
    await expect.poll(taps).toBe(2);
    await nextFrames(page);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    expect(dialogs).toEqual([]);
    expect(await page.locator('.rich-text style, .rich-text script').count()).toBe(0);
    // The fixed cover stays inside the rich-text box: the title bar still takes the tap.
    expect(await page.evaluate(() => !!document.elementFromPoint(24, 22)?.closest('.title-bar'))).toBe(true);
    // Unlike the dispatched clicks, a real tap is hit-tested, so a cover lying over the arrow
    // would stop it.
    await page.locator('.host-page:visible .title-bar__back').tap();
    await expect.poll(() => visiblePage(page)).toBe('pages/index/index_shop');
  });
});

describe('the update check', () => {
  // The version set in these tests lives in the shared server; without the reset, pages opened by
  // later groups would be offered the update too.
  afterAll(async () => {
    await app.control('/sandbox/reset');
  });

  it('offers a newer version on start; a forced one cannot be dismissed', async () => {
    await app.control('/sandbox/app-version', { version: 20270101, forceUpdate: true, updateType: '' });
    const page = await app.phone();
    await app.open(page);
    const dialog = page.locator('.van-dialog:visible');
    await expect.poll(() => dialog.textContent(), { timeout: 5000 }).toContain('发现新版本');
    expect(await dialog.getByRole('button', { name: '以后再说' }).count()).toBe(0);
    // The wait is registered before the tap and awaited after it, otherwise a popup that opens
    // during the tap would be missed.
    const popup = page.context().waitForEvent('page');
    await dialog.getByRole('button', { name: '立即更新' }).tap();
    expect((await popup).url()).toContain('/sandbox/download/');
    const taps = await countTaps(page);
    // Aims beside the dialog. The poll proves that the click arrived, so an unchanged dialog
    // afterwards means it was ignored and not that the click was late.
    await page.mouse.click(20, 780);
    await expect.poll(taps).toBe(1);
    await nextFrames(page);
    expect(await dialog.count()).toBe(1);
    // A dialog being closed can still be counted while its leave transition runs, so the count of
    // 1 alone would not show that it stays.
    expect(await page.locator('.van-dialog[class*="leave"]').count()).toBe(0);
  });

  it('an offered update can be put off', async () => {
    await app.control('/sandbox/app-version', { version: 20270101, forceUpdate: false, updateType: '' });
    const page = await app.phone();
    await app.open(page);
    const dialog = page.locator('.van-dialog:visible');
    await expect.poll(() => dialog.textContent(), { timeout: 5000 }).toContain('发现新版本');
    await dialog.getByRole('button', { name: '以后再说' }).tap();
    await expect.poll(() => dialog.count()).toBe(0);
  });
});

describe('the sandbox control routes', () => {
  it("take the sandbox page's own buttons and refuse a form another site posts", async () => {
    const page = await app.phone();
    await page.goto(`${app.url}/sandbox/`);
    // The altered name serves as a marker: a reset brings back the seeded name, so the marker's
    // disappearance shows that the reset ran.
    app.server.sandbox.state.users[0].name = '改过的昵称';
    await page.getByRole('button', { name: '重置全部数据' }).click();
    await expect.poll(() => app.server.sandbox.state.users[0].name).not.toBe('改过的昵称');
    await expect.poll(() => page.url()).toBe(`${app.url}/sandbox/`);

    app.server.sandbox.state.users[0].name = '改过的昵称';
    // This route answers for the other host, so no such server is needed. The page submits its
    // form at once, which makes the post come from a foreign origin.
    await page.route('http://other-site.test/**', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<form id="f" method="post" action="${app.url}/sandbox/reset"></form><script>document.getElementById('f').submit()</script>`,
      }),
    );
    // Registered before the navigation, because the form is posted as soon as the page loads.
    const answer = page.waitForResponse((r) => r.url() === `${app.url}/sandbox/reset`);
    await page.goto('http://other-site.test/');
    expect((await answer).status()).toBe(403);
    // The marker has survived, so the request was refused before it changed any data, not merely
    // answered with 403.
    expect(app.server.sandbox.state.users[0].name).toBe('改过的昵称');
  });
});
