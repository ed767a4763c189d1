import { routes, tabs } from '../../app/routes';
import { Screen } from '../../app/screen';
import { rulesFor, type FieldCheck, type Lock } from '../../app/form';
import type { UserRecord } from '../../app/session';
import type { HttpMethod, Params } from '../../platform/types';

/** What the two login screens share: sending `login` and recording a successful sign-in. */
export abstract class SignInScreen<S extends object> extends Screen<S> {
  protected async signIn(lock: Lock, checks: readonly FieldCheck<S>[], params: () => Params, method: HttpMethod): Promise<void> {
    await this.submitForm({
      lock,
      checks,
      loading: '正在登录..',
      send: () => this.call<UserRecord>('login', params(), { method }),
      onOk: (res) => {
        this.app.session.recordSignIn(res.data);
        this.checkToast('登录成功', 2000);
        void this.nav.switchTab(tabs.me);
      },
    });
  }
}

export interface LogoinData {
  phone: string;
  password: string;
  selfChecked: boolean;
  login_text: string;
}

const rule = rulesFor<LogoinData>();
const CHECKS = [
  rule('selfChecked', (v) => v, '请勾选用户须知'),
  rule('phone', (v) => v.length >= 11, '请输入正确的手机号'),
  rule('password', (v) => v !== '', '请输入密码'),
];

/** Password login. */
export default class Logoin extends SignInScreen<LogoinData> {
  data: LogoinData = { phone: '', password: '', selfChecked: false, login_text: '登录' };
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
