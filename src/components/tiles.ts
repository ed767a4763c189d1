/** Records the goods and shop tiles show, as the server sends them. */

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
