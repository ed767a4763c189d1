/**
 * Operations of buying: the cart, the order confirmation and `pay_goods`, which creates the
 * order awaiting payment and answers the address of the sandbox payment page. An order takes
 * no more than the stock; stock, sales and the cart move when it is paid (`payOrder`).
 *
 * Amounts are formed on the server from its own prices, in whole fen.
 */
import { formatTime, nextId, type State } from '../db.ts';
import type { GoodsItem } from '../seed/goods.ts';
import { lineOf, orderSn, totalFen, type Order, type OrderLine } from '../seed/orders.ts';
import type { User } from '../seed/users.ts';
import { fail, int, ok, signedIn, text, type OpContext, type Params, type OpTable } from './kit.ts';
import { randomBytes } from 'node:crypto';

const NO_GOODS = '商品不存在';
const RECOMMENDED = 6;
/** The most of one goods a single order takes. */
const MAX_NUM = 99999;

function findGoods(state: State, id: unknown): GoodsItem | undefined {
  const n = int(id);
  return n > 0 ? state.goods.find((g) => g.id === n) : undefined;
}

/** The delivery data of the user's latest order, or the user's own phone when there is none. */
export function lastDelivery(state: State, user: User): { name: string; phone: string; addr: string } {
  const last = state.orders
    .filter((o) => o.userid === user.id)
    .reduce<Order | undefined>((a, o) => (!a || o.id > a.id ? o : a), undefined);
  return last ? { name: last.name, phone: last.phone, addr: last.addr } : { name: '', phone: user.phone, addr: '' };
}

const card = (g: GoodsItem) => ({
  id: g.id,
  logo: g.logo,
  title: g.title,
  discount_price: g.discount_price,
  market_price: g.market_price,
  total_stock: g.total_stock,
  sales_num: g.sales_num,
});

/** The best sellers that are not in the cart already. */
function recommendations(state: State, inCart: ReadonlySet<number>) {
  return state.goods
    .filter((g) => !inCart.has(g.id) && g.total_stock > 0)
    .sort((a, b) => b.sales_num - a.sales_num || a.id - b.id)
    .slice(0, RECOMMENDED)
    .map(card);
}

/**
 * The `id` and `num` lists of `pay_goods`: each a comma-joined text in the same order (one
 * goods sends a single value). Repeated goods are merged. Answers the lines or the refusal.
 */
export function orderLines(state: State, p: Params): OrderLine[] | string {
  const ids = text(p.id)
    .split(',')
    .map((s) => s.trim());
  const nums = text(p.num)
    .split(',')
    .map((s) => s.trim());
  if (ids.length === 0 || ids[0] === '') return '请选择购买商品';
  if (ids.length !== nums.length) return '商品与数量不符';
  const lines: OrderLine[] = [];
  for (let i = 0; i < ids.length; i++) {
    const g = findGoods(state, ids[i]);
    if (!g) return NO_GOODS;
    const num = int(nums[i]);
    if (num < 1 || num > MAX_NUM) return '购买数量不正确';
    const same = lines.find((l) => l.goods_id === g.id);
    if (same) same.buy_num += num;
    else lines.push(lineOf(g, num));
  }
  for (const l of lines) {
    const g = findGoods(state, l.goods_id)!;
    if (l.buy_num > g.total_stock) return `${g.title}库存不足`;
  }
  return lines;
}

/** Checks the delivery data the way the client does, plus digits for the phone. */
function deliveryOf(p: Params): { name: string; phone: string; addr: string } | string {
  const name = text(p.name);
  const phone = text(p.phone);
  const addr = text(p.addr);
  if (!name) return '请输入收货人姓名';
  if (!/^1\d{10}$/.test(phone)) return '请输入正确手机号';
  if (!addr) return '请输入收货地址';
  if (name.length > 30 || addr.length > 200) return '收货信息过长';
  return { name, phone, addr };
}

/** Address of the payment page of an order, as the payment service would hand it out. */
export function paymentAddress(c: OpContext, order: Order): string {
  const q = new URLSearchParams({
    prepay_id: order.prepay_id,
    package: String(order.total_fen),
    desc: `Quendra商城订单${order.order_sn}`,
  });
  return `${c.origin}/sandbox/pay/${order.id}?${q.toString()}`;
}

export const ops = {
  /** Puts one goods into the cart, or raises the quantity of its line by one. */
  set_shopping_cart: signedIn((p, c, user) => {
    const g = findGoods(c.state, p.id);
    if (!g) return fail(NO_GOODS);
    const line = c.state.cartLines.find((l) => l.userid === user.id && l.goods_id === g.id);
    if (line) line.num = Math.min(MAX_NUM, line.num + 1);
    else c.state.cartLines.push({ userid: user.id, goods_id: g.id, num: 1, avtive: 1, add_time: formatTime(c.now()) });
    return ok(undefined, '加入成功');
  }),

  /** The cart lines as stored (newest first), recommendations, and the delivery data of the last order. */
  get_shopping_cart: signedIn((_p, c, user) => {
    const lines = c.state.cartLines
      .filter((l) => l.userid === user.id)
      .reverse()
      .flatMap((l) => {
        const g = findGoods(c.state, l.goods_id);
        return g
          ? [
              {
                goods_id: g.id,
                logo: g.logo,
                title: g.title,
                discount_price: g.discount_price,
                market_price: g.market_price,
                num: l.num,
                avtive: l.avtive,
              },
            ]
          : [];
      });
    return ok({
      data: lines,
      goods_list: recommendations(c.state, new Set(lines.map((l) => l.goods_id))),
      retInfo: lastDelivery(c.state, user),
    });
  }),

  clear_shopping_cart: signedIn((_p, c, user) => {
    c.state.cartLines = c.state.cartLines.filter((l) => l.userid !== user.id);
    return ok(undefined, '清空成功');
  }),

  /** The goods of the order confirmation with the proposed delivery data (empty when signed out). */
  get_pay_info(p, c) {
    const g = findGoods(c.state, p.id);
    if (!g) return fail(NO_GOODS);
    const user = c.auth(p);
    const delivery = user ? lastDelivery(c.state, user) : { name: '', phone: '', addr: '' };
    return ok({ id: g.id, logo: g.logo, title: g.title, discount_price: g.discount_price, ...delivery });
  },

  /**
   * Creates the order awaiting payment. The cart is left as it is: the cart's settlement
   * (`cart` 1) has its goods' lines leave the cart when the order is paid, a single goods
   * bought from its detail never touches the cart.
   */
  pay_goods: signedIn((p, c, user) => {
    if (text(p.type) !== 'MWEB') return fail('不支持的支付方式');
    const lines = orderLines(c.state, p);
    if (typeof lines === 'string') return fail(lines);
    const delivery = deliveryOf(p);
    if (typeof delivery === 'string') return fail(delivery);
    const now = c.now();
    const id = nextId(c.state.orders);
    const order: Order = {
      id,
      order_sn: orderSn(id, now),
      userid: user.id,
      pay_status: 0,
      ...delivery,
      lines,
      total_fen: totalFen(lines),
      add_time: formatTime(now),
      prepay_id: `wx${randomBytes(12).toString('hex')}`,
      pay_time: '',
      kd_name: '',
      kd_num: '',
      steps: [],
      signed: false,
      settlesCart: int(p.cart) === 1,
    };
    c.state.orders.push(order);
    return ok({ mweb_url: paymentAddress(c, order), order_id: order.id, order_sn: order.order_sn }, '下单成功');
  }),
} satisfies OpTable;
