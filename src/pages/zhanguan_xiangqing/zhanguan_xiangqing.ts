import { loadingContent, shownData, type Content } from '../../core/loadState';
import { toggleReaction } from '../../core/reaction';
import { formatRichText } from '../../core/richText';
import { routes, type LoadQuery } from '../../core/routes';
import { Screen } from '../../core/screen';
import { arrayOr, enquire } from '../../shared/halls';
import type { Id } from '../../api/shared';
import type { ExhibitInfo, ExhibitorInfo } from '../../api/halls';

/** What the screen shows of the exhibit. */
export interface Exhibit {
  title: string;
  /** Suggested retail price in yuan, shown as delivered. */
  discount_price: number | string;
  goods_arr: string[];
  dz_bun: number;
  shop_info: ExhibitorInfo;
  /** Views: the answer's `sales` plus `virtual_sales`. */
  sales: number;
  strings: string;
}

export interface ExhibitData {
  object_id: Id;
  /** The exhibit: loading, there, refused (the first look stays) or failed. */
  content: Content<Exhibit>;
  /** Whether this screen has seen the user like the exhibit; false on every opening. */
  isDianzan: boolean;
}

const count = (v: unknown): number => Number(v) || 0;

/** The screen before an answer, and what a refusal leaves: no title, price 0, no pictures, count 0. */
const initial = (): Exhibit => ({
  title: '',
  discount_price: 0,
  goods_arr: [],
  dz_bun: 0,
  shop_info: {},
  sales: 0,
  strings: '',
});

/** A goods seen from the exhibition side: pictures, price, likes, the exhibitor and its enquiry. */
export default class ZhanguanXiangqing extends Screen<ExhibitData> {
  data: ExhibitData = {
    object_id: 0,
    content: loadingContent(),
    isDianzan: false,
  };

  readonly main = this.contentLoad<ExhibitInfo | undefined, Exhibit>({
    slot: this.slot('content'),
    fetch: () => this.call('get_goods_info', { id: this.data.object_id }, { creds: 'optional' }),
    read: (reply) => read(reply ?? {}),
    leftByRefusal: initial,
  });

  override onLoad(query: LoadQuery<'pages/zhanguan_xiangqing/zhanguan_xiangqing'>): void {
    this.data.object_id = query.id ?? 0;
    void this.getInfo();
  }

  async getInfo(): Promise<void> {
    await this.main.load();
  }

  /** What the screen draws: the answer's exhibit, else the first look. */
  get exhibit(): Exhibit {
    return shownData(this.data.content) ?? initial();
  }

  /** The description as the rich-text view shows it. */
  get intro(): string {
    return formatRichText(this.exhibit.strings) ?? '';
  }

  /** The exhibitor row's view count. */
  get viewText(): string {
    return `${this.exhibit.sales}人查看`;
  }

  async action_dz(): Promise<void> {
    if (!this.loginGate(this.app.G_config.isLogin)) return;
    const next = await toggleReaction(this.ctx, 'exhibitLike', this.data.object_id, () => ({
      on: this.data.isDianzan,
      count: this.exhibit.dz_bun,
    }));
    if (!next) return;
    this.data.isDianzan = next.on;
    this.exhibit.dz_bun = next.count;
  }

  join_zixun(): Promise<void> | void {
    if (!this.loginGate(this.app.G_config.isLogin)) return;
    const { id, phone } = this.exhibit.shop_info;
    return this.sendOnce('shop_call', id, () => enquire(this.ctx, id, phone ?? ''));
  }

  join_zhanting(): void {
    // Without an exhibitor (a refused detail) the showroom opens without an id and stays empty.
    void this.nav.push(routes.zhanting_shangjia({ id: this.exhibit.shop_info.id as Id }));
  }
}

function read(info: ExhibitInfo): Exhibit {
  return {
    title: info.title ?? '',
    dz_bun: count(info.dz_bun),
    discount_price: info.discount_price ?? 0,
    shop_info: info.shop_info && typeof info.shop_info === 'object' ? info.shop_info : {},
    goods_arr: arrayOr(info.images),
    strings: info.describe ?? '',
    sales: count(info.sales) + count(info.virtual_sales),
  };
}
