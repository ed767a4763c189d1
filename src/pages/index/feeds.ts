import { loadingContent, type Content } from '../../core/loadState';
/**
 * The four content feeds (headlines, talks, industry-link items, summits) shared by the home
 * tab and the secondary home page, plus the consent pop-up both pages carry. A page that shows
 * the feeds extends `FeedScreen` and spreads `feedState()` into its state record.
 */
import type { FooterStatus, ListPager, LoadStatus, PagerOptions } from '../../core/pager';
import { routes } from '../../core/routes';
import { Screen } from '../../core/screen';
import type { Headline, LinkItem, Summit } from '../../api/home';
import type { LoopItem, Talk, TalkPage } from '../../api/talks';

export interface FeedState {
  toutiaoArr: Headline[];
  toutiaoLoop: LoopItem[];
  loading_toutiao_status: FooterStatus;
  toutiao_page: number;
  toutiao_end: boolean;
  /** Per paged feed: `_load`, its load status. */
  toutiao_load: LoadStatus;

  gongkaikeArr: Talk[];
  gongkaike1Arr: Talk[];
  gongkaikeLoop: LoopItem[];
  gongkaike_page: number;
  gongkaike_end: boolean;
  /** The talks' load; the talks are `gongkaikeArr`, `gongkaike1Arr` and `gongkaikeLoop`. */
  gongkaike_load: Content<TalkPage>;

  hulianArr: LinkItem[];
  hulianLoop: LoopItem[];
  loading_hulian_status: FooterStatus;
  hulian_page: number;
  hulian_end: boolean;
  hulian_load: LoadStatus;

  fengghuiArr: Summit[];
  fenghuiLoop: LoopItem[];
  loading_fenghui_status: FooterStatus;
  fenghui_page: number;
  fenghui_end: boolean;
  fenghui_load: LoadStatus;

  /** Copy of `globalData.isLogin`, taken on every show; read by the gated taps. */
  isLogin: boolean;
  /** The consent pop-up is shown. */
  yinsi_show: boolean;
}

export function feedState(): FeedState {
  return {
    toutiaoArr: [],
    toutiaoLoop: [],
    loading_toutiao_status: 'more',
    toutiao_page: 1,
    toutiao_end: false,
    toutiao_load: 'loading',
    gongkaikeArr: [],
    gongkaike1Arr: [],
    gongkaikeLoop: [],
    gongkaike_page: 1,
    gongkaike_end: false,
    gongkaike_load: loadingContent(),
    hulianArr: [],
    hulianLoop: [],
    loading_hulian_status: 'more',
    hulian_page: 1,
    hulian_end: false,
    hulian_load: 'loading',
    fengghuiArr: [],
    fenghuiLoop: [],
    loading_fenghui_status: 'more',
    fenghui_page: 1,
    fenghui_end: false,
    fenghui_load: 'loading',
    isLogin: false,
    yinsi_show: false,
  };
}

/** Storage key of the consent; the text "1" once the user agreed. */
export const CONSENT_KEY = 'isYanzhen';

/** The feeds a page can dispatch a reach-end to. */
export type FeedName = 'toutiao' | 'gongkaike' | 'hulian' | 'fenghui';

export type PagedFeed = 'toutiao' | 'hulian' | 'fenghui';
const FEED_FIELDS = {
  toutiao: {
    page: 'toutiao_page',
    end: 'toutiao_end',
    list: 'toutiaoArr',
    status: 'loading_toutiao_status',
    load: 'toutiao_load',
    loop: 'toutiaoLoop',
  },
  hulian: {
    page: 'hulian_page',
    end: 'hulian_end',
    list: 'hulianArr',
    status: 'loading_hulian_status',
    load: 'hulian_load',
    loop: 'hulianLoop',
  },
  fenghui: {
    page: 'fenghui_page',
    end: 'fenghui_end',
    list: 'fengghuiArr',
    status: 'loading_fenghui_status',
    load: 'fenghui_load',
    loop: 'fenghuiLoop',
  },
} as const;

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
    toutiao: this.feedPager('toutiao', (page) => this.call('get_toutiao_list', { page, serdata: '' })),
    hulian: this.feedPager('hulian', (page) => this.call('get_hulian_list', { page, serdata: '' })),
    fenghui: this.feedPager('fenghui', (page) => this.call('get_fenghui_list', { page, serdata: '' })),
  };

  private feedPager<T>(name: PagedFeed, fetch: PagerOptions<T>['fetch']): ListPager<T> {
    const { loop, ...fields } = FEED_FIELDS[name];
    return this.pager<T, Record<string, unknown>>({
      fields,
      fetch,
      onAnswer: (data, page) => {
        if (page === 1) (this.data as unknown as Record<string, unknown>)[loop] = arrayOr<LoopItem>(data.loopImge);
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
