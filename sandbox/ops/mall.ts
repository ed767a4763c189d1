/** Operations of the category tab, the goods detail and the shop page. */
import { formatTime, nextId, type State } from '../db.ts';
import type { GoodsItem } from '../seed/goods.ts';
import { exhibitFields } from './halls.ts';
import { goodsTile } from './home.ts';
import { fail, int, ok, paginate, text, type Op, type OpContext, type Params, type OpTable } from './kit.ts';
import { reacted } from './reactions.ts';

export const TYPE_GOODS_PAGE_SIZE = 8;

/** Upper share of the market price each discount band ends at (the last band has none). */
const BANDS: Array<[number, number]> = [
  [0, 0.1],
  [0.1, 0.2],
  [0.2, 0.3],
  [0.3, 0.4],
  [0.4, Infinity],
];

/** A price bound as typed: "" means none, anything else must be a number or the filter matches nothing. */
function bound(v: unknown): number | null | undefined {
  const t = text(v);
  if (t === '') return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** The goods whose price lies inside [min, max]; an unreadable bound matches nothing. */
function inRange(price: string, min: number | null | undefined, max: number | null | undefined): boolean {
  if (min === null || max === null) return false;
  const n = Number(price);
  return (min === undefined || n >= min) && (max === undefined || n <= max);
}

function inBand(g: GoodsItem, band: number): boolean {
  const range = BANDS[band];
  if (!range) return true;
  const share = Number(g.discount_price) / Number(g.market_price);
  return band === 0 ? share <= range[1] : share > range[0] && share <= range[1];
}

function has(haystack: string, needle: string): boolean {
  return haystack.toLowerCase().includes(needle.toLowerCase());
}

/** The goods of the category tab's ten filter values, in their order. */
export function filterGoods(state: State, p: Params): GoodsItem[] {
  const words = text(p.ser_text).split(/\s+/).filter(Boolean);
  const cate = int(p.tab_cur, 0);
  const label = int(p.biaoqian_cur, 0);
  const band = int(p.discount_cur, -1);
  const market = [bound(p.minMarket_price), bound(p.maxMarket_price)] as const;
  const member = [bound(p.minDiscount_price), bound(p.maxDiscount_price)] as const;
  const found = state.goods.filter(
    (g) =>
      words.every((w) => has(g.title, w) || has(g.brand, w) || has(g.model, w)) &&
      (cate <= 0 || g.cate_id === cate) &&
      (label <= 0 || g.label_id === label) &&
      inRange(g.market_price, ...market) &&
      inRange(g.discount_price, ...member) &&
      inBand(g, band),
  );
  const sort = int(p.cur_tab, -1);
  if (sort === 0) return found.sort((a, b) => b.sales_num - a.sales_num || a.id - b.id);
  if (sort === 1) return found.sort((a, b) => Number(a.discount_price) - Number(b.discount_price) || a.id - b.id);
  return found.sort((a, b) => b.add_time.localeCompare(a.add_time) || a.id - b.id);
}

/** Records that the user opened the goods: one entry per goods, moved to the latest view. */
function recordFootprint(state: State, userid: number, goodsId: number, c: OpContext): void {
  const list = state.footprints;
  const at = list.findIndex((e) => e.userid === userid && e.goods_id === goodsId);
  if (at >= 0) list.splice(at, 1);
  list.push({ id: nextId(list), userid, goods_id: goodsId, add_time: formatTime(c.now()) });
}

const get_mall_cate: Op<'get_mall_cate'> = (_p, c) =>
  ok(c.state.mallCategories.map(({ id, title, image }) => ({ id, title, image })));

/** Labels of a category; with none chosen, every label. */
const get_type_list: Op<'get_type_list'> = (p, c) => {
  const cate = int(p.tab_cur, 0);
  const labels = c.state.typeLabels.filter((l) => cate <= 0 || l.cate_id === cate);
  return ok(labels.map(({ id, pname }) => ({ id, pname })));
};

const get_type_goods: Op<'get_type_goods'> = (p, c) => {
  const page = paginate(filterGoods(c.state, p).map(goodsTile), p.page, TYPE_GOODS_PAGE_SIZE);
  return ok({ list: page.data, allpage: page.allpage, page: page.page });
};

/** Optional credentials: a valid pair marks the user's favourite and leaves a footprint. */
const get_goods_info: Op<'get_goods_info'> = (p, c) => {
  const st = c.state;
  const g = st.goods.find((x) => x.id === int(p.id));
  if (!g) return fail('商品不存在或已下架');
  const user = c.auth(p);
  if (user) recordFootprint(st, user.id, g.id, c);
  const shop = st.shops.find((s) => s.id === g.shop_id);
  const { phone, ...exhibit } = exhibitFields(st, g);
  return ok({
    ...exhibit,
    id: g.id,
    business_id: g.shop_id,
    title: g.title,
    discount_price: g.discount_price,
    market_price: g.market_price,
    total_stock: g.total_stock,
    sales_num: g.sales_num,
    brand: g.brand,
    model: g.model,
    images: g.images,
    describe: g.describe,
    isgz: user && reacted(st, user.id, 5, 3, g.id) ? 1 : 0,
    shop_info: shop
      ? { id: shop.id, logo: shop.logo, name: shop.name, order_Num: shop.order_Num, kefu_Num: shop.kefu_Num, phone }
      : {},
  });
};

const get_shop_info_new: Op<'get_shop_info_new'> = (p, c) => {
  const st = c.state;
  const shop = st.shops.find((s) => s.id === int(p.id));
  if (!shop) return fail('店铺不存在');
  const user = c.auth(p);
  return ok({
    id: shop.id,
    name: shop.name,
    logo: shop.logo,
    desc: shop.desc,
    loop_imges: shop.loop_imges,
    goods_List: st.goods.filter((g) => g.shop_id === shop.id).map(goodsTile),
    isgz: user && reacted(st, user.id, 7, 2, shop.id) ? 1 : 0,
  });
};

export const ops = {
  get_mall_cate,
  get_type_list,
  get_type_goods,
  get_goods_info,
  get_shop_info_new,
} satisfies OpTable;
