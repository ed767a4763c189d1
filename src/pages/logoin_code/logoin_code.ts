/*
 * Signs in with a phone number and an SMS code. `SmsCode` works on this screen's `data` to send
 * the code, while `login` passes the checks and parameters to the inherited `signIn`.
 */
import { rulesFor } from '../../core/form';
import { CODE_IDLE_TEXT, CODE_TOAST, PHONE_TOAST, SmsCode, codeOk, phoneOk } from '../../shared/smsCode';
import { SignInScreen } from '../../shared/signIn';

export interface LogoinCodeData {
  phone: string | undefined;
  code: string;
  disabledCode: boolean;
  codeText: string;
  redText: string;
}

const rule = rulesFor<LogoinCodeData>();
const CHECKS = [rule('phone', phoneOk, PHONE_TOAST), rule('code', codeOk, CODE_TOAST)];

/** SMS-code login. */
export default class LogoinCode extends SignInScreen<LogoinCodeData> {
  data: LogoinCodeData = { phone: undefined, code: '', disabledCode: false, codeText: CODE_IDLE_TEXT, redText: '登录' };
  private submit = this.lock('redText', '登录', '登录中...');
  /**
   * Gets functions rather than values for the form and the request, so it reads `this.data` at the
   * time it needs it.
   */
  private sms = new SmsCode(
    () => this.data,
    this.platform,
    this.app.settings,
    (p) => this.call('send_msg', p),
    { type: 'login' },
  );

  override onUnload(): void {
    // Ends the code helper's work with the page, so it does not go on for a closed screen.
    this.sms.stop();
  }

  input(field: 'phone' | 'code', value: string): void {
    this.data[field] = value;
  }

  getCode(): Promise<void> {
    return this.sms.request();
  }

  login(): Promise<void> {
    const { phone, code } = this.data;
    // An undefined phone fails the first check and no request goes out, which is why the `!`
    // holds.
    return this.signIn(this.submit, CHECKS, () => ({ phone: phone!, code, login_type: '1' }), 'GET');
  }
}
