/**
 * What the order confirmation and the cart's settlement share: the delivery fields and their
 * checks, and the payment path (`pay_goods`, then the payment page in the web view over the order list).
 */
import { rulesFor, submitForm, type Lock, type SubmitOutcome } from '../core/form';
import type { ApiResult } from '../core/request';
import { routes } from '../core/routes';
import type { DeliveryFields } from '../api/orders';
import type { OpAnswer, OpParams } from '../api';
import type { ScreenContext } from '../core/screen';
import type { Feedback } from '../platform/types';

/** The delivery fields of an answer (`data` of `get_pay_info`, `data.retInfo` of the cart); missing ones read as "". */
export function deliveryOf(source: unknown): DeliveryFields {
  const answer = (source ?? {}) as Record<string, unknown>;
  const field = (name: string) => (answer[name] === undefined || answer[name] === null ? '' : String(answer[name]));
  return { name: field('name'), phone: field('phone'), addr: field('addr') };
}

const rule = rulesFor<DeliveryFields>();

/** In this order; the first failure is shown with the error icon for 2 s. */
export const DELIVERY_CHECKS = [
  rule('name', (v) => v !== '', '请输入收货人姓名', 2000, 'error'),
  rule('phone', (v) => !!v, '请输入手机号', 2000, 'error'),
  rule('phone', (v) => String(v).length === 11, '请输入正确手机号', 2000, 'error'),
  rule('addr', (v) => v !== '', '请输入收货地址', 2000, 'error'),
];

export interface PayOrder {
  /** Goods ids and quantities, one each or comma-joined in list order. */
  id: string | number;
  num: string | number;
}

export interface CheckoutContext {
  feedback: Feedback;
  nav: ScreenContext['nav'];
  call(params: OpParams<'pay_goods'>): Promise<ApiResult<OpAnswer<'pay_goods'>>>;
}

/**
 * Take the submit lock, check the delivery fields, send `pay_goods` and open the payment page.
 * Every outcome but a tap on a busy button puts the idle label back.
 */
export function payGoods(
  ctx: CheckoutContext,
  lock: Lock,
  delivery: DeliveryFields,
  order: PayOrder,
): Promise<SubmitOutcome> {
  return submitForm(ctx.feedback, delivery, {
    lock,
    checks: DELIVERY_CHECKS,
    loading: '正在提交..',
    send: () =>
      ctx.call({
        id: order.id,
        num: order.num,
        name: delivery.name,
        phone: delivery.phone,
        addr: delivery.addr,
        type: 'MWEB',
      }),
    onOk: (res) => {
      lock.release();
      const address = res.data?.mweb_url;
      // The payment page opens over the order list, in place of this form: back from it shows
      // where the order stands, and no live "提交订单" for the same goods is one tap away.
      if (typeof address === 'string' && address !== '')
        void ctx.nav.replace(routes.my_order(), routes.webview({ linkAddress: address }));
    },
  });
}
