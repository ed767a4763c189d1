import { loadingContent, shownData, type Content } from '../../core/loadState';
import { formatRichText } from '../../core/richText';
import { routes, type LoadQuery } from '../../core/routes';
import { Screen } from '../../core/screen';
import { arrayOr, enquire, type ExhibitTile } from '../../shared/halls';
import type { Id } from '../../api/shared';
import type { HallShopInfo } from '../../api/halls';

/** What the showroom card adds to the views the server counted. */
export const VIEW_BASE = 3677;

/** What the card and the three tabs show of the exhibitor. */
export interface Showroom {
  name: string;
  logo: string;
  look_num: number;
  phone: string;
  loop_imges: string[];
  jx_list: ExhibitTile[];
  goods_list: ExhibitTile[];
  strings: string;
}

export interface ShowroomData {
  shop_id: Id;
  tabArray: string[];
  tab_cur: number;
  /** The exhibitor: loading, there, refused (the card keeps its first look) or failed. */
  content: Content<Showroom>;
}

/** The card's view count: a numeric sum even when the server sends the count as text. */
export function viewCount(lookNum: unknown): string {
  // Text "12" becomes 12, so the sum is 3689 and not the joined "123677". A missing count turns
  // into NaN, counts as 0 and shows 3677.
  const count = Number(lookNum);
  return `${(Number.isFinite(count) ? count : 0) + VIEW_BASE}人查看`;
}

/** An exhibitor's showroom: card with the one-tap enquiry, and three tabs from one answer. */
export default class ZhantingShangjia extends Screen<ShowroomData> {
  data: ShowroomData = {
    shop_id: 0,
    tabArray: ['精选', '商品', '简介'],
    tab_cur: 0,
    content: loadingContent(),
  };

  /** The card before an answer, and what a refusal leaves: no name, the default logo, the base count, empty tabs. */
  private initial(): Showroom {
    return {
      name: '',
      logo: this.app.settings.defaultAvatar,
      look_num: 0,
      phone: '',
      loop_imges: [],
      jx_list: [],
      goods_list: [],
      strings: '',
    };
  }

  override onLoad(query: LoadQuery<'pages/zhanting_shangjia/zhanting_shangjia'>): void {
    this.data.shop_id = query.id ?? 0;
    void this.getInfo();
  }

  readonly main = this.contentLoad<HallShopInfo | undefined, Showroom>({
    slot: this.slot('content'),
    fetch: () => this.call('get_shop_info', { id: this.data.shop_id }, { creds: 'optional' }),
    read: (reply) => this.read(reply ?? {}),
    leftByRefusal: () => this.initial(),
  });

  async getInfo(): Promise<void> {
    await this.main.load();
  }

  private read(shop: HallShopInfo): Showroom {
    const initial = this.initial();
    return {
      name: shop.name ?? '',
      look_num: Number(shop.look_num) || 0,
      phone: shop.phone ?? '',
      logo: shop.logo ?? initial.logo,
      loop_imges: arrayOr(shop.loop_imges),
      strings: shop.desc ?? '',
      jx_list: arrayOr(shop.jxList),
      goods_list: arrayOr(shop.goods_List),
    };
  }

  /** What the card and the tabs draw: the answer's exhibitor, else the first look. */
  get room(): Showroom {
    return shownData(this.data.content) ?? this.initial();
  }

  /** The profile as the rich-text view shows it. */
  get intro(): string {
    return formatRichText(this.room.strings) ?? '';
  }

  get viewText(): string {
    return viewCount(this.room.look_num);
  }

  active_tab(e: { index: number }): void {
    this.data.tab_cur = e.index;
  }

  join_zixun(): Promise<void> | void {
    if (!this.loginGate(this.app.G_config.isLogin)) return;
    const { shop_id } = this.data;
    const { phone } = this.room;
    return this.sendOnce('shop_call', shop_id, () => enquire(this.ctx, shop_id, phone));
  }

  join_sech(): void {
    void this.nav.push(routes.sech_index({ serid: 7, shopid: this.data.shop_id }));
  }

  join_xiangqing(id: Id): void {
    void this.nav.push(routes.zhanguan_xiangqing({ id }));
  }
}
