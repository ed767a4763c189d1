import type { GoodsTile, ShopTile } from '../api/mall';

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
