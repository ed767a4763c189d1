/** What the mall operations answer: goods, shops, categories and contacts, as the server sends them. */
import type { Id } from './shared';

export interface GoodsTile {
  id: number;
  logo: string;
  title: string;
  /** Member price, shown after "尊享". */
  discount_price: number | string;
  market_price: number | string;
  total_stock: number | string;
  sales_num: number | string;
}

/** A mall category as the home tab and the hall list show it. */
export interface MallCate {
  id: number;
  image: string;
  title: string;
}

export interface ShopTile {
  id: number;
  logo: string;
  name: string;
  /** Orders closed in the last three months. */
  order_Num: number | string;
  /** Customers. */
  kefu_Num: number | string;
  goods_list?: GoodsTile[];
}

export interface ShopInfo {
  logo?: string;
  name?: string;
  /** Deals in the last three months. */
  order_Num?: number | string;
  /** Customers. */
  kefu_Num?: number | string;
}

/** The goods record of `get_goods_info`, as far as the goods detail reads it. */
export interface GoodsInfo {
  id?: Id;
  business_id?: Id;
  title?: string;
  discount_price?: number | string;
  market_price?: number | string;
  images?: string[];
  describe?: string;
  isgz?: unknown;
  shop_info?: ShopInfo;
}

export type Goods = GoodsTile;

export type ShopRecord = ShopTile & { goods_list: GoodsTile[] };

export interface TypeLabel {
  id: number;
  pname: string;
}

export interface ShopReply {
  name?: string;
  logo?: string;
  loop_imges?: string[];
  goods_List?: GoodsTile[];
  isgz?: unknown;
}

export interface Contact {
  id: number;
  photo: string;
  name: string;
  position: string;
  company: string;
  main_brand: string;
  phone: string;
  /** 1 while the viewer keeps the contact as a favourite. */
  is_sc: number;
}
