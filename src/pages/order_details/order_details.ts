import { DeliveryPick } from '../../shared/addressBook';
import { loadingContent, type Content } from '../../core/loadState';
import { routes, type LoadQuery } from '../../core/routes';
import { parseFen, priceShown, timesFen, yuanFixed, type Fen } from '../../core/money';
import { Screen } from '../../core/screen';
import { deliveryOf, payGoods } from '../../shared/checkout';
import type { DeliveryFields, PayGoods } from '../../api/orders';

interface State extends DeliveryFields {
  id: number | string;
  /** The goods to order, once they have come: nothing can be ordered before. */
  content: Content<PayGoods>;
  /** Unit price in whole fen, kept from the answer. */
  one_price: Fen;
  num: number;
  pay_text: string;
}

const IDLE = '提交订单';

/** True when the answer is a record with any of the goods fields the confirmation draws. */
function hasGoods(reply: unknown): boolean {
  if (!reply || typeof reply !== 'object') return false;
  const goods = reply as Record<string, unknown>;
  return ['logo', 'title', 'discount_price'].some((field) => goods[field] !== undefined && goods[field] !== null);
}

/** The order total as shown: the delivered price, or the stepper's total, without trailing zeros; "" before an answer. */
export function orderTotal(goods: PayGoods): string {
  return priceShown(goods.discount_price);
}

/** The total followed by "元"; nothing before an answer has given a price. */
export function totalWithUnit(goods: PayGoods): string {
  const total = orderTotal(goods);
  return total === '' ? '' : `${total}元`;
}

/** Order confirmation of one goods: delivery data, quantity, total, and the payment path. */
export default class OrderDetails extends Screen<State> {
  data: State = {
    id: 0,
    content: loadingContent(),
    one_price: 0,
    num: 1,
    name: '',
    phone: '',
    addr: '',
    pay_text: IDLE,
  };

  private submit = this.lock('pay_text', IDLE, '提交中...');
  /** The unit price as delivered: a quantity of one shows it with all its digits. */
  private deliveredPrice: PayGoods['discount_price'] = '';
  /** An address book entry picked for the delivery fields, filled in after the goods' answer. */
  private readonly addressPick = new DeliveryPick(this.platform.store, () => this.data);
  /** Settles once the goods' answer has been applied (false when it was dropped). */
  private answered: Promise<boolean> = Promise.resolve(true);

  override onLoad(query: LoadQuery<'pages/order_details/order_details'>): void {
    this.screenGate(this.app.G_config.isLogin);
    this.data.id = query.id ?? 0;
    this.answered = this.main.load().then((res) => res !== null);
  }

  /** Back from the address book: a picked entry fills the delivery fields. */
  override onShow(): void {
    void this.addressPick.take(this.answered);
  }

  /** The address book, opened to pick the delivery data from. */
  join_address(): void {
    void this.nav.push(routes.address({ pick: 1 }));
  }

  /** The goods and the proposed delivery data; an answer without goods fields shows the empty look. */
  readonly main = this.contentLoad<(PayGoods & Partial<DeliveryFields>) | undefined, PayGoods>({
    slot: this.slot('content'),
    fetch: () => this.call('get_pay_info', { id: this.data.id }, { creds: 'optional' }),
    read: (reply) => {
      // "No goods" is read from the goods fields the answer brings, never from an id it need not carry.
      if (!reply || !hasGoods(reply)) return null;
      Object.assign(this.data, deliveryOf(reply));
      this.deliveredPrice = reply.discount_price;
      // Totals are whole fen: a unit price below the fen (12.345) rounds half away from zero first.
      this.data.one_price = parseFen(reply.discount_price) ?? 0;
      return { ...reply };
    },
  });

  /** The goods once they have come. */
  get goods(): PayGoods | undefined {
    return this.main.data;
  }

  private setNum(num: number): void {
    const goods = this.goods;
    if (!goods) return;
    this.data.num = num;
    goods.discount_price = num === 1 ? this.deliveredPrice : yuanFixed(timesFen(this.data.one_price, num));
  }

  num_jia(): void {
    this.setNum(this.data.num + 1);
  }

  num_jian(): void {
    if (this.data.num > 1) this.setNum(this.data.num - 1);
  }

  input(field: keyof DeliveryFields, value: string): void {
    this.data[field] = value;
  }

  /** "提交订单". */
  pay(): Promise<unknown> {
    if (!this.goods) return Promise.resolve();
    return payGoods(
      {
        feedback: this.platform.feedback,
        nav: this.nav,
        call: (p) => this.call('pay_goods', p, { creds: 'required' }),
      },
      this.submit,
      this.data,
      { id: this.data.id, num: this.data.num },
    );
  }
}
