import type { LoadStatus } from '../../core/pager';
import { formatRichText } from '../../core/richText';
import { routes, type LoadQuery } from '../../core/routes';
import { Screen } from '../../core/screen';
import { arrayOr, enquire, type ExhibitTile } from '../../shared/halls';
import type { Id } from '../../api/shared';
import type { HallShopInfo } from '../../api/halls';

/** What the showroom card adds to the views the server counted. */
export const VIEW_BASE = 3677;

export interface ShowroomData {
  shop_id: Id;
  tabArray: string[];
  tab_cur: number;
  name: string;
  logo: string;
  look_num: number;
  phone: string;
  loop_imges: string[];
  jx_list: ExhibitTile[];
  goods_list: ExhibitTile[];
  strings: string;
  /** The showroom's load status. */
  load: LoadStatus;
}

/** The card's view count: a numeric sum even when the server sends the count as text. */
export function viewCount(lookNum: unknown): string {
  const count = Number(lookNum);
  return `${(Number.isFinite(count) ? count : 0) + VIEW_BASE}人查看`;
}

/** An exhibitor's showroom: card with the one-tap enquiry, and three tabs from one answer. */
export default class ZhantingShangjia extends Screen<ShowroomData> {
  data: ShowroomData = {
    shop_id: 0,
    tabArray: ['精选', '商品', '简介'],
    tab_cur: 0,
    name: '',
    logo: this.app.settings.defaultAvatar,
    look_num: 0,
    phone: '',
    loop_imges: [],
    jx_list: [],
    goods_list: [],
    strings: '',
    load: 'loading',
  };

  override onLoad(query: LoadQuery<'pages/zhanting_shangjia/zhanting_shangjia'>): void {
    this.data.shop_id = query.id ?? 0;
    void this.getInfo();
  }

  readonly main = this.contentLoad<HallShopInfo | undefined>({
    field: 'load',
    fetch: () => this.call('get_shop_info', { id: this.data.shop_id }, { creds: 'optional' }),
    apply: (reply) => this.apply(reply ?? {}),
  });

  async getInfo(): Promise<void> {
    await this.main.load();
  }

  private apply(shop: HallShopInfo): void {
    const state = this.data;
    state.name = shop.name ?? '';
    state.look_num = Number(shop.look_num) || 0;
    state.phone = shop.phone ?? '';
    state.logo = shop.logo ?? state.logo;
    state.loop_imges = arrayOr(shop.loop_imges);
    state.strings = shop.desc ?? '';
    state.jx_list = arrayOr(shop.jxList);
    state.goods_list = arrayOr(shop.goods_List);
  }

  /** The profile as the rich-text view shows it. */
  get intro(): string {
    return formatRichText(this.data.strings) ?? '';
  }

  get viewText(): string {
    return viewCount(this.data.look_num);
  }

  active_tab(e: { index: number }): void {
    this.data.tab_cur = e.index;
  }

  join_zixun(): Promise<void> | void {
    if (!this.loginGate(this.app.G_config.isLogin)) return;
    const { shop_id, phone } = this.data;
    return this.sendOnce('shop_call', shop_id, () => enquire(this.ctx, shop_id, phone));
  }

  join_sech(): void {
    void this.nav.push(routes.sech_index({ serid: 7, shopid: this.data.shop_id }));
  }

  join_xiangqing(id: Id): void {
    void this.nav.push(routes.zhanguan_xiangqing({ id }));
  }
}
