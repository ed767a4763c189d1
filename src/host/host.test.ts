/*
 * Runs the page host against recording screens and checks which screen is in front, which stay
 * open and in what order their hooks fire. `setup` wires a `Host` to a loader that returns a
 * `Probe` for each path it is told is built; hooks of the application and of the screens go into
 * one log, so their order can be compared across both. Tests usually start the host, clear the
 * log, act through the host or a screen's own `nav`, and await `host.idle()` where `back()` may
 * leave work running. With a fake platform they also follow what a page leaves behind: loading
 * indicators, timers, uploads and picked files.
 */
import { describe, expect, it } from 'vitest';
import { Host, OPEN_FAILED_TEXT, type AppInstance, type Navigator, type ScreenInstance } from './host';
import { parseQuery, resolvePath } from './route';
import type { PageEntry } from './registry';
import { createFakePlatform } from '../platform/fake';
import type { Platform } from '../platform/types';
import { pickedFile } from '../platform/fake/device';

/** The screens told they are back in front, in order (kept apart from the hook log). */
const shownAgain: string[] = [];

/** A screen that records its hooks in one shared log. */
class Probe implements ScreenInstance {
  /**
   * Changed by a test to prove that a tab kept its screen instead of getting a fresh one.
   */
  data = { n: 0 };
  constructor(
    readonly path: string,
    readonly nav: Navigator,
    private log: string[],
    readonly platform?: Platform,
  ) {}
  /**
   * Stays null until `onLoad`, so an empty query can be told from a screen that was not loaded.
   */
  query: Record<string, string> | null = null;
  onLoad(q: Record<string, string>) {
    this.query = q;
    this.log.push(`load ${this.path}`);
  }
  onShow() {
    this.log.push(`show ${this.path}`);
  }
  onShownAgain() {
    shownAgain.push(this.path);
  }
  onReady() {
    this.log.push(`ready ${this.path}`);
  }
  onHide() {
    this.log.push(`hide ${this.path}`);
  }
  onUnload() {
    this.log.push(`unload ${this.path}`);
  }
  onReachBottom() {
    this.log.push(`bottom ${this.path}`);
  }
  onNavigationBarButtonTap(e: { index: number }) {
    this.log.push(`button ${e.index} ${this.path}`);
  }
}

function setup(built: (path: string) => boolean = () => true, platform?: Platform) {
  const log: string[] = [];
  // One entry per application created, so its length tells whether a reload restarted the
  // application.
  const apps: Array<AppInstance & { disposed: boolean }> = [];
  const warnings: string[] = [];
  const host = new Host({
    createApp: () => {
      const app = {
        disposed: false,
        onLaunch: () => log.push('app launch'),
        onShow: () => log.push('app show'),
        onHide: () => log.push('app hide'),
        dispose: () => (app.disposed = true),
      };
      apps.push(app);
      return app;
    },
    // Null stands for a registered screen that has no build. The platform handed to the probe is
    // the one the host passes for this page, not the one given to `setup`; the tests on indicators
    // and clean-up rest on that difference.
    loadScreen: async (entry: PageEntry, nav, pagePlatform) =>
      built(entry.path) ? { screen: new Probe(entry.path, nav, log, pagePlatform), view: null } : null,
    platform,
    autoReady: true,
    warn: (m) => warnings.push(m),
  });
  // The cast hides that nothing may be in front; call this after a screen has opened.
  const top = () => host.top?.screen as Probe;
  return { host, log, apps, warnings, top };
}

describe('page paths', () => {
  it.each([
    ['../details/details', 'pages/index/index_shop', 'pages/details/details'],
    ['./my_pass', 'pages/my_xinxi/my_xinxi', 'pages/my_xinxi/my_pass'],
    ['my_pass', 'pages/my_xinxi/my_xinxi', 'pages/my_xinxi/my_pass'],
    ['/pages/logoin/logoin', 'pages/shezhi/shezhi', 'pages/logoin/logoin'],
    ['pages/my/my', null, 'pages/my/my'],
  ])('%s from %s is %s', (target, from, expected) => {
    // A leading slash or a `pages/` prefix makes the target absolute. Other targets are taken from
    // the folder of the page that asks, so `my_pass` and `./my_pass` give the same result.
    expect(resolvePath(target, from)).toBe(expected);
  });

  it('keeps query values byte for byte, legacy escapes included', () => {
    // Values come out undecoded: `+` stays a plus and `%u4E2D` stays as written, a form on which
    // `decodeURIComponent` would throw. A name without `=` gets an empty string.
    expect(parseQuery('linkAddress=https%3A//pay.test/a%3Fb%3D1%26c%3D%u4E2D+x&id=3&flag')).toEqual({
      linkAddress: 'https%3A//pay.test/a%3Fb%3D1%26c%3D%u4E2D+x',
      id: '3',
      flag: '',
    });
  });
});

describe('page stack', () => {
  it('starts the application, then the entry tab, hooks in order', async () => {
    const { host, log } = setup();
    await host.start();
    expect(log).toEqual([
      'app launch',
      'app show',
      'load pages/index/index_shop',
      'show pages/index/index_shop',
      'ready pages/index/index_shop',
    ]);
    expect(host.onTab).toBe(true);
    expect(host.tabIndex).toBe(0);
  });

  it.each([
    ['a pushed screen', '/pages/details/details?id=3', 'pages/details/details', false],
    ['a tab page', '/pages/my/my', 'pages/my/my', true],
  ])('opened by address at start, %s is built and the home tab is not', async (_kind, address, path, onTab) => {
    const { host, log } = setup();
    await host.start(address);
    expect(host.top?.route.path).toBe(path);
    expect(host.onTab).toBe(onTab);
    // No hook of the home tab may appear at all, which shows it was not even built in the
    // background.
    expect(log.filter((l) => l.includes('index_shop'))).toEqual([]);
  });

  it('back from a deep-linked screen builds the home tab then and lands on it', async () => {
    const { host, log } = setup();
    await host.start('/pages/details/details?id=3');
    log.length = 0;
    host.back();
    // `back()` returns before the home tab exists, since building it is asynchronous; the log is
    // complete once the host is idle.
    await host.idle();
    expect(log).toEqual([
      'hide pages/details/details',
      'unload pages/details/details',
      'load pages/index/index_shop',
      'show pages/index/index_shop',
      'ready pages/index/index_shop',
    ]);
    expect(host.onTab).toBe(true);
    expect(host.tabIndex).toBe(0);
  });

  it('a screen pushed while the home tab is being built after a back stays on top', async () => {
    const { host } = setup();
    await host.start('/pages/details/details?id=3');
    host.back();
    // Pushed without waiting for idle, so the home tab is still being built. When it is finished
    // it has to go below this screen, not over it.
    await host.push('/pages/shop/shop?id=2');
    await host.idle();
    expect(host.top?.route.path).toBe('pages/shop/shop');
    host.back();
    await host.idle();
    expect(host.top?.route.path).toBe('pages/index/index_shop');
  });

  // The first path is in no registry; the second is registered, but the loader below returns null
  // for it. Both must end on the home tab with an empty stack.
  it.each([['/pages/nowhere/nowhere'], ['/pages/shop/shop?id=1']])(
    'an address at start that opens nothing (%s) starts on the home tab',
    async (address) => {
      const { host } = setup((p) => p !== 'pages/shop/shop');
      await host.start(address);
      expect(host.stack).toHaveLength(0);
      expect(host.top?.route.path).toBe('pages/index/index_shop');
    },
  );

  it('pushes with a query, hides the one below, and back shows it again', async () => {
    const { host, log, top } = setup();
    await host.start();
    log.length = 0;
    // The relative path is resolved against the screen whose `nav` is used, here the home tab in
    // `pages/index`.
    expect(await top().nav.push('../details/details?id=3&type=1')).toBe(true);
    expect(host.top?.route.path).toBe('pages/details/details');
    expect(top().query).toEqual({ id: '3', type: '1' });
    expect(log).toEqual([
      'hide pages/index/index_shop',
      'load pages/details/details',
      'show pages/details/details',
      'ready pages/details/details',
    ]);
    log.length = 0;
    host.back();
    // Checked without awaiting: the page below was kept, so `back()` shows it within the same
    // call. It gets `show` again, but neither `load` nor `ready`.
    expect(log).toEqual(['hide pages/details/details', 'unload pages/details/details', 'show pages/index/index_shop']);
    expect(host.onTab).toBe(true);
  });

  it('a tab path pushed opens nothing; an unbuilt screen opens nothing', async () => {
    const { host, warnings } = setup((p) => p !== 'pages/shop/shop');
    await host.start();
    expect(await host.push('/pages/my/my')).toBe(false);
    expect(await host.push('/pages/shop/shop?id=1')).toBe(false);
    expect(await host.push('/pages/nowhere/nowhere')).toBe(false);
    expect(host.stack).toHaveLength(0);
    // One warning for each refused push: a tab page, a screen without a build and an unknown path.
    expect(warnings).toHaveLength(3);
  });

  it('switching tabs closes every pushed screen, creates a tab once and keeps it', async () => {
    const { host, log, top } = setup();
    await host.start();
    await host.push('/pages/details/details?id=1');
    await host.push('/pages/shop/shop?id=2');
    log.length = 0;
    await top().nav.switchTab('/pages/my/my');
    // Just the shop screen gets `hide`, because the details screen was hidden when the shop was
    // pushed over it. The pushed screens close from the top down before the new tab loads.
    expect(log).toEqual([
      'hide pages/shop/shop',
      'unload pages/shop/shop',
      'unload pages/details/details',
      'load pages/my/my',
      'show pages/my/my',
      'ready pages/my/my',
    ]);
    expect(host.stack).toHaveLength(0);
    const me = host.tabs.get('pages/my/my');
    // A mark on the kept screen; the 5 must still be there after switching away and back.
    (me!.screen.data as { n: number }).n = 5;
    await host.switchTab('pages/index/index_shop');
    log.length = 0;
    await host.switchTab('pages/my/my');
    expect(log).toEqual(['hide pages/index/index_shop', 'show pages/my/my']);
    expect(host.tabs.get('pages/my/my')).toBe(me);
    expect((me!.screen.data as { n: number }).n).toBe(5);
  });

  it('switching to the tab on top does nothing; back at a tab does nothing', async () => {
    const { host, log } = setup();
    await host.start();
    log.length = 0;
    await host.switchTab('pages/index/index_shop');
    host.back();
    expect(log).toEqual([]);
    // A path that is no tab page is refused with false instead of being pushed.
    expect(await host.switchTab('pages/details/details')).toBe(false);
  });

  it('routes title-bar taps and reach-bottom to the top screen only', async () => {
    const { host, log } = setup();
    await host.start();
    const home = host.top!;
    await host.push('/pages/footprint/footprint');
    log.length = 0;
    host.titleButton(0);
    // The home page is passed on purpose: a reach-bottom from a page that is covered must be
    // dropped, so the log holds just the footprint entries.
    host.reachBottom(home);
    host.reachBottom(host.top!);
    expect(log).toEqual(['button 0 pages/footprint/footprint', 'bottom pages/footprint/footprint']);
  });
});

describe('page reload', () => {
  it('discards screens and the application, reopens the requester afresh with its query', async () => {
    const { host, log, apps, top } = setup();
    await host.start();
    await host.push('/pages/details/details?id=9');
    await host.push('/pages/my_xinxi/my_xinxi?from=me');
    const before = top();
    log.length = 0;
    // The old screens are unloaded without a `hide`, the pushed ones from the bottom up and then
    // the tab. After that a second application launches, and just the screen that asked is opened
    // again.
    await before.nav.reload();
    expect(apps[0].disposed).toBe(true);
    expect(apps).toHaveLength(2);
    expect(log).toEqual([
      'unload pages/details/details',
      'unload pages/my_xinxi/my_xinxi',
      'unload pages/index/index_shop',
      'app launch',
      'app show',
      'load pages/my_xinxi/my_xinxi',
      'show pages/my_xinxi/my_xinxi',
      'ready pages/my_xinxi/my_xinxi',
    ]);
    expect(top()).not.toBe(before);
    expect(top().query).toEqual({ from: 'me' });
    expect(host.stack).toHaveLength(1);
    // Not even the home tab is rebuilt by the reload, so going back has to build it first, as
    // after a start by address.
    expect(host.tabs.size).toBe(0);
    host.back();
    await host.idle();
    expect(host.top?.route.path).toBe('pages/index/index_shop');
    expect(host.stack).toHaveLength(0);
  });

  it('a tab page that reloads comes back as a new tab page', async () => {
    const { host, top } = setup();
    await host.start();
    await host.switchTab('pages/my/my');
    const me = top();
    await me.nav.reload();
    expect(host.top?.route.path).toBe('pages/my/my');
    expect(top()).not.toBe(me);
    // The home tab was open before the reload and is gone after it; it would be built anew when
    // next needed.
    expect([...host.tabs.keys()]).toEqual(['pages/my/my']);
  });
});

describe("a page's loading indicator", () => {
  async function withLoadingDetail() {
    const platform = createFakePlatform();
    const t = setup(() => true, platform);
    await t.host.start();
    await t.host.push('/pages/details/details?id=1');
    // Shown through the page's own feedback but read from the shared platform, which is what the
    // user sees.
    t.top().platform!.feedback.showLoading('加载中', true);
    expect(platform.feedback.loading).toEqual({ title: '加载中', mask: true });
    return { ...t, platform };
  }

  it.each([
    ['back', async (t: Awaited<ReturnType<typeof withLoadingDetail>>) => t.host.back()],
    [
      'a tab switch',
      async (t: Awaited<ReturnType<typeof withLoadingDetail>>) => void (await t.host.switchTab('pages/my/my')),
    ],
    ['a page reload', async (t: Awaited<ReturnType<typeof withLoadingDetail>>) => t.top().nav.reload()],
  ])('ends when %s closes the page that showed it', async (_how, close) => {
    const t = await withLoadingDetail();
    await close(t);
    // Nobody called `hideLoading`: closing the page has to end the indicator by itself, or it
    // would stay over the next page.
    expect(t.platform.feedback.loading).toBeNull();
  });

  it('is not ended by another page, neither by its hide nor by its closing', async () => {
    const t = await withLoadingDetail();
    const detail = t.top();
    await t.host.push('/pages/shop/shop?id=2');
    const shop = t.top();
    shop.platform!.feedback.showLoading('加载中..');
    // The details page is covered by the shop, so its hide concerns its own indicator and must
    // leave the shop's in place.
    detail.platform!.feedback.hideLoading();
    expect(t.platform.feedback.loading?.title).toBe('加载中..');
    shop.platform!.feedback.hideLoading();
    expect(t.platform.feedback.loading).toBeNull();

    // Asked for while the page is still covered. Closing the shop must not drop it, and it is on
    // screen once the details page is in front again.
    detail.platform!.feedback.showLoading('提交中');
    t.host.back();
    expect(t.platform.feedback.loading?.title).toBe('提交中');
  });

  it('leaves a toast alone when its page closes', async () => {
    const t = await withLoadingDetail();
    t.top().platform!.feedback.toast({ title: '添加成功' });
    t.host.back();
    // A toast reports something that has finished, so it outlives the page; the loading indicator
    // of that page does not.
    expect(t.platform.feedback.visibleToast?.title).toBe('添加成功');
  });
});

describe('a closed page', () => {
  async function closedDetail() {
    const platform = createFakePlatform();
    const t = setup(() => true, platform);
    await t.host.start();
    await t.host.push('/pages/details/details?id=1');
    // The probe is kept after its page closes, as a late answer might still hold on to its `nav`.
    const detail = t.top();
    t.host.back();
    await t.host.push('/pages/shop/shop?id=2');
    t.log.length = 0;
    return { ...t, platform, detail };
  }

  it.each([
    ['push', (nav: Navigator) => nav.push('/pages/footprint/footprint')],
    ['pushGate', (nav: Navigator) => nav.pushGate('/pages/logoin/logoin', () => false)],
    ['replace', (nav: Navigator) => nav.replace('/pages/footprint/footprint')],
    ['switchTab', (nav: Navigator) => nav.switchTab('/pages/my/my')],
    ['back', async (nav: Navigator) => nav.back()],
    ['reload', (nav: Navigator) => nav.reload()],
  ])('cannot %s: the page in front stays and the application is not restarted', async (_what, act) => {
    const t = await closedDetail();
    expect(t.detail.nav.closed).toBe(true);
    await act(t.detail.nav);
    // Waits for work the call might have started, so a screen opening late would be caught as
    // well.
    await t.host.idle();
    expect(t.host.top?.route.path).toBe('pages/shop/shop');
    expect(t.host.stack).toHaveLength(1);
    expect(t.apps).toHaveLength(1);
    // An empty log means the page in front was not even hidden and shown again on the way.
    expect(t.log).toEqual([]);
  });

  it('drops its timers, stops its uploads and lets go of the files it picked', async () => {
    const platform = createFakePlatform();
    const { host, top } = setup(() => true, platform);
    await host.start();
    await host.push('/pages/details/details?id=1');
    const page = top().platform!;
    const fired: string[] = [];
    page.timers.setTimeout(() => fired.push('timeout'), 100);
    page.timers.setInterval(() => fired.push('interval'), 100);
    page.upload.upload(
      { path: 'blob:1', file: new Blob(['x']), name: 'a.mp4', size: 1 },
      () => fired.push('success'),
      () => fired.push('fail'),
      { region: 'SCN', domain: 'https://cdn.test', key: 'a.mp4', uptoken: 't' },
      () => fired.push('progress'),
    );
    platform.device.images = [pickedFile('a.jpg'), pickedFile('b.jpg')];
    // The page has to remember which files it picked, as their paths are released when it closes.
    await page.device.pickImages(2, 'original');
    platform.timers.advance(100);
    expect(fired).toEqual(['timeout', 'interval']);
    // The state before closing: the upload runs and no file is released, so what follows is due to
    // the `back()`.
    expect([platform.upload.uploads[0].aborted, platform.device.released]).toEqual([false, []]);
    host.back();
    // Long enough for the 100 ms interval to come due five more times if it were still set.
    platform.timers.advance(500);
    const upload = platform.upload.uploads[0];
    expect(upload.aborted).toBe(true);
    // Late events from an upload that is already aborted: none of its three callbacks may reach
    // the closed page.
    upload.progress(50);
    upload.succeed();
    upload.fail();
    expect(fired).toEqual(['timeout', 'interval']);
    expect(platform.device.released).toEqual(['blob:fake/a.jpg', 'blob:fake/b.jpg']);
  });

  it('back from a page that is not in front closes nothing', async () => {
    const { host, top } = setup();
    await host.start();
    await host.push('/pages/details/details?id=1');
    const detail = top();
    await host.push('/pages/shop/shop?id=2');
    // This page is open but covered, unlike the closed pages above. Its `back()` must not close
    // the shop in front of it.
    detail.nav.back();
    expect(host.stack.map((p) => p.route.path)).toEqual(['pages/details/details', 'pages/shop/shop']);
  });
});

describe('a gate page', () => {
  it.each([
    ['left without passing, takes the page it guards along', false, [], 'show pages/index/index_shop'],
    ['left after passing, shows the guarded page again', true, ['pages/shezhi/shezhi'], 'show pages/shezhi/shezhi'],
  ])('%s', async (_case, passed, stack, shown) => {
    const { host, log, top } = setup();
    await host.start();
    await host.push('/pages/shezhi/shezhi');
    // The callback tells whether the gate was passed. It returns a fixed answer here, so the rows
    // differ in nothing but that.
    expect(await top().nav.pushGate('/pages/logoin/logoin', () => passed)).toBe(true);
    log.length = 0;
    host.back();
    expect(host.stack.map((p) => p.route.path)).toEqual(stack);
    expect(log.at(-1)).toBe(shown);
    // Looks at the whole log, not just its end: when the gate was not passed, the guarded page
    // must not be shown even for a moment.
    expect(log.filter((l) => l === 'show pages/shezhi/shezhi')).toHaveLength(passed ? 1 : 0);
  });

  it('guarding a tab page leaves the tab in place', async () => {
    const { host, top } = setup();
    await host.start();
    await top().nav.pushGate('/pages/logoin/logoin', () => false);
    host.back();
    // The callback says false, yet a tab page is not on the stack and cannot be closed along with
    // the gate.
    expect(host.onTab).toBe(true);
    expect(host.top?.route.path).toBe('pages/index/index_shop');
  });
});

describe('replace', () => {
  it('closes the caller and opens the pages in its place, without showing the page below in between', async () => {
    const { host, log, top } = setup();
    await host.start();
    await host.push('/pages/details/details?id=1');
    await host.push('/pages/order_details/order_details?id=1');
    log.length = 0;
    // Both targets are resolved against the page that calls, although it closes. The last one ends
    // up in front.
    expect(await top().nav.replace('../my_order/my_order', '../webview/webview?linkAddress=x')).toBe(true);
    expect(host.stack.map((p) => p.route.path)).toEqual([
      'pages/details/details',
      'pages/my_order/my_order',
      'pages/webview/webview',
    ]);
    // The filter does not match `order_details/order_details`, so it catches hooks of the details
    // page alone. That page stays hidden throughout.
    expect(log.filter((l) => l.includes('details/details'))).toEqual([]);
    expect(log).toContain('unload pages/order_details/order_details');
  });

  it('from a tab page opens them above it', async () => {
    const { host, top } = setup();
    await host.start();
    await host.switchTab('pages/shopping_Cart/shopping_Cart');
    await top().nav.replace('../my_order/my_order', '../webview/webview?linkAddress=x');
    // A tab cannot be closed, so it stays as the base and both pages are stacked above it.
    expect([host.currentTab, ...host.stack.map((p) => p.route.path)]).toEqual([
      'pages/shopping_Cart/shopping_Cart',
      'pages/my_order/my_order',
      'pages/webview/webview',
    ]);
  });
});

describe('the application going to the background', () => {
  it('hides and shows the page in front after the application hooks', async () => {
    const { host, log } = setup();
    await host.start();
    await host.push('/pages/details/details?id=1');
    log.length = 0;
    host.appVisible(false);
    host.appVisible(true);
    // The application hook comes before the page hook in both directions; the order is not
    // mirrored on the way back.
    expect(log).toEqual(['app hide', 'hide pages/details/details', 'app show', 'show pages/details/details']);
  });
});

describe('a page out of sight', () => {
  it.each([
    [
      'a pushed page',
      async (host: Host) => void (await host.push('/pages/shop/shop?id=2')),
      (host: Host) => host.back(),
    ],
    [
      'a tab switch',
      async (host: Host) => void (await host.switchTab('pages/my/my')),
      (host: Host) => void host.switchTab('pages/index/index_shop'),
    ],
    [
      'the application in the background',
      async (host: Host) => host.appVisible(false),
      (host: Host) => host.appVisible(true),
    ],
  ])('shows no indicator behind %s, and it comes back if the work still runs', async (_case, cover, uncover) => {
    const platform = createFakePlatform();
    const { host, top } = setup(() => true, platform);
    await host.start();
    const home = top();
    home.platform!.feedback.showLoading('加载中', true);
    await cover(host);
    expect(platform.feedback.loading).toBeNull();
    await uncover(host);
    // The tab row does not wait for its switch, so the page may not be back in front before the
    // host is idle.
    await host.idle();
    // The mask has to come back with the title, or taps would get through while the work still
    // runs.
    expect(platform.feedback.loading).toEqual({ title: '加载中', mask: true });
  });

  it('finishing its work out of sight leaves nothing to bring back', async () => {
    const platform = createFakePlatform();
    const { host, top } = setup(() => true, platform);
    await host.start();
    const home = top();
    home.platform!.feedback.showLoading('加载中', true);
    await host.push('/pages/shop/shop?id=2');
    top().platform!.feedback.showLoading('提交中');
    // The home page is covered, so this takes back an indicator that is not on screen at the
    // moment; the one of the shop page stays.
    home.platform!.feedback.hideLoading();
    expect(platform.feedback.loading?.title).toBe('提交中');
    top().platform!.feedback.hideLoading();
    host.back();
    // Without the hide above, going back would bring up an indicator for work that has already
    // ended.
    expect(platform.feedback.loading).toBeNull();
  });
});

describe('a screen back in front', () => {
  it.each([
    [
      'a pushed screen closed above it',
      async (host: Host) => {
        await host.push('pages/details/details');
        host.back();
      },
      ['pages/index/index_shop'],
    ],
    [
      'a tab switch brought it back',
      async (host: Host) => {
        await host.switchTab('pages/my/my');
        await host.switchTab('pages/index/index_shop');
      },
      ['pages/index/index_shop'],
    ],
    [
      'the application came back to the foreground: not told',
      async (host: Host) => {
        host.appVisible(false);
        host.appVisible(true);
      },
      [],
    ],
  ])('%s', async (_case, steps, expected) => {
    const { host } = setup();
    await host.start();
    // The list is shared by the whole file, so it is emptied here, after the start, to count just
    // what the steps cause.
    shownAgain.length = 0;
    await steps(host);
    await host.idle();
    // A first showing does not count: the `my` tab is opened for the first time in the second row
    // and is missing from the list.
    expect(shownAgain).toEqual(expected);
  });

  it('a screen whose file cannot be fetched opens nothing and says so', async () => {
    const platform = createFakePlatform();
    // Built by hand because the loader in `setup` does not reject; this one does for the details
    // screen.
    const host = new Host({
      createApp: () => ({ onLaunch() {}, onShow() {}, onHide() {}, dispose() {} }),
      loadScreen: (entry: PageEntry) =>
        entry.path === 'pages/details/details' ? Promise.reject(new Error('offline')) : Promise.resolve(null),
      platform,
    });
    host.launch();
    // The rejected load must not reach the caller: the push resolves to false, and the user is
    // told by a single toast.
    expect(await host.push('pages/details/details')).toBe(false);
    expect(host.stack).toEqual([]);
    expect(platform.feedback.toasts).toEqual([{ title: OPEN_FAILED_TEXT, icon: 'none', duration: 2000 }]);
  });
});
