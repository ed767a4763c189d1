/*
 * Shows the user's hub: a header, five figures and tables of entries that lead to other pages. On
 * each show the screen first looks for the reload marker, then fills the header from the stored
 * user and fetches the figures if there is one. Taps on entries run through `join`, which applies
 * the login gate to gated ones and pushes the page. The figures stay as they were when the fetch
 * brings nothing usable.
 */
import { routes, type Destination } from '../../core/routes';
import { Screen } from '../../core/screen';
import { RELOAD_KEY } from '../../core/session';
import type { Figure } from '../../api/accounts';

/**
 * `heade_imges` is filled from the user record's `header_imges`; the two spellings differ, so a
 * rename has to touch the right side.
 */
export interface MyData {
  is_logo: boolean;
  name: string;
  phone: string;
  heade_imges: string;
  gz_num: number;
  jl_num: number;
  qz_num: number;
  zp_num: number;
  zj_num: number;
}

/** An entry of the hub: where it leads and whether it runs the login gate first. */
export interface HubEntry {
  name: string;
  page: Destination;
  gated: boolean;
}

/**
 * `field` names the number in `MyData` that belongs to this cell.
 */
export interface FigureCell extends HubEntry {
  field: Figure;
}

export interface ServiceEntry extends HubEntry {
  picture: string;
}

/**
 * Keys shared by the `get_meinfo` answer and `MyData`, which lets `getMeInfo` copy them in one
 * loop.
 */
const FIGURES: readonly Figure[] = ['gz_num', 'jl_num', 'qz_num', 'zp_num', 'zj_num'];

export const FIGURE_CELLS: readonly FigureCell[] = [
  { name: '我的收藏', field: 'qz_num', page: routes.my_shoucang(), gated: true },
  { name: '我的足迹', field: 'zj_num', page: routes.footprint(), gated: true },
  { name: '我的作品', field: 'zp_num', page: routes.my_zuopin(), gated: true },
  { name: '我的关注', field: 'gz_num', page: routes.my_guanzhu(), gated: true },
  { name: '浏览记录', field: 'jl_num', page: routes.my_lilu(), gated: true },
];

/**
 * The first four pass a `type` from 1 to 4 to the same order page; the last passes none and stands
 * for all orders.
 */
export const ORDER_ENTRIES: readonly HubEntry[] = [
  { name: '待付款', page: routes.my_order({ type: 1 }), gated: true },
  { name: '待发货', page: routes.my_order({ type: 2 }), gated: true },
  { name: '待收货', page: routes.my_order({ type: 3 }), gated: true },
  { name: '已完成', page: routes.my_order({ type: 4 }), gated: true },
  { name: '全部订单', page: routes.my_order(), gated: true },
];

export const SERVICES: readonly ServiceEntry[] = [
  { picture: '/static/newimg/1.png', name: '会员权益', page: routes.huiyuan_quanyi(), gated: false },
  { picture: '/static/newimg/2.png', name: '投诉与建议', page: routes.tousu_jianyi(), gated: true },
  { picture: '/static/newimg/3.png', name: '客服电话', page: routes.kefu(), gated: false },
  { picture: '/static/newimg/4.png', name: '供应商入驻', page: routes.gongyingshang_ruzhu(), gated: false },
  { picture: '/static/newimg/5.png', name: '关于我们', page: routes.guanyu_women(), gated: false },
  { picture: '/static/newimg/6.png', name: '消息中心', page: routes.xiaoxi(), gated: true },
  { picture: '/static/newimg/7.png', name: '隐私协议', page: routes.yszc(), gated: false },
  { picture: '/static/newimg/8.png', name: '服务协议', page: routes.yhxz(), gated: false },
];

export const SETTINGS_ENTRY: HubEntry = { name: '设置', page: routes.shezhi(), gated: true };

/** The me tab: header by sign-in state, figures, orders row, service grid; consumes the sign-out marker. */
export default class My extends Screen<MyData> {
  data: MyData = {
    is_logo: false,
    name: '',
    phone: '',
    heade_imges: '',
    gz_num: 0,
    jl_num: 0,
    qz_num: 0,
    zp_num: 0,
    zj_num: 0,
  };

  readonly figures = FIGURE_CELLS;
  readonly orders = ORDER_ENTRIES;
  readonly services = SERVICES;

  get defaultAvatar(): string {
    return this.app.settings.defaultAvatar;
  }

  override onShow(): void {
    const store = this.platform.store;
    // A marker of 1 triggers the reload; 0 or an empty string gives 0 and is ignored.
    if (Number(store.get(RELOAD_KEY)) > 0) {
      // Must come before the reload: the tab that opens afterwards runs this method again and
      // would otherwise find the marker and reload without end.
      store.remove(RELOAD_KEY);
      void this.nav.reload();
      // Leaves the header and figures to the reloaded app, so no request starts from the old one.
      return;
    }
    this.data.is_logo = this.app.G_config.isLogin;
    if (!this.data.is_logo) return;
    const user = this.app.session.user();
    // The flag can be on while no record is stored, so every header field needs its empty
    // fallback.
    this.data.phone = user?.phone ?? '';
    this.data.heade_imges = user?.header_imges ?? '';
    this.data.name = user?.name ?? '';
    // The figures call requires credentials, so it is not started without a stored user.
    if (user) void this.getMeInfo();
  }

  private async getMeInfo(): Promise<void> {
    this.loading('数据加载中..');
    const res = await this.call('get_meinfo', {}, { creds: 'required' });
    // Comes before the result is examined, so the indicator disappears after a refusal or a lost
    // connection too.
    this.hideLoading();
    if (res.kind !== 'ok' || !res.data) return;
    for (const field of FIGURES) {
      const value = res.data[field];
      // A figure absent from the answer keeps its old value. A present one is made a number: '12'
      // becomes 12, while null or text that is no number becomes 0.
      if (value !== undefined) this.data[field] = Number(value) || 0;
    }
  }

  /** The header block of the signed-out layout. */
  join_login(): void {
    void this.nav.push(routes.logoin());
  }

  join_settings(): void {
    this.join(SETTINGS_ENTRY);
  }

  /** Opens an entry; a gated one tests the live `G_config.isLogin` at the tap. */
  join(entry: HubEntry): void {
    // Reads the flag at the tap instead of `data.is_logo`, which dates from the last show. When
    // the gate refuses, the login page opens and the entry's page does not.
    if (entry.gated && !this.loginGate(this.app.G_config.isLogin)) return;
    void this.nav.push(entry.page);
  }
}
