/** Operations of the home tab, banners, mall categories, goods lists and the secondary home page. */
import type { State } from '../db.ts';
import type { GoodsItem, Shop } from '../seed/goods.ts';
import { hallFront } from './halls.ts';
import { int, ok, paginate, type Op, type OpTable } from './kit.ts';

export const GOODS_PAGE_SIZE = 10;
export const SHOPS_PAGE_SIZE = 4;
/** How many goods a shop card shows. */
const SHOP_CARD_GOODS = 3;
/** The bargain and new-arrival filters list this many goods. */
const FILTER_LIMIT = 30;

export function goodsTile(g: GoodsItem) {
  const { id, logo, title, discount_price, market_price, total_stock, sales_num } = g;
  return { id, logo, title, discount_price, market_price, total_stock, sales_num };
}

export function shopCard(state: State, shop: Shop) {
  const goods_list = state.goods
    .filter((g) => g.shop_id === shop.id)
    .slice(0, SHOP_CARD_GOODS)
    .map(goodsTile);
  const { id, logo, name, order_Num, kefu_Num } = shop;
  return { id, logo, name, order_Num, kefu_Num, goods_list };
}

/** The goods of a filter: 0 all (newest id first), 2 the cheapest, 3 the newest. */
function goodsOf(state: State, tab: number): GoodsItem[] {
  const all = [...state.goods];
  if (tab === 2)
    return all
      .sort((a, b) => Number(a.discount_price) - Number(b.discount_price) || a.id - b.id)
      .slice(0, FILTER_LIMIT);
  if (tab === 3) return all.sort((a, b) => b.add_time.localeCompare(a.add_time) || b.id - a.id).slice(0, FILTER_LIMIT);
  return all.sort((a, b) => b.sales_num - a.sales_num || a.id - b.id);
}

/** The hall tiles (read by the home tab too) and the cloud hall's showcases. */
const get_yzt_index: Op<'get_yzt_index'> = (_p, c) => ok({ mall_cate: c.state.mallCategories, ...hallFront(c.state) });

const get_shop_index_list: Op<'get_shop_index_list'> = (p, c) => {
  const tab = int(p.tab, 0);
  const st = c.state;
  let page: { data: unknown[]; allpage: number; page: number };
  if (tab === 1) {
    page = paginate(
      st.shops.map((s) => shopCard(st, s)),
      p.page,
      SHOPS_PAGE_SIZE,
    );
  } else {
    page = paginate(goodsOf(st, tab === 2 || tab === 3 ? tab : 0).map(goodsTile), p.page, GOODS_PAGE_SIZE);
  }
  const data: Record<string, unknown> = { list: page.data, allpage: page.allpage, page: page.page };
  if (tab === 0 && page.page === 1) {
    data.adPic = st.adPic;
    data.gold_list = st.goldBuyers;
    data.tjShop = st.recommendedShops
      .map((id) => st.shops.find((s) => s.id === id))
      .filter((s): s is Shop => !!s)
      .map((s) => shopCard(st, s));
    data.loopImge = st.shopBanners;
  }
  return ok(data);
};

export const ops = { get_yzt_index, get_shop_index_list } satisfies OpTable;
