import { routes, tabs, type Destination } from '../../core/routes';
import { Screen } from '../../core/screen';

export interface SettingsRow {
  label: string;
  /** Page opened by a tap; none for the row that does nothing. */
  page?: Destination;
  /** Fixed text before the arrow. */
  note?: string;
}

export const SETTINGS_CARDS: readonly (readonly SettingsRow[])[] = [
  [
    { label: '编辑资料', page: routes.my_xinxi() },
    { label: '修改密码', page: routes.my_pass() },
  ],
  [
    { label: '检查更新', note: '1.0' },
    { label: '用户协议', page: routes.yhxz() },
    { label: '隐私政策', page: routes.yszc() },
    { label: '关于我们', page: routes.guanyu_women() },
  ],
];

/** Settings: links to the account screens and texts, and sign-out. No state, no calls. */
export default class Shezhi extends Screen<Record<string, never>> {
  data = {};

  readonly cards = SETTINGS_CARDS;

  override onShow(): void {
    this.screenGate(this.app.G_config.isLogin);
  }

  open(row: SettingsRow): void {
    if (row.page) void this.nav.push(row.page);
  }

  /** Flag off, record gone, reload marker set; the me tab then reloads the app. Nothing is sent to the server. */
  signOut(): void {
    this.app.session.signOut();
    void this.nav.switchTab(tabs.me);
  }
}
