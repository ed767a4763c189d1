import { routes, tabs } from '../../app/routes';
import { Screen } from '../../app/screen';
import type { SubmitLock } from '../../app/pager';
import type { UserRecord } from '../../app/session';
import type { HttpMethod, Params } from '../../platform/types';

/** What the two login screens share: sending `login` and recording a successful sign-in. */
export abstract class SignInScreen<S extends object> extends Screen<S> {
  protected async signIn(lock: SubmitLock, params: Params, method: HttpMethod): Promise<void> {
    this.loading('正在登录..');
    const res = await this.call<UserRecord>('login', params, { method });
    this.hideLoading();
    if (res.kind !== 'ok') {
      lock.release();
      if (res.kind === 'fail') this.failToast(res.msg);
      return;
    }
    this.app.session.recordSignIn(res.data);
    this.checkToast('登录成功', 2000);
    void this.nav.switchTab(tabs.me);
  }
}

export interface LogoinData {
  phone: string;
  password: string;
  selfChecked: boolean;
  login_text: string;
}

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

  async login(): Promise<void> {
    if (!this.submit.take()) return;
    const d = this.data;
    const refused = !d.selfChecked ? '请勾选用户须知' : d.phone.length < 11 ? '请输入正确的手机号' : d.password === '' ? '请输入密码' : null;
    if (refused) {
      this.submit.release();
      this.checkToast(refused);
      return;
    }
    await this.signIn(this.submit, { phone: d.phone, pass: d.password, login_type: 0 }, 'POST');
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
