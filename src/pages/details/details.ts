import { loadingContent, type Content } from '../../core/loadState';
import { toggleReaction } from '../../core/reaction';
import { formatRichText } from '../../core/richText';
import { routes, type LoadQuery } from '../../core/routes';
import { Screen } from '../../core/screen';
import type { Id } from '../../api/shared';
import type { GoodsInfo } from '../../api/mall';

/** What the screen shows of one goods record. */
export interface DetailsGoods {
  goods_info: GoodsInfo;
  title: string;
  goods_arr: string[];
  /** The description, normalised for the rich-text view. */
  strings: string;
}

export interface DetailsState {
  object_id: Id;
  /** The goods record: loading, there, refused or failed. */
  content: Content<DetailsGoods>;
  is_guanzhu: boolean;
}

/** One mall goods: pictures, prices with the favourite toggle, the shop, the description, and the buy bar. */
export default class Details extends Screen<DetailsState> {
  data: DetailsState = {
    object_id: 0,
    content: loadingContent(),
    is_guanzhu: false,
  };

  /** The goods record; an answer that is no record shows the empty look. */
  readonly main = this.contentLoad<GoodsInfo | undefined, DetailsGoods>({
    slot: this.slot('content'),
    fetch: () => this.call('get_goods_info', { id: this.data.object_id }, { creds: 'optional' }),
    read: (goods) => {
      if (!goods || typeof goods !== 'object') return null;
      this.data.is_guanzhu = Number(goods.isgz ?? 0) !== 0;
      return {
        goods_info: goods,
        title: goods.title ?? '',
        goods_arr: Array.isArray(goods.images) ? goods.images : [],
        strings: formatRichText(goods.describe) ?? '',
      };
    },
  });

  override onLoad(query: LoadQuery<'pages/details/details'>): void {
    this.data.object_id = query.id ?? '';
    void this.main.load();
  }

  /** The goods record once it has come. */
  private get goods(): GoodsInfo | undefined {
    return this.main.data?.goods_info;
  }

  private get isLogin(): boolean {
    return this.app.G_config.isLogin;
  }

  /** Favourite toggle: each accepted answer flips the label once, in the order they arrive. */
  async guanzhu(): Promise<void> {
    if (!this.loginGate(this.isLogin)) return;
    const next = await toggleReaction(this.ctx, 'goodsFavourite', this.data.object_id, () => ({
      on: this.data.is_guanzhu,
      count: 0,
    }));
    if (next) this.data.is_guanzhu = next.on;
  }

  /** "联系商家": the platform's customer service, the same for every goods. */
  callPhone(): void {
    this.platform.device.dial(this.app.settings.servicePhone);
  }

  /** "加入购物车": one more of the goods per tap that is not under way; the cart shows the quantity the server keeps. */
  jia_gwc(): Promise<void> | void {
    if (!this.loginGate(this.isLogin)) return;
    const id = this.goods?.id;
    if (id === undefined) return;
    return this.sendOnce('set_shopping_cart', id, async () => {
      this.loading('数据加载中..');
      const res = await this.call('set_shopping_cart', { id }, { creds: 'optional' });
      this.hideLoading();
      if (res.kind === 'ok') this.doneToast(2000, '恭喜你,加入成功');
      else if (res.kind === 'fail') this.failToast(res.msg);
    });
  }

  /** "立即购买": the goods record's id, not the query's. */
  buy(): void {
    if (!this.loginGate(this.isLogin)) return;
    const id = this.goods?.id;
    if (id !== undefined) void this.nav.push(routes.order_details({ id }));
  }

  join_shop(): void {
    const shop = this.goods?.business_id;
    if (shop !== undefined) void this.nav.push(routes.shop({ id: shop }));
  }
}
