import { listState, type ListState } from '../../core/pager';
import { priceShown } from '../../core/money';
import { routes, type LoadQuery } from '../../core/routes';
import { Screen } from '../../core/screen';
import type { Order } from '../../api/orders';

interface State {
  tabArray: string[];
  tab_cur: number;
  /** The list's own state (rows, counter, end, footer, load), kept by its pager. */
  quanArr: ListState<Order>;
}

/** Status tag by `pay_status`; any other value gives an empty tag. */
const STATUS: Record<number, { text: string; colour: 'orange' | 'blue' | 'green' | 'purple' }> = {
  0: { text: '待付款', colour: 'orange' },
  1: { text: '待发货', colour: 'blue' },
  2: { text: '待收货', colour: 'green' },
  3: { text: '已完成', colour: 'purple' },
};

export function statusTag(payStatus: unknown): { text: string; colour: string } {
  const code =
    typeof payStatus === 'number' || (typeof payStatus === 'string' && payStatus.trim() !== '')
      ? Number(payStatus)
      : NaN;
  return STATUS[code] ?? { text: '', colour: '' };
}

/** "查看物流" shows unless the order still awaits payment. */
export function showsTracking(order: Order): boolean {
  return statusTag(order.pay_status).text !== '待付款';
}

/** A line's amount as a plain number (25.00 prints 25, 12.345 prints 12.345); a value that is no amount shows as it came. */
export function amountText(price: unknown): string {
  return priceShown(price);
}

/** The order list: five status tabs over one paged list. */
export default class MyOrder extends Screen<State> {
  data: State = {
    tabArray: ['全部', '待付款', '待发货', '待收货', '已完成'],
    tab_cur: 0,
    quanArr: listState(),
  };

  readonly list = this.pager<Order>({
    state: () => this.data.quanArr,
    fetch: (page) => this.call('get_order_list', { page, tab_cur: this.data.tab_cur }, { creds: 'optional' }),
  });

  override onLoad(query: LoadQuery<'pages/my_order/my_order'>): void {
    const type = Number(query.type);
    if (type > 0) this.data.tab_cur = type;
    this.list.reset();
    void this.list.load();
  }

  override onShow(): void {
    this.screenGate(this.app.G_config.isLogin);
  }

  /** The footer keeps its look while scrolling; it changes only at the end. */
  override onReachBottom(): void {
    void this.list.load();
  }

  active_tab(e: { index: number }): void {
    this.data.tab_cur = e.index;
    this.list.reset();
    this.data.quanArr.items = [];
    void this.list.load();
  }

  retry(): void {
    void this.list.retry();
  }

  join_fahuo(id: number): void {
    void this.nav.push(routes.order_fahuo({ id }));
  }

  join_details(goodsId: number): void {
    void this.nav.push(routes.details({ id: goodsId }));
  }
}
