/*
 * Checks the feeds of headlines, talks, industry link and summits on both pages that host them,
 * then the consent pop-up and the secondary home page. `openFeeds` registers default replies, lets
 * a case change them, opens the chosen host and returns the app, the page and its request
 * recorder. `reachEnd` then selects a section and reports its end, which is how a case asks for a
 * further page. Since the hosts number their sections differently, the shared cases take the index
 * from `SECTION`.
 */
import { describe, expect, it } from 'vitest';
import { answer, fail, type TestApp } from '../../testing/harness';
import type { FeedScreen, FeedState } from './feeds';
import type IndexShop from './index_shop';
import type Index from './index';
import { readTotal as readCount } from '../../shared/headlineReads';
import { feedPage, homeApp, talk, where, type HomeOptions } from './testing/kit';

/** The talks' answer, with a page count the screen does not read (it asks for one page only). */
const TALKS_OF_FIVE_PAGES = {
  data: [talk(1)],
  data1: [talk(2), talk(3)],
  loopImge: [{ imges_url: 'x', bind_id: 9 }],
  allpage: 5,
};

/**
 * The two pages that host the feeds; the shared cases below run once for each.
 */
type Host = 'home tab' | 'secondary home';

/** Opens a host page of the feeds with every feed list answering from `pages`. */
async function openFeeds(host: Host, opts: HomeOptions & { script?: (app: TestApp) => void } = {}) {
  const app = await homeApp(opts);
  app.platform.http
    .reply('get_shop_index_list', answer('get_shop_index_list', { list: [], allpage: 1 }))
    .reply('get_yzt_index', answer('get_yzt_index', { mall_cate: [] }))
    .reply('app_version', {})
    .reply('get_gongkaike_list', answer('get_gongkaike_list', TALKS_OF_FIVE_PAGES));
  for (const path of ['get_toutiao_list', 'get_hulian_list', 'get_fenghui_list']) {
    // Three feeds answer for whichever page is asked, out of 3 in all, so a case can scroll from
    // page 1 to the end without registering more.
    app.platform.http.reply(path, (p) => feedPage(Number(p.page), 3));
  }
  // Runs after the default replies, so a case can replace one of them, and before the page opens,
  // so the change already applies to the first load.
  opts.script?.(app);
  // The home tab is reached by switching tabs, the secondary home by a push.
  if (host === 'home tab') await app.host.switchTab('pages/index/index_shop');
  else await app.host.push('/pages/index/index');
  await app.flush();
  return {
    app,
    page: app.top<FeedScreen<FeedState> & { swiperChange(i: number): void; scroll(): void }>(),
    http: app.platform.http,
  };
}

/** The pager index of each feed on each host page. */
const SECTION: Record<Host, Record<'toutiao' | 'gongkaike' | 'hulian' | 'fenghui', number>> = {
  'home tab': { toutiao: 1, gongkaike: 2, hulian: 3, fenghui: 4 },
  'secondary home': { toutiao: 0, gongkaike: 1, hulian: 2, fenghui: 3 },
};
const HOSTS: Host[] = ['home tab', 'secondary home'];

/**
 * The section has to be selected first, because `scroll` takes no argument and acts on the section
 * currently shown.
 */
async function reachEnd(app: TestApp, page: { swiperChange(i: number): void; scroll(): void }, section: number) {
  page.swiperChange(section);
  page.scroll();
  await app.flush();
}

describe.each(HOSTS)('feeds on the %s', (host) => {
  it('load the four feeds on opening: headlines, industry link, summits, talks', async () => {
    const { page, http } = await openFeeds(host);
    // Keeps only the feeds' own requests, as the home tab has others; their order is kept, with
    // the talks last.
    const feeds = http.requests.map((r) => r.path).filter((p) => /toutiao|hulian|fenghui|gongkaike/.test(p));
    expect(feeds).toEqual(['get_toutiao_list', 'get_hulian_list', 'get_fenghui_list', 'get_gongkaike_list']);
    // Each feed opens at page 1 with an empty `serdata`.
    for (const r of http.requests.filter((q) => feeds.includes(q.path)))
      expect(r.params).toEqual({ page: 1, serdata: '' });
    // The kit's ids carry the page number: 11 and 12 are the rows of page 1, 21 and 22 those of
    // page 2.
    expect(page.data.toutiaoArr.items.map((h) => h.id)).toEqual([11, 12]);
    // The shown talks are `data1`, with ids 2 and 3, not `data`, which holds talk 1.
    expect(page.data.gongkaike1Arr.map((t) => t.id)).toEqual([2, 3]);
    expect(page.data.gongkaikeLoop).toEqual([{ imges_url: 'x', bind_id: 9 }]);
  });

  it('headlines with allpage 3: two reach-ends load pages 2 and 3, a third asks nothing; banners stay from page 1', async () => {
    const { app, page, http } = await openFeeds(host);
    const s = SECTION[host].toutiao;
    await reachEnd(app, page, s);
    // With page 2 of 3 loaded, 'loading' is the resting footer while pages remain, not a sign of a
    // request under way.
    expect(page.data.toutiaoArr.footer).toBe('loading');
    await reachEnd(app, page, s);
    expect(page.data.toutiaoArr.footer).toBe('noMore');
    await reachEnd(app, page, s);
    // Page 3 of 3 ended the feed, so the third reach-end added no request.
    expect(http.sent('get_toutiao_list').map((r) => r.params.page)).toEqual([1, 2, 3]);
    expect(page.data.toutiaoArr.items.map((h) => h.id)).toEqual([11, 12, 21, 22, 31, 32]);
    // Later pages add rows but do not replace the banners: the picture is still the one delivered
    // with page 1.
    expect(page.data.toutiaoLoop).toEqual([{ imges_url: 'https://img.test/loop1.png', bind_id: 1 }]);
    expect(page.data.toutiaoArr.footer).toBe('noMore');
  });

  it('a summit reply with code 0 ends only the summit feed', async () => {
    const { app, page, http } = await openFeeds(host, {
      // Applies from the opening load on, so the summit feed ends without a single row.
      script: (a) => a.platform.http.reply('get_fenghui_list', fail('无数据')),
    });
    expect(page.data).toMatchObject({
      fengghuiArr: { end: true, footer: 'noMore' },
      toutiaoArr: { end: false },
      hulianArr: { end: false },
    });
    await reachEnd(app, page, SECTION[host].fenghui);
    await reachEnd(app, page, SECTION[host].toutiao);
    await reachEnd(app, page, SECTION[host].hulian);
    // The summit feed was asked for once, at opening, while the other two went on to page 2: each
    // feed has its own end flag.
    expect(http.sent('get_fenghui_list')).toHaveLength(1);
    expect(http.sent('get_toutiao_list').map((r) => r.params.page)).toEqual([1, 2]);
    expect(http.sent('get_hulian_list').map((r) => r.params.page)).toEqual([1, 2]);
    expect(app.platform.feedback.toasts).toEqual([]);
  });

  it.each([0, 1])('an industry-link feed whose first reply has allpage %i shows "noMore" at once', async (allpage) => {
    const { page } = await openFeeds(host, {
      script: (a) => a.platform.http.reply('get_hulian_list', feedPage(1, allpage)),
    });
    // Page 1 is already at or past an `allpage` of 0 or 1, so the end flag and the footer are both
    // set by the first answer.
    expect(page.data.hulianArr).toMatchObject({ end: true, footer: 'noMore' });
  });

  it('a transport failure keeps the footer at "loading" and the next reach-end asks for the same page', async () => {
    const { app, page, http } = await openFeeds(host);
    // Registered after the opening, so it is spent on the next request, the one for page 2.
    http.replyOnce('get_hulian_list', 'transport');
    await reachEnd(app, page, SECTION[host].hulian);
    // The counter moves on only with an answer. It stays at 2, and so the next reach-end repeats
    // that page instead of skipping it.
    expect(page.data.hulianArr).toMatchObject({ page: 2, footer: 'loading' });
    expect(app.platform.feedback.loading).toBeNull();
    await reachEnd(app, page, SECTION[host].hulian);
    expect(http.sent('get_hulian_list').map((r) => r.params.page)).toEqual([1, 2, 2]);
  });

  it.each(['toutiao', 'hulian', 'fenghui'] as const)(
    '%s: a page without an answer marks the feed failed; the retry asks for it again',
    async (feed) => {
      const { app, page, http } = await openFeeds(host);
      const path = `get_${feed}_list`;
      http.replyOnce(path, 'transport');
      await reachEnd(app, page, SECTION[host][feed]);
      expect(page.feed(feed).state.status).toBe('failed');
      page.retryFeed(feed);
      await app.flush();
      // The retry repeats page 2, the one that was lost.
      expect(http.sent(path).map((r) => r.params.page)).toEqual([1, 2, 2]);
      // Once page 2 has come the counter names page 3, the next to ask for.
      expect(page.feed(feed).state).toMatchObject({ status: 'ready', page: 3 });
    },
  );

  it('the talk section has a single page: a reach-end there requests nothing', async () => {
    const { app, page, http } = await openFeeds(host);
    // Counts all requests, not just those of the talks, so a reach-end that went to another feed
    // would be noticed as well. The answer's `allpage` of 5 has no effect.
    const before = http.requests.length;
    await reachEnd(app, page, SECTION[host].gongkaike);
    await reachEnd(app, page, SECTION[host].gongkaike);
    expect(http.requests.length).toBe(before);
    expect(page.data.gongkaike_page).toBe(1);
  });

  it.each([
    [
      'a talk',
      (p: FeedScreen<FeedState>) => p.join_kecheng_xiangqing(4),
      'pages/kecheng_xiangqing/kecheng_xiangqing?id=4',
    ],
    ['"历史记录"', (p: FeedScreen<FeedState>) => p.join_my_kecheng(), 'pages/my_kecheng/my_kecheng'],
    ['"我要报名"', (p: FeedScreen<FeedState>) => p.join_baoming(5), 'pages/baoming/baoming?id=5'],
  ])('%s is gated on the page copy of the login flag', async (_name, tap, target) => {
    // Signed out, so the tap must lead to the login page whatever its target.
    const out = await openFeeds(host);
    tap(out.page);
    await out.app.flush();
    expect(where(out.app)).toBe('pages/logoin/logoin');

    // A second app, because the user is given when the app is created.
    const signed = await openFeeds(host, { signedIn: true });
    // The gate reads this copy on the page, so it must be true before the tap.
    expect(signed.page.data.isLogin).toBe(true);
    tap(signed.page);
    await signed.app.flush();
    expect(where(signed.app)).toBe(target);
  });

  it.each([
    [
      'a headline',
      (p: FeedScreen<FeedState>) => p.join_toutiao_xiangqing(8),
      'pages/toutiao_xiangqing/toutiao_xiangqing?id=8',
    ],
    [
      'a summit',
      (p: FeedScreen<FeedState>) => p.join_fenghui_xiangqing(9),
      'pages/fenghui_xiangqing/fenghui_xiangqing?id=9',
    ],
    ['"精品演讲"', (p: FeedScreen<FeedState>) => p.join_kecheng_list(1), 'pages/kecheng_list/kecheng_list?type=1'],
  ])('%s opens without a check while signed out', async (_name, tap, target) => {
    // Signed out: these links must reach their page without passing the login page.
    const { app, page } = await openFeeds(host);
    tap(page);
    await app.flush();
    expect(where(app)).toBe(target);
  });
});

describe('the consent pop-up', () => {
  // Only the text "1" counts as consent. The number 1 does not, so the stored type matters as well
  // as the value.
  it.each([
    ['nothing stored', null, true],
    ['the number 1', 1, true],
    ['the text "0"', '0', true],
    ['the text "1"', '1', false],
  ])('with %s under isYanzhen it shows at the start: %s', async (_name, stored, shown) => {
    const { page } = await openFeeds('home tab', { consent: stored });
    expect(page.data.yinsi_show).toBe(shown);
  });

  it('"同意" hides it and stores the text "1"; the next start does not show it', async () => {
    const { app, page } = await openFeeds('home tab', { consent: null });
    page.close();
    expect(page.data.yinsi_show).toBe(false);
    // The store holds JSON text, so the text "1" appears with its quotes; the number 1 would be
    // stored without them and would bring the pop-up back.
    expect(app.platform.store.raw.get('isYanzhen')).toBe('"1"');
    // Opens another page in the same app, so the consent can reach it only through the store.
    await app.host.push('/pages/index/index');
    expect(app.top<Index>().data.yinsi_show).toBe(false);
  });

  it('"暂不使用" quits the application; the agreement links open their pages', async () => {
    const { app, page } = await openFeeds('secondary home', { consent: null });
    expect(page.data.yinsi_show).toBe(true);
    page.join_agreement('yszc');
    await app.flush();
    // The argument of `join_agreement` is the last part of the opened path.
    expect(where(app)).toBe('pages/xiaoxi_xiangqing/yszc');
    page.exitApp();
    expect(app.platform.device.quitted).toBe(true);
  });
});

describe('secondary home page', () => {
  // `serid` is the section index plus one: section 0, the headlines, searches with 1.
  it.each([
    [0, 1],
    [1, 2],
    [2, 3],
    [3, 4],
  ])('the search box on section %i opens the search with serid %i', async (section, serid) => {
    const { app, page } = await openFeeds('secondary home');
    page.swiperChange(section);
    // `join_sech` belongs to this page and not to the type the two hosts share, hence the cast.
    (page as unknown as Index).join_sech();
    await app.flush();
    expect(where(app)).toBe(`pages/sech_index/sech_index?serid=${serid}`);
  });

  it('makes no request of its own and starts no update check', async () => {
    const { http } = await openFeeds('secondary home');
    // Compared without a filter, so any request besides the four feeds, such as `app_version`,
    // would fail here.
    expect(http.requests.map((r) => r.path)).toEqual([
      'get_toutiao_list',
      'get_hulian_list',
      'get_fenghui_list',
      'get_gongkaike_list',
    ]);
  });

  // The two counts are added as numbers: '10' and '90' give 100, where joining the texts would
  // give '1090'. A missing count adds nothing.
  it.each([
    [10, 90, 100],
    ['10', '90', 100],
    [undefined, 5, 5],
  ])('reads of %s and %s show as %i', (read_num, read_virtual_num, shown) => {
    expect(readCount({ read_num, read_virtual_num })).toBe(shown);
  });

  it('the page reach-bottom hook dispatches like the section end', async () => {
    const { app, http } = await openFeeds('secondary home');
    // No section was selected before, so the hook acts on the first one, the headlines, and loads
    // its page 2.
    app.host.reachBottom(app.host.top!);
    await app.flush();
    expect(http.sent('get_toutiao_list').map((r) => r.params.page)).toEqual([1, 2]);
    // Page 2 of 3 leaves one more to load, so the footer rests at 'loading'.
    expect(app.top<IndexShop>().data.toutiaoArr.footer).toBe('loading');
  });
});
