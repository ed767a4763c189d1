import { ConfigScreen } from '../../shared/configText';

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
export default class Kefu extends ConfigScreen<KefuInfo> {
  protected readonly configType = 'kefu';

  /** The answer's `data` once it has come; an empty record before. */
  get info(): KefuInfo {
    return this.main.data ?? {};
  }

  /** The two manager cards, each with its WeChat id line and QR-code picture. */
  get managers(): Array<{ title: string; line: string; qr: string }> {
    const info = this.info;
    return [
      { title: '客服经理1', line: `微信号 :${info.kf_jl_wxnum1 ?? ''}`, qr: info.kf_jl_wxewm1 ?? '' },
      { title: '客服经理2', line: `微信号 : ${info.kf_jl_wxnum2 ?? ''}`, qr: info.kf_jl_wxewm2 ?? '' },
    ];
  }

  /** The record as it came; nothing to show without a phone or a WeChat id. */
  protected read(data: KefuInfo): KefuInfo | null {
    return data.kf_phone || data.kf_jl_wxnum1 || data.kf_jl_wxnum2 ? data : null;
  }

  call_phone(): void {
    const info = this.main.data;
    if (info) this.platform.device.dial(String(info.kf_phone ?? ''));
  }
}
