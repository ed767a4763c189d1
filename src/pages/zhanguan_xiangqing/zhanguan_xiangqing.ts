import type { LoadStatus } from '../../core/pager';
import { toggleReaction } from '../../core/reaction';
import { formatRichText } from '../../core/richText';
import { routes, type LoadQuery } from '../../core/routes';
import { Screen } from '../../core/screen';
import { arrayOr, enquire } from '../../shared/halls';
import type { Id } from '../../api/shared';
import type { ExhibitInfo, ExhibitorInfo } from '../../api/halls';

export interface ExhibitData {
  object_id: Id;
  title: string;
  /** Suggested retail price in yuan, shown as delivered. */
  discount_price: number | string;
  goods_arr: string[];
  dz_bun: number;
  /** Whether this screen has seen the user like the exhibit; false on every opening. */
  isDianzan: boolean;
  shop_info: ExhibitorInfo;
  /** Views: the answer's `sales` plus `virtual_sales`. */
  sales: number;
  strings: string;
  /** The goods record's load status. */
  load: LoadStatus;
}

const count = (v: unknown): number => Number(v) || 0;

/** A goods seen from the exhibition side: pictures, price, likes, the exhibitor and its enquiry. */
export default class ZhanguanXiangqing extends Screen<ExhibitData> {
  data: ExhibitData = {
    object_id: 0,
    title: '',
    discount_price: 0,
    goods_arr: [],
    dz_bun: 0,
    isDianzan: false,
    shop_info: {},
    sales: 0,
    strings: '',
    load: 'loading',
  };

  readonly main = this.contentLoad<ExhibitInfo | undefined>({
    field: 'load',
    fetch: () => this.call('get_goods_info', { id: this.data.object_id }, { creds: 'optional' }),
    apply: (reply) => this.apply(reply ?? {}),
  });

  override onLoad(query: LoadQuery<'pages/zhanguan_xiangqing/zhanguan_xiangqing'>): void {
    this.data.object_id = query.id ?? 0;
    void this.getInfo();
  }

  async getInfo(): Promise<void> {
    await this.main.load();
  }

  private apply(info: ExhibitInfo): void {
    const state = this.data;
    state.title = info.title ?? '';
    state.dz_bun = count(info.dz_bun);
    state.discount_price = info.discount_price ?? 0;
    state.shop_info = info.shop_info && typeof info.shop_info === 'object' ? info.shop_info : {};
    state.goods_arr = arrayOr(info.images);
    state.strings = info.describe ?? '';
    state.sales = count(info.sales) + count(info.virtual_sales);
  }

  /** The description as the rich-text view shows it. */
  get intro(): string {
    return formatRichText(this.data.strings) ?? '';
  }

  /** The exhibitor row's view count. */
  get viewText(): string {
    return `${this.data.sales}人查看`;
  }

  async action_dz(): Promise<void> {
    if (!this.loginGate(this.app.G_config.isLogin)) return;
    const next = await toggleReaction(this.ctx, 'exhibitLike', this.data.object_id, () => ({
      on: this.data.isDianzan,
      count: this.data.dz_bun,
    }));
    if (!next) return;
    this.data.isDianzan = next.on;
    this.data.dz_bun = next.count;
  }

  join_zixun(): Promise<void> | void {
    if (!this.loginGate(this.app.G_config.isLogin)) return;
    const { id, phone } = this.data.shop_info;
    return this.sendOnce('shop_call', id, () => enquire(this.ctx, id, phone ?? ''));
  }

  join_zhanting(): void {
    // Without an exhibitor (a refused detail) the showroom opens without an id and stays empty.
    void this.nav.push(routes.zhanting_shangjia({ id: this.data.shop_info.id as Id }));
  }
}
