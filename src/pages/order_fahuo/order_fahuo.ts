import { loadingContent, type Content } from '../../core/loadState';
import { routes, type LoadQuery } from '../../core/routes';
import { Screen } from '../../core/screen';
import type { TrackingHead, TrackingStep } from '../../api/orders';

/** The order's shipment as the answer gives it. */
export interface Tracking {
  order: TrackingHead;
  order_arr: TrackingStep[];
  ischeck: '运输中' | '已签收';
}

interface State {
  order_id: number;
  /** The shipment: steps are drawn only from an answer, never sample steps in their place. */
  content: Content<Tracking>;
}

/** The steps widget marks the third entry as current, whatever the data. */
export const CURRENT_STEP = 2;

/** Shipment tracking of one order. */
export default class OrderFahuo extends Screen<State> {
  data: State = {
    order_id: 0,
    content: loadingContent(),
  };

  override onLoad(query: LoadQuery<'pages/order_fahuo/order_fahuo'>): void {
    const id = Number(query.id);
    if (id > 0) this.data.order_id = id;
    void this.getTracking();
  }

  override onShow(): void {
    this.screenGate(this.app.G_config.isLogin);
  }

  readonly main = this.contentLoad<
    { data?: TrackingStep[]; ischeck?: unknown; order?: TrackingHead } | undefined,
    Tracking
  >({
    slot: this.slot('content'),
    fetch: () => this.call('get_kuaidi_num', { orderid: this.data.order_id }, { creds: 'optional' }),
    read: (reply) => ({
      order_arr: Array.isArray(reply?.data) ? reply.data : [],
      order: reply?.order ?? {},
      ischeck: Number(reply?.ischeck) === 1 ? '已签收' : '运输中',
    }),
    indicator: { text: '数据加载中..' },
  });

  private getTracking(): Promise<unknown> {
    return this.main.load();
  }

  join_order(): void {
    void this.nav.push(routes.my_order());
  }
}
