import { loadingContent, type Content } from '../../core/loadState';
import { listState, type ListState } from '../../core/pager';
import { routes, tabs } from '../../core/routes';
import { createComponentConfig, INSTALLED_VERSION } from '../../core/update';
import type { MallCate, Goods, ShopRecord } from '../../api/mall';
import type { LoopItem } from '../../api/talks';
import { FeedScreen, feedState, type FeedName, type FeedState } from './feeds';

export interface GoodsFilter {
  name: string;
  lab: string;
}

export interface GoldBuyer {
  photo: string;
  [field: string]: unknown;
}

interface GoodsPage {
  list?: Array<Goods | ShopRecord>;
  allpage?: number | string;
  adPic?: string;
  gold_list?: GoldBuyer[];
  tjShop?: ShopRecord[];
  loopImge?: LoopItem[];
}

export interface HomeState extends FeedState {
  tabArray: string[];
  tab_cur: number;
  tab_arr: GoodsFilter[];
  cur_tab: number;
  shopLoop: LoopItem[];
  mate_list: MallCate[];
  adImg: string;
  gold_list: GoldBuyer[];
  shopList: ShopRecord[];
  /** The list's own state (rows, counter, end, footer, load), kept by its pager. */
  goods_list: ListState<Goods | ShopRecord>;
  /** The category circles' load (`get_yzt_index`); the circles are `mate_list`. */
  cate_load: Content<MallCate[]>;
}

export const TYPEID_KEY = 'typeid';
/** From the home tab's first render to its update check. */
export const UPDATE_CHECK_DELAY_MS = 2000;
/** Sections of the pager after the goods section, by index. */
const FEEDS_BY_SECTION: Record<number, FeedName> = { 1: 'toutiao', 2: 'gongkaike', 3: 'hulian', 4: 'fenghui' };

function arrayOr<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v as T[]) : [];
}

/** The entry tab: goods section and the four feeds in a horizontal pager. */
export default class IndexShop extends FeedScreen<HomeState> {
  data: HomeState = {
    ...feedState(),
    tabArray: ['首页', 'vavi', '大咖说', '产业互联', '峰会'],
    tab_cur: 0,
    tab_arr: [
      { name: '全部', lab: '商品推荐' },
      { name: '店铺', lab: '优选好店' },
      { name: '便宜好货', lab: '低价抢购' },
      { name: '新品上市', lab: '首发抢鲜' },
    ],
    cur_tab: 0,
    shopLoop: [],
    mate_list: [],
    adImg: '',
    gold_list: [],
    shopList: [],
    goods_list: listState(),
    cate_load: loadingContent(),
  };

  override onLoad(): void {
    void this.getIndex();
    this.goods.reset();
    this.resetFeeds();
    void this.getShopList();
    this.startFeeds();
    this.askConsent();
  }

  private updateTimer: number | undefined;
  /**
   * The update check draws nothing of the first screen: it waits until that screen has drawn
   * and its pictures have had the line for a moment.
   */
  override onReady(): void {
    this.updateTimer = this.platform.timers.setTimeout(() => this.checkUpdate(), UPDATE_CHECK_DELAY_MS);
  }

  override onUnload(): void {
    this.platform.timers.clearTimeout(this.updateTimer ?? 0);
  }

  /** The update check, once per creation of this page, with the prompt flag set. */
  private checkUpdate(): void {
    const config = createComponentConfig(this.app.api, this.platform.device.systemInfo(), this.platform.feedback);
    void config.getServerNo(INSTALLED_VERSION, true, (info) =>
      this.platform.updateDialog.show(info, { color: config.appUpdateColor, icon: config.appUpdateIcon }),
    );
  }

  /** The category circles; retried with the goods by the section's failed look. */
  readonly cates = this.contentLoad<{ mall_cate?: MallCate[] } | undefined, MallCate[]>({
    slot: this.slot('cate_load'),
    fetch: () => this.call('get_yzt_index'),
    read: (data) => (this.data.mate_list = arrayOr<MallCate>(data?.mall_cate)),
    indicator: { text: '数据加载中..' },
  });

  async getIndex(): Promise<void> {
    await this.cates.load();
  }

  /**
   * Goods (shops under filter 1) of the chosen filter. Ended, the in-flight mark stays 1, so
   * the section's reach-end sends nothing until the filter changes; a page of a filter no
   * longer chosen is dropped when it arrives.
   */
  readonly goods = this.pager<Goods | ShopRecord>({
    state: () => this.data.goods_list,
    footer: false,
    fetch: (page) => this.call('get_shop_index_list', { page, serdata: '', tab: this.data.cur_tab }),
    items: (page) => page.list,
    onAnswer: (answer, page) => {
      if (page !== 1 || this.data.cur_tab !== 0) return;
      const extras = answer as GoodsPage;
      this.data.adImg = typeof extras.adPic === 'string' ? extras.adPic : '';
      this.data.gold_list = arrayOr<GoldBuyer>(extras.gold_list);
      this.data.shopList = arrayOr<ShopRecord>(extras.tjShop);
      this.data.shopLoop = arrayOr<LoopItem>(extras.loopImge);
    },
  });

  async getShopList(): Promise<void> {
    await this.goods.load();
  }

  /** The failed look's retry: the goods page again, and the banner's page and the categories where they failed too. */
  async retryGoods(): Promise<void> {
    await this.goods.retry();
  }

  /**
   * The section's first goods page got no answer: the banner and blocks it brings never came,
   * so the failed look stands where the section starts, in place of their stand-ins. A later
   * page, or a filter's first page, fails in the list itself.
   */
  get firstFailed(): boolean {
    const data = this.data;
    return data.goods_list.status === 'failed' && !data.goods_list.items.length && !data.shopLoop.length;
  }

  // Frame

  active_tab(e: { index: number }): void {
    this.data.tab_cur = e.index;
  }

  swiperChange(index: number): void {
    this.data.tab_cur = index;
  }

  /** Reach-end of the shown section's scrolling area. */
  scroll(): void {
    this.reachEnd(true);
  }

  override onReachBottom(): void {
    this.reachEnd(false);
  }

  private reachEnd(fromScrollArea: boolean): void {
    const cur = this.data.tab_cur;
    if (cur === 0) {
      if (!fromScrollArea || this.data.goods_list.busy === 0) void this.getShopList();
      return;
    }
    const feed = FEEDS_BY_SECTION[cur];
    if (feed) this.feedReachEnd(feed);
  }

  join_sech(): void {
    void this.nav.push(routes.sech_index({ serid: this.data.tab_cur }));
  }

  // Goods section

  ac_tab_cur(_item: GoodsFilter, index: number): void {
    this.data.cur_tab = index;
    this.data.goods_list.items = [];
    this.goods.reset();
    void this.getShopList();
  }

  join_shop_xiangqing_loop(item: LoopItem): void {
    void this.nav.push(routes.shop({ id: item.bind_id }));
  }

  /** Category hand-over: the id under `typeid`, then the category tab. */
  join_zhanguan_list(item: MallCate): void {
    this.platform.store.set(TYPEID_KEY, item.id);
    void this.nav.switchTab(tabs.classify);
  }

  toJpms(): void {
    void this.nav.push(routes.gold_buy());
  }

  join_shop(id: number | string): void {
    void this.nav.push(routes.shop({ id }));
  }

  join_details(id: number | string): void {
    void this.nav.push(routes.details({ id }));
  }
}
