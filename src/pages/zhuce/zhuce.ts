/*
 * Registers an account from a phone number, an SMS code and a password typed twice. The setters
 * write the inputs into `data`, which the SMS helper and `reg` both read. `reg` hands the submit
 * lock, the checks and the request to `submitForm`; on success the user either goes to the login
 * page or has this page reloaded.
 */
import { rulesFor } from '../../core/form';
import { routes, type LoadQuery } from '../../core/routes';
import { Screen } from '../../core/screen';
import { CODE_IDLE_TEXT, CODE_TOAST, PHONE_TOAST, SmsCode, codeOk, phoneOk } from '../../shared/smsCode';

export interface ZhuceData {
  phone: string | undefined;
  code: string;
  pass: string;
  re_pass: string;
  yq_code: string;
  disabledCode: boolean;
  codeText: string;
  redText: string;
}

const PHONE_LENGTH = 11;

const rule = rulesFor<ZhuceData>();
/**
 * An empty password breaks both `pass` rules, so the rule with its own text for that case stands
 * first. The repeated password is compared with `pass` from the whole form.
 */
const CHECKS = [
  rule('phone', phoneOk, PHONE_TOAST),
  rule('code', codeOk, CODE_TOAST),
  rule('pass', (v) => v !== '', '请输入密码'),
  rule('pass', (v) => v.length >= 6, '密码必须大于6位'),
  rule('re_pass', (v, s) => v === s.pass, '两次密码输入不一致'),
];

/** Registration with an SMS code; success offers the login page. */
export default class Zhuce extends Screen<ZhuceData> {
  data: ZhuceData = {
    phone: undefined,
    code: '',
    pass: '',
    re_pass: '',
    yq_code: '1',
    disabledCode: false,
    codeText: CODE_IDLE_TEXT,
    redText: '注册',
  };
  private submit = this.lock('redText', '注册', '注册中...');
  private sms = new SmsCode(
    () => this.data,
    this.platform,
    this.app.settings,
    (p) => this.call('send_msg', p),
  );

  override onLoad(query: LoadQuery<'pages/zhuce/zhuce'>): void {
    const invitation = query.code;
    // The query's `code` is the invitation, not the SMS code. '25' replaces the default '1'; '0',
    // '-3' or 'abc' (NaN) leaves it.
    if (invitation !== undefined && Number(invitation) > 0) this.data.yq_code = invitation;
  }

  override onUnload(): void {
    this.sms.stop();
  }

  /** The phone input; the keyboard closes once the number is complete. */
  setPhone(value: string): void {
    this.data.phone = value;
    if (value.length === PHONE_LENGTH) this.platform.device.hideKeyboard();
  }

  input(field: 'code' | 'pass' | 're_pass', value: string): void {
    this.data[field] = value;
  }

  getCode(): Promise<void> {
    return this.sms.request();
  }

  async reg(): Promise<void> {
    await this.submitForm({
      lock: this.submit,
      checks: CHECKS,
      loading: '正在注册..',
      send: () => {
        const { phone, code, pass, re_pass, yq_code } = this.data;
        // `phone` stays undefined until something is typed; the `!` relies on the phone check.
        return this.call('reg', { phone: phone!, code, pass, re_pass, yq_code });
      },
      onOk: async () => {
        const toLogin = await this.platform.feedback.confirm({ title: '提示', content: '恭喜你,注册成功' });
        if (toLogin) void this.nav.push(routes.logoin());
        else void this.nav.reload();
      },
    });
  }
}
