/** What the exhibition operations answer: the hall index, exhibitors and exhibits. */
import type { Id } from './shared';

export interface ExhibitorInfo {
  id?: Id;
  logo?: string;
  name?: string;
  phone?: string;
}

/**
 * `get_goods_info` answers this intersected with `GoodsInfo`, so `images` is `string[]` there
 * although it is unknown here.
 */
export interface ExhibitInfo {
  title?: string;
  dz_bun?: number | string;
  discount_price?: number | string;
  shop_info?: ExhibitorInfo;
  images?: unknown;
  describe?: string;
  sales?: number | string;
  virtual_sales?: number | string;
}

/**
 * The `unknown` lists promise no shape, so a reader has to narrow them before use.
 */
export interface HallShopInfo {
  name?: string;
  logo?: string;
  look_num?: number | string;
  phone?: string;
  loop_imges?: unknown;
  desc?: string;
  jxList?: unknown;
  goods_List?: unknown;
}

/** An exhibitor tile: opens its showroom. */
export interface ExhibitorTile {
  id: number;
  logo: string;
  name: string;
}

/**
 * The operation table intersects this with a typed `mall_cate`; the other fields stay `unknown`
 * there too.
 */
export interface HallIndex {
  loop_imges?: unknown;
  mall_cate?: unknown;
  zzrz_baner?: unknown;
  zzrz?: unknown;
  rqzs_baner?: unknown;
  rqzs?: unknown;
  rxbp_baner?: unknown;
  rxbp?: unknown;
}
