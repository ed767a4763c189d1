import type { LoadStatus } from '../../core/pager';
import { routes, type LoadQuery } from '../../core/routes';
import { Screen } from '../../core/screen';
import type { TrackingHead, TrackingStep } from '../../api/orders';

interface State {
  order_id: number;
  order: TrackingHead;
  order_arr: TrackingStep[];
  ischeck: '运输中' | '已签收';
  /** The tracking answer's load status; the initial steps are never shown as the order's. */
  load: LoadStatus;
}

/** The initial steps of the state, until the tracking answer replaces them; the view shows steps only from an answer. */
export const PLACEHOLDER_STEPS: TrackingStep[] = [
  { title: '买家下单', desc: '2024-05-18 09:30' },
  { title: '卖家发货', desc: '2024-05-18 16:20' },
  { title: '买家签收', desc: '2024-05-20 11:05' },
  { title: '交易完成', desc: '2024-05-20 11:06' },
];

/** The steps widget marks the third entry as current, whatever the data. */
export const CURRENT_STEP = 2;

/** Shipment tracking of one order. */
export default class OrderFahuo extends Screen<State> {
  data: State = {
    order_id: 0,
    order: {},
    order_arr: PLACEHOLDER_STEPS.map((s) => ({ ...s })),
    ischeck: '运输中',
    load: 'loading',
  };

  override onLoad(query: LoadQuery<'pages/order_fahuo/order_fahuo'>): void {
    const id = Number(query.id);
    if (id > 0) this.data.order_id = id;
    void this.getTracking();
  }

  override onShow(): void {
    this.screenGate(this.app.G_config.isLogin);
  }

  readonly main = this.contentLoad<{ data?: TrackingStep[]; ischeck?: unknown; order?: TrackingHead } | undefined>({
    field: 'load',
    fetch: () => this.call('get_kuaidi_num', { orderid: this.data.order_id }, { creds: 'optional' }),
    apply: (reply) => {
      const state = this.data;
      state.order_arr = Array.isArray(reply?.data) ? reply.data : [];
      state.order = reply?.order ?? {};
      if (Number(reply?.ischeck) === 1) state.ischeck = '已签收';
    },
    indicator: { text: '数据加载中..' },
  });

  private getTracking(): Promise<unknown> {
    return this.main.load();
  }

  join_order(): void {
    void this.nav.push(routes.my_order());
  }
}
