import { ConfigScreen } from '../../shared/configText';
import type { LoadStatus } from '../../core/pager';

/** The service contacts of `get_config` type "kefu". */
export interface KefuInfo {
  kf_phone?: string;
  kf_jl_wxnum1?: string;
  kf_jl_wxewm1?: string;
  kf_jl_wxnum2?: string;
  kf_jl_wxewm2?: string;
  [field: string]: unknown;
}

/** Customer service: the service phone (tap dials it) and two managers' WeChat ids with QR codes. */
export default class Kefu extends ConfigScreen<{ info: KefuInfo; load: LoadStatus }> {
  data = { info: {} as KefuInfo, load: 'loading' as LoadStatus };
  protected readonly configType = 'kefu';

  /** The two manager cards, each with its WeChat id line and QR-code picture. */
  get managers(): Array<{ title: string; line: string; qr: string }> {
    const info = this.data.info;
    return [
      { title: '客服经理1', line: `微信号 :${info.kf_jl_wxnum1 ?? ''}`, qr: info.kf_jl_wxewm1 ?? '' },
      { title: '客服经理2', line: `微信号 : ${info.kf_jl_wxnum2 ?? ''}`, qr: info.kf_jl_wxewm2 ?? '' },
    ];
  }

  protected apply(data: KefuInfo): void {
    this.data.info = data;
  }

  protected isEmpty(): boolean {
    const info = this.data.info;
    return !info.kf_phone && !info.kf_jl_wxnum1 && !info.kf_jl_wxnum2;
  }

  call_phone(): void {
    if (this.data.load !== 'ready') return;
    this.platform.device.dial(String(this.data.info.kf_phone ?? ''));
  }
}
