import { DeliveryPick } from '../../shared/addressBook';
import { sumFen, timesFen, toFen, yuanFixed, yuanPlain, type Fen } from '../../core/money';
import { loadingContent, type Content } from '../../core/loadState';
import { routes } from '../../core/routes';
import { Screen } from '../../core/screen';
import type { DeliveryFields, CartLine } from '../../api/orders';
import type { GoodsTile } from '../../api/mall';
import type { Lock } from '../../core/form';
import { deliveryOf, payGoods } from '../../shared/checkout';

/**
 * How the total prints: "fixed" with two decimals (after the steps that raise or lower a
 * ticked line, and select-all on), "plain" without trailing zeros (after ticks and the rest).
 */
export type TotalLook = 'fixed' | 'plain';

interface State extends DeliveryFields {
  sangpin_list_arr: CartLine[];
  goods_info: GoodsTile[];
  isShow: 0 | 1;
  isAddr: 0 | 1;
  /** Total of the ticked lines, in whole fen. */
  zong: Fen;
  zong_look: TotalLook;
  quanxuan_active: 0 | 1;
  pay_text: string;
  /**
   * The cart answer: loading, there, refused or failed. Its lines, ticks and quantities are the
   * fields above, which the screen changes until settlement; a refusal leaves them as they were.
   */
  cart: Content<CartReply>;
}

/** What the cart answer brings: the lines, the recommendations and the delivery data. */
type CartReply = { data?: CartLine[]; goods_list?: GoodsTile[]; retInfo?: unknown };

const IDLE = '结算';

/** "￥" and the total by its look: ￥37.50 or ￥37.5. */
export function totalText(zong: Fen, look: TotalLook): string {
  return `￥${look === 'fixed' ? yuanFixed(zong) : yuanPlain(zong)}`;
}

const lineFen = (l: CartLine): Fen => timesFen(toFen(l.discount_price), l.num);

/** The sum over the ticked lines. */
export function tickedTotal(lines: readonly CartLine[]): Fen {
  return sumFen(lines.filter((l) => l.avtive === 1).map(lineFen));
}

/** The cart tab: lines kept on the server, quantities and ticks local until settlement. */
export default class ShoppingCart extends Screen<State> {
  data: State = {
    sangpin_list_arr: [],
    goods_info: [],
    isShow: 0,
    isAddr: 0,
    name: '',
    phone: '',
    addr: '',
    zong: 0,
    zong_look: 'plain',
    quanxuan_active: 0,
    pay_text: IDLE,
    cart: loadingContent(),
  };

  /** "结算"'s one lock: held from the tap across the address question, its label busy once confirmed. */
  private settle = this.lock('pay_text', IDLE, '结算中...');
  /** An address book entry picked for the delivery fields, filled in after the cart's answer. */
  private readonly addressPick = new DeliveryPick(this.platform.store, () => this.data);

  override onShow(): void {
    void this.addressPick.take(this.getCart());
  }

  /** The address book, opened to pick the delivery data from. */
  join_address(): void {
    void this.nav.push(routes.address({ pick: 1 }));
  }

  /**
   * The cart of the latest show: an earlier show's answer arriving later is dropped. A refusal
   * leaves what the screen showed, with the server's text above it; no answer, or one that is
   * not an envelope, the failed look.
   */
  readonly cartLoad = this.contentLoad<CartReply | undefined, CartReply>({
    slot: this.slot('cart'),
    fetch: () => this.call('get_shopping_cart', {}, { creds: 'optional' }),
    read: (reply) => {
      const state = this.data;
      state.isShow = 1;
      state.goods_info = Array.isArray(reply?.goods_list) ? reply.goods_list : [];
      Object.assign(state, deliveryOf(reply?.retInfo));
      this.replaceLines(
        Array.isArray(reply?.data)
          ? reply.data.map((line) => ({
              ...line,
              num: Math.max(1, Number(line.num) || 1),
              avtive: Number(line.avtive) === 1 ? 1 : 0,
            }))
          : [],
      );
      return reply ?? {};
    },
    // A refusal leaves what the screen showed (before a first cart: the empty notice), with the server's text.
    leftByRefusal: () => ({}),
    indicator: null,
  });

  /** Answers whether the cart's answer was applied (not overtaken by a later show or a clear). */
  private async getCart(): Promise<boolean> {
    return (await this.cartLoad.load()) !== null;
  }

  /** The failed look's "重新加载". */
  retry(): Promise<unknown> {
    return this.cartLoad.retry();
  }

  /** A new set of lines: the total afresh from the ticks they bring, select-all off. */
  private replaceLines(lines: CartLine[]): void {
    const state = this.data;
    state.sangpin_list_arr = lines;
    state.zong = tickedTotal(lines);
    state.zong_look = 'plain';
    state.quanxuan_active = 0;
  }

  private change(fen: Fen, look: TotalLook): void {
    this.data.zong += fen;
    this.data.zong_look = look;
  }

  /** Tick or untick a line. */
  avtive_sangpin(index: number): void {
    const line = this.data.sangpin_list_arr[index];
    if (!line) return;
    if (line.avtive === 0) {
      line.avtive = 1;
      this.change(lineFen(line), 'plain');
    } else {
      line.avtive = 0;
      this.change(-lineFen(line), 'plain');
      this.data.quanxuan_active = 0;
    }
  }

  num_jian(index: number): void {
    const line = this.data.sangpin_list_arr[index];
    if (!line || line.num <= 1) return;
    if (line.avtive === 1) this.change(-toFen(line.discount_price), 'fixed');
    line.num -= 1;
  }

  num_jia(index: number): void {
    const line = this.data.sangpin_list_arr[index];
    if (!line) return;
    line.num += 1;
    if (line.avtive === 1) this.change(toFen(line.discount_price), 'fixed');
    else this.data.zong_look = 'plain';
  }

  quanxuan(): void {
    const state = this.data;
    const on = state.quanxuan_active === 0;
    state.quanxuan_active = on ? 1 : 0;
    for (const line of state.sangpin_list_arr) line.avtive = on ? 1 : 0;
    state.zong = on ? tickedTotal(state.sangpin_list_arr) : 0;
    state.zong_look = on ? 'fixed' : 'plain';
  }

  input(field: keyof DeliveryFields, value: string): void {
    this.data[field] = value;
  }

  /**
   * "结算": the ticked lines in list order, after the address question. The tap holds the lock,
   * so a second tap opens no second question; the label turns "结算中..." only once confirmed.
   */
  async join_order(): Promise<void> {
    const confirmed = this.settle.hold();
    if (!confirmed) return;
    try {
      await this.settleTicked(confirmed);
    } finally {
      this.settle.release();
    }
  }

  private async settleTicked(confirmed: Lock): Promise<void> {
    const ticked = this.data.sangpin_list_arr.filter((line) => line.avtive === 1);
    if (ticked.length === 0) {
      this.platform.feedback.toast({ title: '请勾选购买商品', icon: 'none' });
      return;
    }
    this.data.isAddr = 1;
    const yes = await this.platform.feedback.confirm({ title: '提示', content: '请确定收货地址是否正确?' });
    if (!yes) return;
    await payGoods(
      {
        feedback: this.platform.feedback,
        nav: this.nav,
        // Marked as the cart's: its lines leave the cart when the order is paid.
        call: (p) => this.call('pay_goods', { ...p, cart: 1 }, { creds: 'required' }),
      },
      confirmed,
      this.data,
      { id: ticked.map((l) => l.goods_id).join(','), num: ticked.map((l) => l.num).join(',') },
    );
  }

  /** "清空": one question and clearing at a time. */
  clear(): Promise<void> {
    return this.sendOnce('clear_shopping_cart', undefined, async () => {
      const yes = await this.platform.feedback.confirm({ title: '提示', content: '确定清空吗?' });
      if (!yes) return;
      const res = await this.call('clear_shopping_cart', {}, { creds: 'optional' });
      if (res.kind === 'ok') {
        // A cart answer still under way was asked for before the clear: it would bring the lines back.
        this.cartLoad.drop();
        if (this.data.cart.status === 'loading') this.data.cart = { status: 'ready', data: {} };
        this.data.isShow = 0;
        this.replaceLines([]);
        this.doneToast(2000, '清空成功');
      } else if (res.kind === 'fail') {
        this.failToast(res.msg);
      }
    });
  }

  join_details(id: number): void {
    void this.nav.push(routes.details({ id }));
  }
}
