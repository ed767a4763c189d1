/**
 * Carts, orders with their tracking, and the contact figures of the gold buyers.
 *
 * Amounts are whole fen throughout: the goods keep their prices as decimal texts ("12.50"),
 * and every sum the sandbox forms goes through `toFen`, so no floating-point error can creep in.
 */
import { randomBytes } from 'node:crypto';
import { asset, formatTime, seededFaker, SEED_NOW } from './kit.ts';
import { seedGoods, type GoodsItem } from './goods.ts';

/** One goods in a user's cart. `avtive` is the tick the cart screen shows when it loads. */
export interface CartLine {
  userid: number;
  goods_id: number;
  num: number;
  avtive: 0 | 1;
  add_time: string;
}

/** An order line: the goods as it was when ordered, with its unit price in fen. */
export interface OrderLine {
  goods_id: number;
  title: string;
  logo: string;
  buy_num: number;
  unit_fen: number;
}

export interface TrackingStep {
  title: string;
  desc: string;
}

/** 0 awaiting payment, 1 awaiting shipment, 2 awaiting receipt, 3 completed. */
export type PayStatus = 0 | 1 | 2 | 3;

export interface Order {
  id: number;
  order_sn: string;
  userid: number;
  pay_status: PayStatus;
  name: string;
  phone: string;
  addr: string;
  lines: OrderLine[];
  total_fen: number;
  add_time: string;
  /** Secret part of the payment address; the payment page accepts only the order's own. */
  prepay_id: string;
  pay_time: string;
  kd_name: string;
  kd_num: string;
  /** Tracking steps, oldest first. */
  steps: TrackingStep[];
  /** The parcel has been signed for. */
  signed: boolean;
  /** Made by the cart's settlement: paying it takes its goods' lines out of the cart. */
  settlesCart?: boolean;
}

/** How a gold buyer is reached and how many enquiries reached them before the sandbox started. */
export interface GoldContact {
  buyer_id: number;
  phone: string;
  call_num: number;
}

/** One recorded enquiry of `quan_call`; `kind` names what was contacted. */
export interface Enquiry {
  id: number;
  userid: number;
  kind: string;
  target_id: number;
  add_time: string;
}

export interface OrderCollections {
  cartLines: CartLine[];
  orders: Order[];
  goldContacts: GoldContact[];
  enquiries: Enquiry[];
  goldHeader: string;
}

/** A decimal yuan text or number ("12.5", "12.50", 8) as whole fen; NaN when it is not such an amount. */
export function toFen(value: unknown): number {
  const s = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(s);
  if (!m) return NaN;
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}

/** Whole fen as the two-decimal yuan text the platform sends ("37.50"). */
export function fenText(fen: number): string {
  return `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`;
}

export const CARRIERS = ['顺丰速运', '中通快递', '圆通速递', '韵达快递', '申通快递'];
const ADDRESSES = [
  '广东省深圳市南山区科技园南区高新南七道18号',
  '浙江省义乌市稠城街道工人北路1108号',
  '上海市浦东新区张江路665号3楼',
  '广东省东莞市长安镇沙头南区振安中路25号',
  '福建省厦门市思明区软件园二期观日路44号',
  '山东省青岛市市南区香港中路76号',
];
const CITIES_ON_ROUTE = ['深圳', '东莞', '广州', '杭州', '上海', '厦门', '青岛'];

/** A tracking number of the carrier's usual shape. */
function trackingNumber(carrier: string, n: number): string {
  const prefix = carrier.startsWith('顺丰')
    ? 'SF'
    : carrier.startsWith('中通')
      ? '7'
      : carrier.startsWith('圆通')
        ? 'YT'
        : '4';
  return `${prefix}${String(1000000000000 + n * 7919).slice(0, 13)}`;
}

/** The steps of a parcel from pick-up to (optionally) signing, a few hours apart from `from`. */
export function trackingSteps(
  carrier: string,
  shop: string,
  from: Date,
  destination: string,
  signed: boolean,
): TrackingStep[] {
  const at = (hours: number) => formatTime(new Date(from.getTime() + hours * 3_600_000));
  const via = CITIES_ON_ROUTE.find((c) => !destination.includes(c)) ?? '广州';
  const steps: TrackingStep[] = [
    { title: '卖家发货', desc: `${at(0)} ${shop}已发货，${carrier}已揽收` },
    { title: '运输中', desc: `${at(9)} 快件已到达【${via}转运中心】` },
    { title: '运输中', desc: `${at(20)} 快件已从【${via}转运中心】发出，正发往目的地` },
    { title: '派送中', desc: `${at(31)} 快件正在派送中，请保持电话畅通` },
  ];
  if (signed) steps.push({ title: '已签收', desc: `${at(34)} 快件已签收，签收人：本人` });
  return steps;
}

/** An order number: date of the order and its id. */
export function orderSn(id: number, at: Date): string {
  const d = formatTime(at).replace(/\D/g, '');
  return `QD${d.slice(0, 8)}${String(id).padStart(6, '0')}`;
}

export function lineOf(g: GoodsItem, num: number): OrderLine {
  return { goods_id: g.id, title: g.title, logo: g.logo, buy_num: num, unit_fen: toFen(g.discount_price) };
}

export function totalFen(lines: readonly OrderLine[]): number {
  return lines.reduce((sum, l) => sum + l.unit_fen * l.buy_num, 0);
}

const USERS = 4;
const ORDERS_PER_USER = 14;

export function seedOrders(start: Date = SEED_NOW): OrderCollections {
  const { goods, shops, goldBuyers } = seedGoods(start);
  const f = seededFaker('orders', start);
  const hex = () => f.string.hexadecimal({ length: 24, casing: 'lower', prefix: '' });
  const orders: Order[] = [];
  const cartLines: CartLine[] = [];
  for (let userid = 1; userid <= USERS; userid++) {
    const name = `${f.person.lastName()}${f.person.firstName()}`;
    const phone = `139${f.string.numeric(8)}`;
    const addr = ADDRESSES[(userid - 1) % ADDRESSES.length];
    for (let k = 0; k < ORDERS_PER_USER; k++) {
      const id = orders.length + 1;
      // Oldest first, so the newest orders are the ones still under way.
      const placed = new Date(
        start.getTime() - (ORDERS_PER_USER - k) * 2.5 * 86_400_000 - f.number.int({ min: 0, max: 36_000 }) * 1000,
      );
      const pay_status = (k < 7 ? 3 : k < 10 ? 2 : k < 12 ? 1 : 0) as PayStatus;
      const picked = f.helpers.arrayElements(
        goods,
        f.helpers.weightedArrayElement([
          { weight: 6, value: 1 },
          { weight: 3, value: 2 },
          { weight: 1, value: 3 },
        ]),
      );
      const lines = picked.map((g) => lineOf(g, f.helpers.arrayElement([1, 1, 2, 5, 10, 50, 100])));
      const shop = shops.find((s) => s.id === picked[0].shop_id)?.name ?? '商家';
      const carrier = f.helpers.arrayElement(CARRIERS);
      const shipped = pay_status >= 2;
      const shipTime = new Date(placed.getTime() + 20 * 3_600_000);
      // The payment secret comes from the secure source; the seeded draw stays so the values after it keep theirs.
      hex();
      orders.push({
        id,
        order_sn: orderSn(id, placed),
        userid,
        pay_status,
        name,
        phone,
        addr,
        lines,
        total_fen: totalFen(lines),
        add_time: formatTime(placed),
        prepay_id: `wx${randomBytes(12).toString('hex')}`,
        pay_time: pay_status >= 1 ? formatTime(new Date(placed.getTime() + 600_000)) : '',
        kd_name: shipped ? carrier : '',
        kd_num: shipped ? trackingNumber(carrier, id) : '',
        steps: shipped ? trackingSteps(carrier, shop, shipTime, addr, pay_status === 3) : [],
        signed: pay_status === 3,
      });
    }
    // Users 1 and 2 start with goods in the cart, some ticked; the others with an empty cart.
    if (userid <= 2) {
      for (const [i, g] of f.helpers.arrayElements(goods, 3).entries()) {
        cartLines.push({
          userid,
          goods_id: g.id,
          num: f.helpers.arrayElement([1, 2, 3, 10]),
          avtive: i === 0 ? 1 : 0,
          add_time: formatTime(new Date(start.getTime() - (i + 1) * 3_600_000)),
        });
      }
    }
  }
  const goldContacts = goldBuyers.map((b) => ({
    buyer_id: b.id,
    phone: `13${f.string.numeric(9)}`,
    call_num: f.number.int({ min: 12, max: 860 }),
  }));
  return { cartLines, orders, goldContacts, enquiries: [], goldHeader: asset('orders/gold-header.png') };
}
