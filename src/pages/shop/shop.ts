import { toggleReaction } from '../../core/reaction';
import { routes, type LoadQuery } from '../../core/routes';
import { loadingContent, shownData, type Content } from '../../core/loadState';
import { wholeList } from '../../core/pager';
import { Screen } from '../../core/screen';
import type { Id } from '../../api/shared';
import type { GoodsTile, ShopReply } from '../../api/mall';

/** What the page shows of the shop. */
export interface ShopShown {
  name: string;
  logo: string;
  img_arr: string[];
  goods_list: GoodsTile[];
}

export interface ShopState {
  shop_id: Id;
  /** The shop: loading, there, refused (the first look stays: the default logo) or failed. */
  content: Content<ShopShown>;
  is_guanzhu: boolean;
}

/** A mall shop's own page: logo, name and follow toggle, carousel, and all its goods. */
export default class Shop extends Screen<ShopState> {
  data: ShopState = {
    shop_id: 0,
    content: loadingContent(),
    is_guanzhu: false,
  };

  /** The page before an answer, and what a refusal leaves: no name, the default logo, no goods. */
  private initial(): ShopShown {
    return { name: '', logo: this.app.settings.defaultAvatar, img_arr: [], goods_list: [] };
  }

  private readonly shop = this.contentLoad<ShopReply | undefined, ShopShown>({
    slot: this.slot('content'),
    fetch: () => this.call('get_shop_info_new', { id: this.data.shop_id }, { creds: 'optional' }),
    read: (reply) => this.read(reply),
    leftByRefusal: () => this.initial(),
  });

  /** What the page draws: the answer's shop, else its first look. */
  get shown(): ShopShown {
    return shownData(this.data.content) ?? this.initial();
  }

  /** The shop's goods as a list view: all of them come with the shop. */
  readonly goods = wholeList(
    () => this.data.content,
    () => this.shown.goods_list,
    () => this.shop.retry(),
  );

  override onLoad(query: LoadQuery<'pages/shop/shop'>): void {
    this.data.shop_id = query.id ?? 0;
    void this.shop.load();
  }

  private read(reply: ShopReply | undefined): ShopShown {
    const shop = this.initial();
    if (!reply || typeof reply !== 'object') return shop;
    this.data.is_guanzhu = Number(reply.isgz ?? 0) !== 0;
    return {
      name: reply.name ?? '',
      logo: reply.logo || shop.logo,
      img_arr: Array.isArray(reply.loop_imges) ? reply.loop_imges : [],
      goods_list: Array.isArray(reply.goods_List) ? reply.goods_List : [],
    };
  }

  /** Follow toggle: each accepted answer flips the label once. */
  async guanzhu(): Promise<void> {
    if (!this.loginGate(this.app.G_config.isLogin)) return;
    const next = await toggleReaction(this.ctx, 'shopFollow', this.data.shop_id, () => ({
      on: this.data.is_guanzhu,
      count: 0,
    }));
    if (next) this.data.is_guanzhu = next.on;
  }

  /** The search box: goods of this shop. */
  join_sech(): void {
    void this.nav.push(routes.sech_index({ serid: 7, shopid: this.data.shop_id }));
  }

  join_details(id: Id): void {
    void this.nav.push(routes.details({ id }));
  }
}
