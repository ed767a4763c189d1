import { loadingContent, type Content } from '../../core/loadState';
import { Screen } from '../../core/screen';

export interface GoldBuyer {
  id: number;
  photo: string;
  name: string;
  desc: string;
  phone: string;
  call_num: number | string;
}

/** The answer of `get_gold_info`: header picture `img` and the buyers `list`. */
export interface GoldInfos {
  img?: string;
  list?: GoldBuyer[];
}

interface State {
  /** The directory: loading, there (with buyers), empty, refused or failed. */
  infos: Content<GoldInfos>;
}

/** The gold buyers: a one-tap enquiry the server records, then the dialer. */
export default class GoldBuy extends Screen<State> {
  data: State = { infos: loadingContent() };

  /** The directory, behind the list indicator while it loads. */
  readonly main = this.contentLoad<GoldInfos | undefined, GoldInfos>({
    slot: this.slot('infos'),
    fetch: () => this.call('get_gold_info', {}, { creds: 'none' }),
    read: (infos) => (infos?.list?.length ? infos : null),
    indicator: { text: '数据加载中..' },
  });

  override onLoad(): void {
    void this.main.load();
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
