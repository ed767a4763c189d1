/** What the personal record lists (footprints, follows, favourites, read headlines, messages, complaints) answer. */

/** A viewed goods; `titel` is spelt so by the server. Prices are shown as delivered. */
export interface FootprintEntry {
  goods_id: number;
  logo: string;
  titel: string;
  sales_num: number | string;
  discount_price: number | string;
  market_price: number | string;
}

/** A followed shop. */
export interface FollowEntry {
  object_id: number;
  header_imges: string;
  name: string;
  fs_num: number;
}

/** A favourite goods. */
export interface FavouriteEntry {
  object_id: number;
  logo: string;
  titel: string;
  sales_num: number | string;
  discount_price: string;
  market_price: string;
}

/** A headline the user read. */
export interface HistoryEntry {
  toutiao_id: number;
  titel: string;
  create_time: string;
  show_pic: string;
}

/** A notice of the platform to the user. */
export interface MessageEntry {
  id?: number;
  msg: string;
  create_time: string;
}

/** A complaint filed before; `imgs_list` are the addresses of its screenshots. */
export interface ComplaintRecord {
  to_gsname: string;
  to_goodsname: string;
  create_time: string;
  imgs_list: string[];
}
