import { loadingContent, type Content } from '../../core/loadState';
/**
 * The four content feeds (headlines, talks, industry-link items, summits) shared by the home
 * tab and the secondary home page, plus the consent pop-up both pages carry. A page that shows
 * the feeds extends `FeedScreen` and spreads `feedState()` into its state record.
 */
import { listState, type ListPager, type ListState, type PagerOptions } from '../../core/pager';
import { routes } from '../../core/routes';
import { Screen } from '../../core/screen';
import type { Headline, LinkItem, Summit } from '../../api/home';
import type { LoopItem, Talk, TalkPage } from '../../api/talks';

/** The paged feeds keep their own list state (rows, counter, end, footer, load) under the feed's list name. */
export interface FeedState {
  toutiaoArr: ListState<Headline>;
  toutiaoLoop: LoopItem[];

  gongkaikeArr: Talk[];
  gongkaike1Arr: Talk[];
  gongkaikeLoop: LoopItem[];
  gongkaike_page: number;
  gongkaike_end: boolean;
  /** The talks' load; the talks are `gongkaikeArr`, `gongkaike1Arr` and `gongkaikeLoop`. */
  gongkaike_load: Content<TalkPage>;

  hulianArr: ListState<LinkItem>;
  hulianLoop: LoopItem[];

  fengghuiArr: ListState<Summit>;
  fenghuiLoop: LoopItem[];

  /** Copy of `globalData.isLogin`, taken on every show; read by the gated taps. */
  isLogin: boolean;
  /** The consent pop-up is shown. */
  yinsi_show: boolean;
}

export function feedState(): FeedState {
  return {
    toutiaoArr: listState(),
    toutiaoLoop: [],
    gongkaikeArr: [],
    gongkaike1Arr: [],
    gongkaikeLoop: [],
    gongkaike_page: 1,
    gongkaike_end: false,
    hulianArr: listState(),
    gongkaike_load: loadingContent(),
    hulianLoop: [],
    fengghuiArr: listState(),
    fenghuiLoop: [],
    isLogin: false,
    yinsi_show: false,
  };
}

/** Storage key of the consent; the text "1" once the user agreed. */
export const CONSENT_KEY = 'isYanzhen';

/** The feeds a page can dispatch a reach-end to. */
export type FeedName = 'toutiao' | 'gongkaike' | 'hulian' | 'fenghui';

export type PagedFeed = 'toutiao' | 'hulian' | 'fenghui';

function arrayOr<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v as T[]) : [];
}

interface FeedPagers {
  toutiao: ListPager<Headline>;
  hulian: ListPager<LinkItem>;
  fenghui: ListPager<Summit>;
}

/** Base of the pages that show the four feeds: their loaders, taps, gates and the consent pop-up. */
export abstract class FeedScreen<S extends FeedState> extends Screen<S> {
  private readonly feeds: FeedPagers = {
    toutiao: this.feedPager(
      () => this.data.toutiaoArr,
      (page) => this.call('get_toutiao_list', { page, serdata: '' }),
      (loop) => (this.data.toutiaoLoop = loop),
    ),
    hulian: this.feedPager(
      () => this.data.hulianArr,
      (page) => this.call('get_hulian_list', { page, serdata: '' }),
      (loop) => (this.data.hulianLoop = loop),
    ),
    fenghui: this.feedPager(
      () => this.data.fengghuiArr,
      (page) => this.call('get_fenghui_list', { page, serdata: '' }),
      (loop) => (this.data.fenghuiLoop = loop),
    ),
  };

  /** A paged feed: its list state, its page request, and where its page-1 banners go. */
  private feedPager<T>(
    state: () => ListState<T>,
    fetch: PagerOptions<T>['fetch'],
    takeLoop: (loop: LoopItem[]) => void,
  ): ListPager<T> {
    return this.pager<T>({
      state,
      fetch,
      onAnswer: (data, page) => {
        if (page === 1) takeLoop(arrayOr<LoopItem>(data.loopImge));
      },
    });
  }

  /** Counters back to 1 and end flags off for the four feeds. */
  protected resetFeeds(): void {
    for (const pager of Object.values(this.feeds)) pager.reset();
    this.data.gongkaike_page = 1;
    this.data.gongkaike_end = false;
  }

  /** The opening order of the loaders: headlines, industry link, summits, talks. */
  protected startFeeds(): void {
    void this.getToutiaoList();
    void this.getHulianList();
    void this.getFenghuiList();
    void this.getGongkaikeList();
  }

  getToutiaoList() {
    return this.feeds.toutiao.load();
  }

  getHulianList() {
    return this.feeds.hulian.load();
  }

  getFenghuiList() {
    return this.feeds.fenghui.load();
  }

  /** The talks: a single page, never advanced; a refusal ends them, no answer offers the retry. */
  private readonly talks = this.contentLoad<TalkPage | undefined, TalkPage>({
    slot: this.slot('gongkaike_load'),
    fetch: () => this.call('get_gongkaike_list', { page: this.data.gongkaike_page, serdata: '' }),
    read: (data) => {
      const talks = data ?? {};
      this.data.gongkaikeArr = arrayOr<Talk>(talks.data);
      this.data.gongkaike1Arr = arrayOr<Talk>(talks.data1);
      this.data.gongkaikeLoop = arrayOr<LoopItem>(talks.loopImge);
      return talks;
    },
    indicator: { text: '数据加载中..' },
  });

  async getGongkaikeList(): Promise<void> {
    if (this.data.gongkaike_end) return;
    const res = await this.talks.load();
    if (res?.kind === 'fail' && res.env !== null) this.data.gongkaike_end = true;
  }

  /** The talks' failed look. */
  retryTalks(): Promise<unknown> {
    return this.talks.retry();
  }

  /** The pager of a paged feed, for its list view. */
  feed<K extends PagedFeed>(name: K): FeedPagers[K] {
    return this.feeds[name];
  }

  /** The failed look's retry of a paged feed: the same page again. */
  retryFeed(name: PagedFeed): void {
    void this.feeds[name].retry();
  }

  /** A reach-end in a feed's section: footer "loading", then its next page; the talks page nothing. */
  protected feedReachEnd(name: FeedName): void {
    if (name === 'gongkaike') return;
    void this.feeds[name].more();
  }

  override onShow(): void {
    this.data.isLogin = this.app.globalData.isLogin;
  }

  // Taps of the feeds. Headlines and summits open without a check; the rest are gated on isLogin.

  join_toutiao_xiangqing(id: number | string): void {
    void this.nav.push(routes.toutiao_xiangqing({ id }));
  }

  join_fenghui_xiangqing(id: number | string): void {
    void this.nav.push(routes.fenghui_xiangqing({ id }));
  }

  join_kecheng_xiangqing(id: number | string): void {
    if (this.loginGate(this.data.isLogin)) void this.nav.push(routes.kecheng_xiangqing({ id }));
  }

  join_baoming(id: number | string): void {
    if (this.loginGate(this.data.isLogin)) void this.nav.push(routes.baoming({ id }));
  }

  join_kecheng_list(type: 0 | 1): void {
    void this.nav.push(routes.kecheng_list({ type }));
  }

  join_my_kecheng(): void {
    if (this.loginGate(this.data.isLogin)) void this.nav.push(routes.my_kecheng());
  }

  // The consent pop-up.

  /** Shows the pop-up at a start while the consent is not stored. */
  protected askConsent(): void {
    if (this.platform.store.get(CONSENT_KEY) !== '1') this.open();
  }

  open(): void {
    this.data.yinsi_show = true;
  }

  /** "同意": hide the pop-up and store the consent. */
  close(): void {
    this.data.yinsi_show = false;
    this.platform.store.set(CONSENT_KEY, '1');
  }

  /** "暂不使用": quit the application. */
  exitApp(): void {
    this.platform.device.quit();
  }

  join_agreement(which: 'yhxz' | 'yszc'): void {
    void this.nav.push(routes[which]());
  }
}
