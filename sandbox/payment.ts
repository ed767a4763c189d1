/**
 * The sandbox's stand-in for the web payment page that `pay_goods` points at, and the control
 * route that moves a paid order on (shipped with tracking, then signed for).
 *
 * `GET /sandbox/pay/<order id>?prepay_id=…` shows the order and its amount with a pay button;
 * the button posts back and marks the order awaiting shipment, or shows why it was refused
 * (a goods whose stock went meanwhile). Only the order's own
 * `prepay_id` opens it, so another site cannot pay or probe orders by number; every
 * `prepay_id`, the seeded ones too, comes from the secure random source, so none can be worked out. The page may be
 * framed by the client on the same origin (the app's web view), by nobody else.
 *
 * `POST /sandbox/orders/advance` with `{ orderid }`: awaiting shipment → awaiting receipt →
 * completed, one step per call.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { State } from './db.ts';
import { esc } from './control.ts';
import { advanceOrder, payOrder } from './ops/orders.ts';
import { int, text } from './ops/kit.ts';
import { fenText, type Order } from './seed/orders.ts';

export interface PaymentOptions {
  getState: () => State;
}

const STYLE = `body{margin:0;font:16px/1.5 system-ui,sans-serif;background:#f2f3f5;color:#222}
header{background:#1aad5a;color:#fff;padding:18px 16px;text-align:center}header p{margin:0;opacity:.85;font-size:14px}
.amount{font-size:40px;font-weight:600;margin:6px 0 0}.card{background:#fff;margin:12px;border-radius:10px;padding:12px 16px}
.row{display:flex;justify-content:space-between;gap:12px;padding:6px 0;border-bottom:1px solid #f0f0f0;font-size:14px}.row:last-child{border:0}
.row span:first-child{color:#888;flex:none}button{display:block;width:calc(100% - 24px);margin:20px 12px;height:48px;border:0;border-radius:8px;
background:#1aad5a;color:#fff;font-size:17px}.done{text-align:center;padding:40px 16px}.done b{display:block;font-size:22px;color:#1aad5a}.done b.refused{color:#d93025}`;

function page(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${esc(title)}</title><style>${STYLE}</style></head><body>${body}</body></html>`;
}

function orderRows(o: Order): string {
  const lines = o.lines.map(
    (l) =>
      `<div class="row"><span>${esc(l.title)} ×${esc(l.buy_num)}</span><span>￥${esc(fenText(l.unit_fen * l.buy_num))}</span></div>`,
  );
  return `<div class="card">${lines.join('')}
<div class="row"><span>订单号</span><span>${esc(o.order_sn)}</span></div>
<div class="row"><span>收货人</span><span>${esc(o.name)} ${esc(o.phone)}</span></div></div>`;
}

function checkout(o: Order): string {
  const action = `/sandbox/pay/${o.id}`;
  return page(
    'Quendra 沙箱收银台',
    `<header><p>Quendra 商城 · 沙箱收银台</p><div class="amount" data-test="amount">￥${esc(fenText(o.total_fen))}</div></header>
${orderRows(o)}
<form method="post" action="${esc(action)}"><input type="hidden" name="prepay_id" value="${esc(o.prepay_id)}"><button>确认支付</button></form>`,
  );
}

function refused(o: Order, reason: string): string {
  return page(
    '支付失败',
    `<div class="done"><b class="refused">支付失败</b><p data-test="reason">${esc(reason)}</p><p>订单未支付，请返回应用重新下单</p></div>${orderRows(o)}`,
  );
}

function paid(o: Order, justNow: boolean): string {
  return page(
    '支付结果',
    `<div class="done"><b>${justNow ? '支付成功' : '该订单已支付'}</b><p>￥${esc(fenText(o.total_fen))}</p><p>请返回应用，在"我的订单"中查看订单</p></div>${orderRows(o)}`,
  );
}

const invalid = (reply: FastifyReply) =>
  reply.code(404).send(page('支付链接无效', '<div class="done"><b>支付链接无效</b><p>请回到应用重新下单</p></div>'));

export async function paymentRoutes(app: FastifyInstance, opts: PaymentOptions): Promise<void> {
  const now = () => new Date(app.sandbox.clock.now());
  /** The order this address and secret belong to. */
  const orderFor = (id: string, prepay: unknown): Order | undefined => {
    const order = opts.getState().orders.find((o) => o.id === int(id));
    return order && text(prepay) !== '' && text(prepay) === order.prepay_id ? order : undefined;
  };
  const html = (reply: FastifyReply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .header('Content-Security-Policy', "frame-ancestors 'self'");

  app.get<{ Params: { id: string }; Querystring: Record<string, unknown> }>('/sandbox/pay/:id', (req, reply) => {
    html(reply);
    const order = orderFor(req.params.id, req.query.prepay_id);
    if (!order) return invalid(reply);
    return reply.send(order.pay_status === 0 ? checkout(order) : paid(order, false));
  });

  app.post<{ Params: { id: string } }>('/sandbox/pay/:id', (req, reply) => {
    html(reply);
    const b = req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {};
    const order = orderFor(req.params.id, b.prepay_id);
    if (!order) return invalid(reply);
    const payment = payOrder(opts.getState(), order, now());
    if ('refused' in payment) return reply.code(409).send(refused(order, payment.refused));
    return reply.send(paid(order, payment.paid === 'now'));
  });

  app.post('/sandbox/orders/advance', (req, reply) => {
    const b = req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {};
    const state = opts.getState();
    const order = state.orders.find((o) => o.id === int(b.orderid));
    if (!order) return reply.code(404).send({ ok: false, error: 'no such order' });
    const status = advanceOrder(state, order, now());
    if (status === null)
      return reply.code(409).send({
        ok: false,
        error: 'only paid orders awaiting shipment or receipt move on',
        pay_status: order.pay_status,
      });
    return { ok: true, orderid: order.id, pay_status: status };
  });
}
