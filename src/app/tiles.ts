/** Records the goods, shop and mall-category tiles show, as the server sends them. */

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

/**
 * A shop tile with three goods and typical figures but no names or pictures: drawn (greyed, out
 * of reach) where a shop will arrive, it takes the height a real one takes.
 */
export function standInShop(id: number): ShopTile {
  const goods = (n: number): GoodsTile => ({
    id: -n,
    logo: '',
    title: '\u00a0',
    discount_price: '88.00',
    market_price: '128.00',
    total_stock: 999,
    sales_num: 99,
  });
  return { id: -id, logo: '', name: '\u00a0', order_Num: 99, kefu_Num: 99, goods_list: [goods(1), goods(2), goods(3)] };
}
