/**
 * Operations after the purchase: the order list and its tracking, plus the two personal mall
 * lists beside it (the gold buyers with their enquiries, the goods footprint). Moving an order
 * on (payment, shipment, signing) is done by the payment page and the sandbox control routes,
 * through `payOrder` and `advanceOrder`.
 */
import { formatTime, type State } from '../db.ts';
import { CARRIERS, fenText, trackingSteps, type Order } from '../seed/orders.ts';
import { int, fail, ok, paginate, signedIn, type OpTable } from './kit.ts';

export const ORDER_PAGE = 5;
const FOOTPRINT_PAGE = 10;
const NO_ORDER = '订单不存在';

/** The order card of the list: every line with its amount. */
function orderCard(o: Order) {
  return {
    id: o.id,
    order_sn: o.order_sn,
    pay_status: o.pay_status,
    add_time: o.add_time,
    total_price: fenText(o.total_fen),
    goods_list: o.lines.map((l) => ({
      goods_id: l.goods_id,
      logo: l.logo,
      title: l.title,
      buy_num: l.buy_num,
      price: fenText(l.unit_fen * l.buy_num),
    })),
  };
}

/** What a payment came to: paid now, paid before, or refused with the reason the payment page shows. */
export type Payment = { paid: 'now' | 'before' } | { refused: string };

/**
 * Payment of an order awaiting it: each line takes its quantity from the goods' stock and adds
 * it to the sales, and an order of the cart's settlement takes its goods' lines out of the cart.
 * When a goods no longer has the stock (another order was paid meanwhile), or is gone, nothing
 * changes and the payment is refused.
 */
export function payOrder(state: State, order: Order, now: Date): Payment {
  if (order.pay_status !== 0) return { paid: 'before' };
  const goods = order.lines.map((l) => state.goods.find((g) => g.id === l.goods_id));
  for (const [i, line] of order.lines.entries()) {
    const g = goods[i];
    if (!g) return { refused: `${line.title}已下架` };
    if (line.buy_num > g.total_stock) return { refused: `${g.title}库存不足` };
  }
  for (const [i, line] of order.lines.entries()) {
    goods[i]!.total_stock -= line.buy_num;
    goods[i]!.sales_num += line.buy_num;
  }
  order.pay_status = 1;
  order.pay_time = formatTime(now);
  if (order.settlesCart) {
    const settled = new Set(order.lines.map((l) => l.goods_id));
    state.cartLines = state.cartLines.filter((l) => l.userid !== order.userid || !settled.has(l.goods_id));
  }
  return { paid: 'now' };
}

/**
 * Moves a paid order one status on: awaiting shipment is shipped (carrier, number, steps so
 * far), awaiting receipt is signed for and completed. Answers the new status, or null.
 */
export function advanceOrder(state: State, order: Order, now: Date): Order['pay_status'] | null {
  const shopName = (goodsId: number) => {
    const g = state.goods.find((x) => x.id === goodsId);
    return state.shops.find((s) => s.id === g?.shop_id)?.name ?? '商家';
  };
  if (order.pay_status === 1) {
    order.kd_name = CARRIERS[order.id % CARRIERS.length];
    order.kd_num = `SB${String(now.getTime()).slice(-10)}${String(order.id).padStart(3, '0')}`;
    // Shipped a day and a half ago: the parcel is out for delivery now.
    order.steps = trackingSteps(
      order.kd_name,
      shopName(order.lines[0].goods_id),
      new Date(now.getTime() - 32 * 3_600_000),
      order.addr,
      false,
    );
    order.pay_status = 2;
  } else if (order.pay_status === 2) {
    order.steps.push({ title: '已签收', desc: `${formatTime(now)} 快件已签收，签收人：本人` });
    order.signed = true;
    order.pay_status = 3;
  } else {
    return null;
  }
  return order.pay_status;
}

/** The summary line of the tracking page: the first goods, and how many more. */
function trackingHead(o: Order) {
  const first = o.lines[0];
  const more = o.lines.length > 1 ? ` 等${o.lines.length}件商品` : '';
  return {
    logo: first.logo,
    title: `${first.title}${more}`,
    kd_name: o.kd_name || '待发货',
    kd_num: o.kd_num || '暂无',
  };
}

/**
 * What `quan_call` can be about. Each kind finds its record by `quanid`; `raise` adds the
 * caller to the record's contact count. Another kind is one more entry here.
 */
interface CallKind {
  kind: string;
  find(state: State, id: number): { raise(): void } | null;
}

export const CALL_KINDS: CallKind[] = [
  {
    kind: 'gold',
    find(state, id) {
      const contact = state.goldContacts.find((g) => g.buyer_id === id);
      return contact ? { raise: () => void contact.call_num++ } : null;
    },
  },
  {
    kind: 'contact',
    // Circle contacts keep no count of their own; the enquiry is recorded all the same.
    find: (state, id) => (state.circleContacts.some((m) => m.id === id) ? { raise: () => undefined } : null),
  },
];

export const ops = {
  /** The user's orders, newest first; `tab_cur` 1 to 4 is the status plus one, 0 all. */
  get_order_list: signedIn((p, c, user) => {
    const tab = int(p.tab_cur);
    if (tab < 0 || tab > 4) return fail('订单状态不正确');
    const mine = c.state.orders
      .filter((o) => o.userid === user.id && (tab === 0 || o.pay_status === tab - 1))
      .sort((a, b) => b.id - a.id);
    return ok(paginate(mine.map(orderCard), p.page, ORDER_PAGE));
  }),

  /** Tracking of one of the user's paid orders: the steps oldest first, the signed mark and the summary. */
  get_kuaidi_num: signedIn((p, c, user) => {
    const order = c.state.orders.find((o) => o.id === int(p.orderid) && o.userid === user.id);
    if (!order) return fail(NO_ORDER);
    if (order.pay_status === 0) return fail('订单尚未支付');
    const steps = [
      { title: '买家下单', desc: `${order.add_time} 订单已提交` },
      { title: '买家付款', desc: `${order.pay_time} 付款成功，等待商家发货` },
      ...(order.steps.length ? order.steps : [{ title: '等待发货', desc: '商家正在备货，发货后可查看物流' }]),
    ];
    return ok({ data: steps, ischeck: order.signed ? 1 : 0, order: trackingHead(order) });
  }),

  /** The gold buyers with the header picture; the contact figures live with the orders domain. */
  get_gold_info(_p, c) {
    const list = c.state.goldBuyers.flatMap((b) => {
      const contact = c.state.goldContacts.find((g) => g.buyer_id === b.id);
      return contact
        ? [
            {
              id: b.id,
              photo: b.photo,
              name: b.name,
              desc: `${b.company}，${b.desc}`,
              phone: contact.phone,
              call_num: contact.call_num,
            },
          ]
        : [];
    });
    return ok({ img: c.state.goldHeader, list });
  },

  /** Records an enquiry; the contact count goes up with the first enquiry of each user. */
  quan_call: signedIn((p, c, user) => {
    const id = int(p.quanid);
    for (const k of CALL_KINDS) {
      const target = id > 0 ? k.find(c.state, id) : null;
      if (!target) continue;
      const before = c.state.enquiries.some((e) => e.userid === user.id && e.kind === k.kind && e.target_id === id);
      c.state.enquiries.push({
        id: c.state.enquiries.length + 1,
        userid: user.id,
        kind: k.kind,
        target_id: id,
        add_time: formatTime(c.now()),
      });
      if (!before) target.raise();
      return ok(undefined, '已通知对方');
    }
    return fail('联系人不存在');
  }),

  /** The goods the user viewed, latest view first, each goods once; the end is told by the top-level `page`/`allpage`. */
  get_goods_jl_list: signedIn((p, c, user) => {
    const seen = new Set<number>();
    const rows = c.state.footprints
      .filter((f) => f.userid === user.id)
      .sort((a, b) => b.add_time.localeCompare(a.add_time) || b.id - a.id)
      .flatMap((f) => {
        const g = seen.has(f.goods_id) ? undefined : c.state.goods.find((x) => x.id === f.goods_id);
        seen.add(f.goods_id);
        return g
          ? [
              {
                goods_id: g.id,
                logo: g.logo,
                titel: g.title,
                sales_num: g.sales_num,
                discount_price: g.discount_price,
                market_price: g.market_price,
                add_time: f.add_time,
              },
            ]
          : [];
      });
    // An empty footprint is one empty page; a page past the end is refused, which ends the list.
    const page = paginate(rows, p.page, FOOTPRINT_PAGE);
    const allpage = Math.max(1, page.allpage);
    if (page.page > allpage) return fail('没有更多数据了');
    return { ...ok({ ...page, allpage }), page: page.page, allpage };
  }),

  del_goods_jl_list: signedIn((_p, c, user) => {
    c.state.footprints = c.state.footprints.filter((f) => f.userid !== user.id);
    return ok(undefined, '删除成功');
  }),
} satisfies OpTable;
