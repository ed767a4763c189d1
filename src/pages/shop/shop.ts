import { toggleReaction } from '../../core/reaction';
import { routes, type LoadQuery } from '../../core/routes';
import { wholeList, type LoadStatus } from '../../core/pager';
import { Screen } from '../../core/screen';
import type { Id } from '../../api/shared';
import type { GoodsTile, ShopReply } from '../../api/mall';

export interface ShopState {
  shop_id: Id;
  name: string;
  logo: string;
  img_arr: string[];
  goods_list: GoodsTile[];
  is_guanzhu: boolean;
  /** The shop request's load status. */
  load: LoadStatus;
}

/** A mall shop's own page: logo, name and follow toggle, carousel, and all its goods. */
export default class Shop extends Screen<ShopState> {
  data: ShopState = {
    shop_id: 0,
    name: '',
    logo: this.app.settings.defaultAvatar,
    img_arr: [],
    goods_list: [],
    is_guanzhu: false,
    load: 'loading',
  };

  private readonly shop = this.contentLoad<ShopReply | undefined>({
    field: 'load',
    fetch: () => this.call('get_shop_info_new', { id: this.data.shop_id }, { creds: 'optional' }),
    apply: (reply) => this.apply(reply),
  });

  /** The shop's goods as a list view: all of them come with the shop. */
  readonly goods = wholeList(
    () => this.data.goods_list,
    () => this.data.load,
    () => this.shop.retry(),
    () => this.shop.msg,
  );

  override onLoad(query: LoadQuery<'pages/shop/shop'>): void {
    this.data.shop_id = query.id ?? 0;
    void this.shop.load();
  }

  private apply(reply: ShopReply | undefined): void {
    if (!reply || typeof reply !== 'object') return;
    const state = this.data;
    state.name = reply.name ?? '';
    if (reply.logo) state.logo = reply.logo;
    state.img_arr = Array.isArray(reply.loop_imges) ? reply.loop_imges : [];
    state.goods_list = Array.isArray(reply.goods_List) ? reply.goods_List : [];
    state.is_guanzhu = Number(reply.isgz ?? 0) !== 0;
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
