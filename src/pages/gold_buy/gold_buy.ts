import { Screen } from '../../app/screen';

export interface GoldBuyer {
  id: number;
  photo: string;
  name: string;
  desc: string;
  phone: string;
  call_num: number | string;
}

interface State {
  /** The answer of `get_gold_info`: header picture `img` and the buyers `list`. */
  infos: { img?: string; list?: GoldBuyer[] };
}

/** The gold buyers: a one-tap enquiry the server records, then the dialer. */
export default class GoldBuy extends Screen<State> {
  data: State = { infos: {} };

  override onLoad(): void {
    void this.getInfo();
  }

  private async getInfo(): Promise<void> {
    const res = await this.call<State['infos']>('get_gold_info', {}, { creds: 'none' });
    this.hideLoading();
    if (res.kind === 'ok') this.data.infos = res.data ?? {};
  }

  /** "一键咨询". */
  callphone(buyer: GoldBuyer): Promise<void> | void {
    if (!this.loginGate(this.app.G_config.isLogin)) return;
    if (!this.app.session.user()) return;
    return this.sendOnce('quan_call', buyer.id, async () => {
      const res = await this.call('quan_call', { quanid: buyer.id }, { creds: 'required' });
      if (res.kind === 'ok') this.platform.device.dial(String(buyer.phone));
      else if (res.kind === 'fail') this.failToast(res.msg, 1000);
    });
  }
}
