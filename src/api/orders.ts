/** What the cart and order operations answer, and the delivery fields an order is sent with. */

/** The three delivery fields the cart and the order confirmation fill from a picked entry. */
export interface DeliveryFields {
  name: string;
  phone: string;
  addr: string;
}

/** One cart line as `get_shopping_cart` answers it; `num` and `avtive` change locally. */
export interface CartLine {
  goods_id: number;
  logo: string;
  title: string;
  discount_price: string | number;
  market_price: string | number;
  num: number;
  avtive: 0 | 1;
}

/** The goods of the confirmation as `get_pay_info` answers it. */
export interface PayGoods {
  id?: number;
  logo?: string;
  title?: string;
  /** The unit price as delivered; the stepper overwrites it with the order total. */
  discount_price?: string | number;
}

/** One goods line of an order. `price` is the line's amount in yuan. */
export interface OrderLine {
  goods_id: number;
  logo: string;
  title: string;
  buy_num: number | string;
  price: number | string;
}

export interface Order {
  id: number;
  order_sn: string;
  pay_status: number | string;
  goods_list: OrderLine[];
}

export interface TrackingStep {
  title: string;
  desc: string;
}

/** The order's summary on the tracking page. */
export interface TrackingHead {
  logo?: string;
  title?: string;
  kd_name?: string;
  kd_num?: string;
}
