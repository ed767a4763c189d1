/*
 * Exercises the home tab through a fake platform: opening requests, reach-end paging, the goods
 * list with its filters, and the taps that leave the page. A test scripts answers first, opens the
 * tab, calls the page's own methods, then compares the requests sent with the page's state.
 * Flushing lets scripted answers arrive, so checks placed before a flush see the page while a
 * request is still out.
 */
import { describe, expect, it } from 'vitest';
import { answer, fail, type TestApp } from '../../testing/harness';
import type { FakeReply } from '../../platform/fake/http';
import { UPDATE_CHECK_DELAY_MS } from './index_shop';
import type IndexShop from './index_shop';
import { feedPage, homeApp, talk, where, type HomeOptions } from './testing/kit';

/**
 * One goods row as the server lists it; `extra` is spread last, so it can override a default
 * field.
 */
const goods = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  logo: `https://img.test/g${id}.png`,
  title: `商品${id}`,
  discount_price: '12.50',
  market_price: '20.00',
  total_stock: 5,
  sales_num: 9,
  ...extra,
});

/**
 * Row ids come from the page number, so page 1 gives 11 and 12 and page 2 gives 21 and 22. That
 * lets a test tell from the ids which pages reached the list and whether one was added twice.
 * `allpage` sets where the list ends.
 */
function goodsPage(page: number, allpage: number, extra: Record<string, unknown> = {}) {
  return answer('get_shop_index_list', { list: [goods(page * 10 + 1), goods(page * 10 + 2)], allpage, ...extra });
}

/**
 * The blocks around the goods list. `IndexShop` takes them only from page 1 of filter 0, so tests
 * add them to an answer to see whether it was applied.
 */
const FIRST_PAGE_EXTRAS = {
  adPic: 'https://img.test/ad.png',
  gold_list: [{ photo: 'https://img.test/gold.png' }],
  tjShop: [{ id: 3, logo: '', name: '好店', order_Num: 1, kefu_Num: 2, goods_list: [goods(99)] }],
  loopImge: [{ imges_url: 'https://img.test/b.png', bind_id: 3 }],
};

/** Opens the home tab; requests without a scripted answer stay open. */
async function openHome(script: (app: TestApp) => void = () => {}, opts: HomeOptions = {}) {
  // The script has to run before the tab switch, because `onLoad` sends the opening requests
  // during it.
  const app = await homeApp(opts);
  script(app);
  await app.host.switchTab('pages/index/index_shop');
  await app.flush();
  return { app, home: app.top<IndexShop>(), http: app.platform.http };
}

/**
 * Answers the opening requests so a test starts from a settled page. Only the first goods
 * request is answered: later ones stay open unless the test scripts them.
 */
function settled(app: TestApp, firstGoods: FakeReply = goodsPage(1, 3, FIRST_PAGE_EXTRAS)) {
  // The feeds' first answers report three pages, so they do not end and a later reach-end still
  // has page 2 to ask for.
  app.platform.http
    .reply(
      'get_yzt_index',
      answer('get_yzt_index', { mall_cate: [{ id: 7, image: 'https://img.test/c.png', title: '礼品' }] }),
    )
    .replyOnce('get_shop_index_list', firstGoods)
    .reply('get_toutiao_list', feedPage(1, 3))
    .reply('get_hulian_list', feedPage(1, 3))
    .reply('get_fenghui_list', feedPage(1, 3))
    .reply('get_gongkaike_list', answer('get_gongkaike_list', { data: [talk(1)], data1: [talk(2)], loopImge: [] }))
    .reply('app_version', { downloadUrl: '' });
}

describe('opening the home tab', () => {
  it('starts the six requests at once, in order, and the update check with its prompt flag once the tab has drawn and a moment passed', async () => {
    // With no scripted answers the six requests stay open, so finding them all sent shows that
    // none waits for another's reply.
    const { app, http } = await openHome();
    const six = [
      'get_yzt_index',
      'get_shop_index_list',
      'get_toutiao_list',
      'get_hulian_list',
      'get_fenghui_list',
      'get_gongkaike_list',
    ];
    expect(http.requests.map((r) => r.path)).toEqual(six);
    // The delay is tested at its edge: at 1999 ms nothing has been sent, and one more millisecond
    // fires the timer set in `onReady`.
    app.platform.timers.advance(UPDATE_CHECK_DELAY_MS - 1);
    expect(http.sent('app_version')).toEqual([]);
    app.platform.timers.advance(1);
    expect(http.requests.map((r) => r.path)).toEqual([...six, 'app_version']);
    expect(http.sent('get_shop_index_list')[0].params).toMatchObject({ page: 1, serdata: '', tab: 0 });
    expect(http.sent('app_version')[0].params).toMatchObject({
      version: 20211220,
      versionName: '2.0.6',
      setupPage: 'true',
      type: 1101,
    });
    // The update check is left out of this rule; the opening requests must carry no `userid` key
    // at all, not merely an empty one.
    for (const r of http.requests.filter((q) => q.path !== 'app_version'))
      expect(r.params).not.toHaveProperty('userid');
  });

  it('fills the goods section from page 1 of filter 0 and the categories', async () => {
    const { home } = await openHome(settled);
    expect(home.data.mate_list).toEqual([{ id: 7, image: 'https://img.test/c.png', title: '礼品' }]);
    expect(home.data.adImg).toBe('https://img.test/ad.png');
    expect(home.data.gold_list).toHaveLength(1);
    expect(home.data.shopList.map((s) => s.id)).toEqual([3]);
    expect(home.data.shopLoop).toEqual(FIRST_PAGE_EXTRAS.loopImge);
    expect(home.data.goods_list.items.map((g) => g.id)).toEqual([11, 12]);
    // `page` is the next page to ask for, not the last one loaded: after page 1 of 3 it stands at
    // 2, and `busy` is back at 0.
    expect(home.data.goods_list).toMatchObject({ page: 2, end: false, busy: 0 });
  });

  // The other opening requests are never answered here, so the dialog does not depend on them. The
  // scripted answer has no `updateType`; 'solicit' is filled in on the way to the dialog, and the
  // look comes from the update config.
  it('hands an update with a download address to the dialog, completed and with its look', async () => {
    const { app } = await openHome((a) =>
      a.platform.http.reply('app_version', { downloadUrl: 'https://dl.test/app.apk', forceUpdate: false }),
    );
    app.platform.timers.advance(UPDATE_CHECK_DELAY_MS);
    await app.flush();
    expect(app.platform.updateDialog.shown).toEqual([
      {
        info: { downloadUrl: 'https://dl.test/app.apk', forceUpdate: false, updateType: 'solicit' },
        look: { color: 'f00', icon: '' },
      },
    ]);
  });

  it('checks for an update once per creation: later shows neither check nor reload', async () => {
    const { app, http } = await openHome(settled);
    app.platform.timers.advance(UPDATE_CHECK_DELAY_MS);
    // Counted after the timer has fired, so the slice below holds only what the later shows send.
    // `virify_login` is tolerated there; a second update check or a feed reload would fail the
    // test.
    const before = http.requests.length;
    expect(http.sent('app_version')).toHaveLength(1);
    await app.host.push('/pages/details/details?id=1');
    app.host.back();
    app.host.appVisible(false);
    app.host.appVisible(true);
    await app.flush();
    expect(http.requests.slice(before).filter((r) => r.path !== 'virify_login')).toEqual([]);
  });

  it('copies globalData.isLogin on every show', async () => {
    const { app, home } = await openHome(settled);
    expect(home.data.isLogin).toBe(false);
    // Changing the global does not touch the page's copy by itself; coming back from the details
    // page runs `onShow`, which takes it again.
    app.core.globalData.isLogin = true;
    await app.host.push('/pages/details/details?id=1');
    app.host.back();
    expect(home.data.isLogin).toBe(true);
  });
});

describe('reach-end dispatch', () => {
  // Each row is the section, the request expected and the list whose footer is checked. Section 2
  // is the talks, which have no next page, so nothing may be sent. The goods row has no footer to
  // check because its pager is created with `footer: false`.
  it.each([
    [0, 'get_shop_index_list', null],
    [1, 'get_toutiao_list', 'toutiaoArr'],
    [2, null, null],
    [3, 'get_hulian_list', 'hulianArr'],
    [4, 'get_fenghui_list', 'fengghuiArr'],
  ] as const)('section %i asks %s for its next page', async (section, path, footer) => {
    const { home, http } = await openHome(settled);
    http
      .replyOnce('get_shop_index_list', goodsPage(2, 3))
      .reply('get_toutiao_list', 'transport')
      .reply('get_hulian_list', 'transport')
      .reply('get_fenghui_list', 'transport');
    home.swiperChange(section);
    const before = http.requests.length;
    // Nothing is flushed after this call, so the footer is read while the request is still out.
    // The page asked for is 2 because the settled start has already loaded page 1.
    home.scroll();
    const sent = http.requests.slice(before);
    expect(sent.map((r) => r.path)).toEqual(path ? [path] : []);
    if (path) expect(sent[0].params.page).toBe(2);
    if (footer) expect(home.data[footer].footer).toBe('loading');
  });

  it('the page reach-bottom hook acts on the shown section too', async () => {
    const { app, home, http } = await openHome(settled);
    home.active_tab({ index: 1 });
    http.reply('get_toutiao_list', feedPage(2, 3));
    app.host.reachBottom(app.host.top!);
    await app.flush();
    expect(http.sent('get_toutiao_list').map((r) => r.params.page)).toEqual([1, 2]);
  });
});

describe('goods list', () => {
  // `scroll()` checks `busy` before loading goods, while the reach-bottom hook skips that check.
  // The counter moves only when an answer arrives, so the hook's extra request asks for page 2
  // again and the pages sent read 1, 2, 2.
  it('the in-flight mark keeps the section from asking twice; the reach-bottom hook ignores it', async () => {
    const { app, home, http } = await openHome(settled);
    const pagesAsked = () => http.sent('get_shop_index_list').map((r) => r.params.page);
    home.scroll();
    expect(home.data.goods_list.busy).toBe(1);
    home.scroll();
    expect(pagesAsked()).toEqual([1, 2]);
    app.host.reachBottom(app.host.top!);
    expect(pagesAsked()).toEqual([1, 2, 2]);
    // One answer is enough although two requests for page 2 went out: `busy` drops to 0, the
    // counter moves to 3 and rows 21 and 22 are added once.
    http.pending('get_shop_index_list')[0].answer(goodsPage(2, 3));
    await app.flush();
    expect(home.data.goods_list).toMatchObject({ busy: 0, page: 3 });
    expect(home.data.goods_list.items.map((g) => g.id)).toEqual([11, 12, 21, 22]);
  });

  it('a server error page is a failed load, not the end: the retry asks for the same page', async () => {
    const { app, home, http } = await openHome(settled);
    // The two replies are used in order: the error page for the reach-end, then a proper page 2
    // for the retry. The failure must leave `page` at 2 and `end` false, or the retry would skip a
    // page or send nothing.
    http
      .replyOnce('get_shop_index_list', { status: 500, body: '<html>error</html>' })
      .replyOnce('get_shop_index_list', goodsPage(2, 3));
    home.scroll();
    await app.flush();
    expect(home.data.goods_list).toMatchObject({ status: 'failed', page: 2, end: false });
    await home.retryGoods();
    expect(http.sent('get_shop_index_list').map((r) => r.params.page)).toEqual([1, 2, 2]);
    expect(home.data.goods_list).toMatchObject({ status: 'ready', page: 3 });
  });

  it('after a transport failure the next reach-end asks for the same page', async () => {
    const { app, home, http } = await openHome(settled);
    http.replyOnce('get_shop_index_list', 'transport').replyOnce('get_shop_index_list', goodsPage(2, 3));
    home.scroll();
    await app.flush();
    // `busy` has to return to 0 after the failure, since `scroll()` would otherwise ignore the
    // next reach-end and the list would be stuck. The loading indicator must be gone as well.
    expect(home.data.goods_list).toMatchObject({ busy: 0, page: 2, end: false });
    expect(app.platform.feedback.loading).toBeNull();
    home.scroll();
    await app.flush();
    expect(http.sent('get_shop_index_list').map((r) => r.params.page)).toEqual([1, 2, 2]);
    expect(home.data.goods_list.page).toBe(3);
  });

  // Page 1 of 1 and a refusal by the server both set `end`, unlike the error page and the
  // transport failure above, which leave the list open for another try.
  it.each([
    ['the last page', goodsPage(1, 1, FIRST_PAGE_EXTRAS)],
    ['a failure answer', fail('系统繁忙')],
  ])('ends after %s: further reach-ends send nothing, the feeds still page', async (_name, reply) => {
    const { app, home, http } = await openHome((a) => settled(a, reply));
    expect(home.data.goods_list.end).toBe(true);
    home.scroll();
    // This hook gets past the `busy` check, so the single request counted below shows that the
    // pager itself refuses to load once ended. `busy` staying at 1 is what stops `scroll()`.
    app.host.reachBottom(app.host.top!);
    await app.flush();
    expect(http.sent('get_shop_index_list')).toHaveLength(1);
    expect(home.data.goods_list.busy).toBe(1);
    expect(app.platform.feedback.toasts).toEqual([]);
    home.swiperChange(1);
    home.scroll();
    await app.flush();
    expect(http.sent('get_toutiao_list').map((r) => r.params.page)).toEqual([1, 2]);
  });

  it('filter 1 lists shops; back at filter 0 page 1 refills the banners and the rest', async () => {
    const { app, home, http } = await openHome(settled);
    const shops = [{ id: 5, logo: '', name: '店', order_Num: 1, kefu_Num: 1, goods_list: [goods(1)] }];
    // The answer depends on the filter sent. Shops come without banner blocks, and filter 0 now
    // brings a different advert address, so a refill can be told from the value left by the
    // opening load.
    http.reply('get_shop_index_list', (p) =>
      p.tab === 1
        ? answer('get_shop_index_list', { list: shops, allpage: 3 })
        : goodsPage(1, 3, { ...FIRST_PAGE_EXTRAS, adPic: 'https://img.test/ad2.png' }),
    );
    home.ac_tab_cur(home.data.tab_arr[1], 1);
    expect(home.data.goods_list.items).toEqual([]);
    await app.flush();
    expect(http.sent('get_shop_index_list').at(-1)!.params).toMatchObject({ page: 1, tab: 1 });
    expect(home.data.goods_list.items).toEqual(shops);
    // The shops' answer has no `adPic`. Without the filter check in `onAnswer`, the advert would
    // be overwritten with an empty string here.
    expect(home.data.adImg).toBe('https://img.test/ad.png');
    home.ac_tab_cur(home.data.tab_arr[0], 0);
    await app.flush();
    expect(home.data.adImg).toBe('https://img.test/ad2.png');
    expect(home.data.goods_list.items.map((g) => g.id)).toEqual([11, 12]);
  });

  it.each([
    ['the new filter answers first', [1, 0]],
    ['the old filter answers first', [0, 1]],
  ])('a page of a filter no longer chosen is dropped: %s', async (_name, order) => {
    // The settled page is loaded without the banner blocks, so `adImg` starts empty and would
    // reveal blocks taken from the dropped answer.
    const { app, home, http } = await openHome((a) => settled(a, goodsPage(1, 3)));
    const shops = [{ id: 5, logo: '', name: '店', order_Num: 1, kefu_Num: 1, goods_list: [goods(1)] }];
    home.ac_tab_cur(home.data.tab_arr[0], 0);
    home.ac_tab_cur(home.data.tab_arr[1], 1);
    // Both filter requests are open together, since the one scripted goods answer was used by the
    // opening. They are picked by their `tab` parameter, so the test can answer them in either
    // order.
    const byTab = (tab: number) => http.pending('get_shop_index_list').find((r) => r.params.tab === tab)!;
    const answers = {
      0: () => byTab(0).answer(goodsPage(1, 3, FIRST_PAGE_EXTRAS)),
      1: () => byTab(1).answer(answer('get_shop_index_list', { list: shops, allpage: 1 })),
    };
    for (const tab of order) {
      answers[tab as 0 | 1]();
      await app.flush();
    }
    // Whichever answer comes first, only the shops of filter 1 remain. Their page is 1 of 1, so
    // the counter still moves to 2 while `end` turns true.
    expect(home.data).toMatchObject({ cur_tab: 1, goods_list: { items: shops, page: 2, end: true }, adImg: '' });
  });

  it('a filter chosen after the end starts again at page 1 with an empty list', async () => {
    const { app, home, http } = await openHome((a) => settled(a, goodsPage(1, 1)));
    expect(home.data.goods_list.end).toBe(true);
    // After the end `busy` is still 1, but choosing a filter resets the pager and loads directly
    // instead of going through the `scroll()` check. The state below is read before the answer, so
    // it shows the emptied list.
    home.ac_tab_cur(home.data.tab_arr[3], 3);
    expect(home.data).toMatchObject({ cur_tab: 3, goods_list: { page: 1, end: false, items: [] } });
    expect(http.pending('get_shop_index_list')[0].params).toMatchObject({ page: 1, tab: 3 });
    await app.flush();
  });
});

describe('taps of the goods section and the frame', () => {
  // None of these taps passes the login gate, unlike the course and sign-up taps of the feeds. The
  // banner opens the shop named by its `bind_id`, here 4.
  it.each([
    ['a banner', (h: IndexShop) => h.join_shop_xiangqing_loop({ imges_url: '', bind_id: 4 }), 'pages/shop/shop?id=4'],
    ['the advert or a gold buyer', (h: IndexShop) => h.toJpms(), 'pages/gold_buy/gold_buy'],
    ['"进店"', (h: IndexShop) => h.join_shop(6), 'pages/shop/shop?id=6'],
    ['a goods card', (h: IndexShop) => h.join_details(12), 'pages/details/details?id=12'],
  ])('%s opens its page, signed out too', async (_name, tap, target) => {
    const { app, home } = await openHome(settled);
    tap(home);
    await app.flush();
    expect(where(app)).toBe(target);
  });

  // On this page the serid is the section index itself, so section 3 opens the search with 3 and
  // the goods section passes 0.
  it.each([0, 3, 4])('the search box opens the search with serid %i of the shown section', async (section) => {
    const { app, home } = await openHome(settled);
    home.swiperChange(section);
    home.join_sech();
    await app.flush();
    expect(where(app)).toBe(`pages/sech_index/sech_index?serid=${section}`);
  });

  it('a quick entry stores its id under typeid and switches to the category tab', async () => {
    const { app, home } = await openHome(settled);
    home.join_zhanguan_list(home.data.mate_list[0]);
    await app.flush();
    // The category id is the number 7 in the answer but is held in the raw store as the text '7'.
    // The target is a tab, so it is reached by switching and the page stack stays empty.
    expect(app.platform.store.raw.get('typeid')).toBe('7');
    expect(app.host.currentTab).toBe('pages/classify/classify');
    expect(app.host.stack).toHaveLength(0);
  });
});
