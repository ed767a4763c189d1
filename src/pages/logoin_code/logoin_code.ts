import { CODE_IDLE_TEXT, CODE_TOAST, PHONE_TOAST, SmsCode, codeOk, phoneOk } from '../../app/smsCode';
import { SignInScreen } from '../logoin/logoin';

export interface LogoinCodeData {
  phone: string | undefined;
  code: string;
  disabledCode: boolean;
  codeText: string;
  redText: string;
}

/** SMS-code login. */
export default class LogoinCode extends SignInScreen<LogoinCodeData> {
  data: LogoinCodeData = { phone: undefined, code: '', disabledCode: false, codeText: CODE_IDLE_TEXT, redText: '登录' };
  private submit = this.lock('redText', '登录', '登录中...');
  private sms = new SmsCode(() => this.data, this.platform, this.app.settings, (p) => this.call('send_msg', p), { type: 'login' });

  override onUnload(): void {
    this.sms.stop();
  }

  input(field: 'phone' | 'code', value: string): void {
    this.data[field] = value;
  }

  getCode(): Promise<void> {
    return this.sms.request();
  }

  async login(): Promise<void> {
    if (!this.submit.take()) return;
    const { phone, code } = this.data;
    const refused = !phoneOk(phone) ? PHONE_TOAST : !codeOk(code) ? CODE_TOAST : null;
    if (refused) {
      this.submit.release();
      this.checkToast(refused);
      return;
    }
    await this.signIn(this.submit, { phone: phone!, code, login_type: '1' }, 'GET');
  }
}
