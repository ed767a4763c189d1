import { loadingContent, type Content } from '../../core/loadState';
import { listState, type ListState } from '../../core/pager';
import { routes } from '../../core/routes';
import { Screen } from '../../core/screen';
import type { Id } from '../../api/shared';
import type { GoodsTile, TypeLabel } from '../../api/mall';

export interface MallCate {
  id: number;
  title: string;
}

/** The goods filter: the sort row's keys and the filter panel's ranges and bands. */
export interface ClassifyState {
  ser_text: string;
  tabArray: MallCate[];
  /** Id of the current category; 0 none. */
  tab_cur: number;
  tab_arr: string[];
  /** -1 none, 0 by sales, 1 by price. */
  cur_tab: number;
  biaoqian_arr: TypeLabel[];
  /** Id of the chosen label; 0 none. */
  biaoqian_cur: number;
  discount: string[];
  /** Index of the chosen discount band; -1 none. */
  discount_cur: number;
  minMarket_price: string;
  maxMarket_price: string;
  minDiscount_price: string;
  maxDiscount_price: string;
  /** The list's own state (rows, counter, end, footer, load), kept by its pager. */
  goods_list: ListState<GoodsTile>;
  /** The category row's load (`get_mall_cate`); its rows are `tabArray`. */
  cate_load: Content<MallCate[]>;
  /** The label column's load (`get_type_list`); its labels are `biaoqian_arr`. */
  label_load: Content<TypeLabel[]>;
  /** Whether the filter panel is open. */
  filter_show: boolean;
}

/** The four price fields of the filter panel. */
export type PriceField = 'minMarket_price' | 'maxMarket_price' | 'minDiscount_price' | 'maxDiscount_price';

/** Storage key of the home tab's category hand-over. */
export const TYPEID_KEY = 'typeid';

/** The category tab: keyword, category, label, sort and filter panel over a paged goods grid. */
export default class Classify extends Screen<ClassifyState> {
  data: ClassifyState = {
    ser_text: '',
    tabArray: [],
    tab_cur: 0,
    tab_arr: ['销量', '价格', '筛选'],
    cur_tab: -1,
    biaoqian_arr: [],
    biaoqian_cur: 0,
    discount: ['1折及以下', '1-2折', '2-3折', '3-4折', '4折以上'],
    discount_cur: -1,
    minMarket_price: '',
    maxMarket_price: '',
    minDiscount_price: '',
    maxDiscount_price: '',
    goods_list: listState(),
    cate_load: loadingContent(),
    label_load: loadingContent(),
    filter_show: false,
  };

  readonly goods = this.pager<GoodsTile>({
    state: () => this.data.goods_list,
    // The goods answer carries its cards in `list`.
    items: (data) => data.list,
    fetch: (page) => {
      const filters = this.data;
      return this.call('get_type_goods', {
        page,
        ser_text: filters.ser_text,
        tab_cur: filters.tab_cur,
        cur_tab: filters.cur_tab,
        biaoqian_cur: filters.biaoqian_cur,
        discount_cur: filters.discount_cur,
        minMarket_price: filters.minMarket_price,
        maxMarket_price: filters.maxMarket_price,
        minDiscount_price: filters.minDiscount_price,
        maxDiscount_price: filters.maxDiscount_price,
      });
    },
  });

  /** The category row; the failed look of any part of the screen asks for it again with the rest. */
  readonly categories = this.contentLoad<MallCate[]>({
    slot: this.slot('cate_load'),
    fetch: () => this.call('get_mall_cate', { tab_cur: this.data.tab_cur }),
    read: (data) => (Array.isArray(data) ? (this.data.tabArray = data) : this.data.tabArray),
    indicator: null,
  });

  /** The labels of the category chosen last: an earlier category's answer arriving later is dropped. */
  readonly labels = this.contentLoad<TypeLabel[]>({
    slot: this.slot('label_load'),
    fetch: () => this.call('get_type_list', { tab_cur: this.data.tab_cur }),
    read: (data) => (Array.isArray(data) ? (this.data.biaoqian_arr = data) : this.data.biaoqian_arr),
    indicator: null,
  });

  override onShow(): void {
    const handed = Number(this.platform.store.get(TYPEID_KEY));
    if (handed > 0) {
      this.data.tab_cur = handed;
      this.platform.store.remove(TYPEID_KEY);
      this.restart(true);
    }
    void this.getCate();
    void this.getTypeList();
    void this.getShopList();
  }

  override onReachBottom(): void {
    void this.goods.more();
  }

  /** Page counter back to 1 and end flag cleared; with `empty` the grid is emptied first. */
  private restart(empty: boolean): void {
    if (empty) this.data.goods_list.items = [];
    this.goods.reset();
  }

  async getCate(): Promise<void> {
    await this.categories.load();
  }

  async getTypeList(): Promise<void> {
    await this.labels.load();
  }

  async getShopList(): Promise<void> {
    await this.goods.load();
  }

  /** The failed look's retry: the goods page again, and the category row and labels where they failed too. */
  retry(): Promise<unknown> {
    return this.goods.retry();
  }

  /** The label column's own failed look: the labels again, and whatever else failed. */
  retryLabels(): Promise<unknown> {
    return this.labels.retry();
  }

  /** Category tapped; the chosen label stays. */
  active_tab(item: MallCate): void {
    this.data.tab_cur = item.id;
    void this.getTypeList();
    this.restart(true);
    void this.getShopList();
  }

  huode_biaoqian(item: TypeLabel): void {
    this.data.biaoqian_cur = item.id;
    this.restart(true);
    void this.getShopList();
  }

  /** Sort row: 0 by sales, 1 by price (a second tap loads the same again), 2 opens the filter panel. */
  active_tabs(index: number): void {
    if (index === 2) {
      this.data.filter_show = true;
      return;
    }
    this.data.cur_tab = index;
    this.restart(false);
    void this.getShopList();
  }

  /** The search field, as typed. */
  input(value: string): void {
    this.data.ser_text = value;
  }

  /** A price field, as typed: no check is made here. */
  price_input(field: PriceField, value: string): void {
    this.data[field] = value;
  }

  ser(): void {
    this.restart(false);
    void this.getShopList();
  }

  /** A band is cleared only by "重置". */
  ac_discount(index: number): void {
    this.data.discount_cur = index;
  }

  /** "重置": the panel stays open and nothing loads. */
  reset_filter(): void {
    const filters = this.data;
    filters.discount_cur = -1;
    filters.minMarket_price = '';
    filters.maxMarket_price = '';
    filters.minDiscount_price = '';
    filters.maxDiscount_price = '';
  }

  /** "确定" */
  confirm_filter(): void {
    this.data.filter_show = false;
    this.restart(true);
    void this.getShopList();
  }

  close_filter(): void {
    this.data.filter_show = false;
  }

  join_details(id: Id): void {
    void this.nav.push(routes.details({ id }));
  }
}
