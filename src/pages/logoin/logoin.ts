/*
 * Holds the password sign-in form and passes it to the inherited `signIn`, together with the
 * checks, the button lock and a function that builds the parameters. A signed-in user never stays
 * here, since `onShow` switches to the me tab.
 */
import { routes, tabs } from '../../core/routes';
import { rulesFor } from '../../core/form';
import { SignInScreen } from '../../shared/signIn';

export interface LogoinData {
  phone: string;
  password: string;
  selfChecked: boolean;
  login_text: string;
}

const rule = rulesFor<LogoinData>();
/**
 * Order matters: the first failing rule supplies the toast. The phone rule looks at length alone,
 * so 10 characters fail while 11 or 12 pass.
 */
const CHECKS = [
  rule('selfChecked', (v) => v, '请勾选用户须知'),
  rule('phone', (v) => v.length >= 11, '请输入正确的手机号'),
  rule('password', (v) => v !== '', '请输入密码'),
];

/** Password login. */
export default class Logoin extends SignInScreen<LogoinData> {
  data: LogoinData = { phone: '', password: '', selfChecked: false, login_text: '登录' };
  /**
   * Ties `login_text` to the sending state: idle text first, busy text second. A second tap while
   * busy sends nothing.
   */
  private submit = this.lock('login_text', '登录', '登录中...');

  /** The reverse gate: a signed-in user goes straight to the me tab. */
  override onShow(): void {
    if (this.app.globalData.isLogin) void this.nav.switchTab(tabs.me);
  }

  input(field: 'phone' | 'password', value: string): void {
    this.data[field] = value;
  }

  toggleChecked(): void {
    this.data.selfChecked = !this.data.selfChecked;
  }

  login(): Promise<void> {
    const form = this.data;
    // `login_type` is the number 0 here, whereas the SMS login sends the string '1'.
    return this.signIn(this.submit, CHECKS, () => ({ phone: form.phone, pass: form.password, login_type: 0 }), 'POST');
  }

  join_zhuce(): void {
    void this.nav.push(routes.zhuce());
  }

  join_logoin_code(): void {
    void this.nav.push(routes.logoin_code());
  }

  join_yhxz(): void {
    void this.nav.push(routes.yhxz());
  }

  join_yszc(): void {
    void this.nav.push(routes.yszc());
  }
}
