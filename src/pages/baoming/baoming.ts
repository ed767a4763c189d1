import type { Query } from '../../host/route';
import { formatRichText } from '../../app/richText';
import { Screen } from '../../app/screen';

export interface SignUpFields {
  name: string;
  phone: string;
  addr: string;
  number: string;
  beizhu: string;
}

/** The first failed check of the sign-up form, in the order the form checks them; null when all pass. */
export function signUpCheck(f: SignUpFields): string | null {
  if (!f.phone || f.phone.length < 11) return '请输入正确的手机号';
  if (!f.name) return '请输入联系人';
  if (!f.addr) return '请输入地址';
  if (!f.number) return '请输入数量';
  if (!f.beizhu) return '请输入备注';
  return null;
}

/**
 * The sign-up form of an industry-link item. While a sign-up is under way further taps are
 * ignored (the label stays "提交报名"), so a double tap files one sign-up.
 */
export default class Baoming extends Screen<SignUpFields & {
  internet_id: number | string;
  show_pic: string;
  content: string;
  btn_text: string;
  isLogin: boolean;
}> {
  data = {
    internet_id: 0 as number | string,
    show_pic: '',
    content: '',
    name: '',
    phone: '',
    addr: '',
    number: '',
    beizhu: '',
    btn_text: '提交报名',
    isLogin: false,
  };

  private sending = false;

  get intro(): string | undefined {
    return formatRichText(this.data.content);
  }

  override onLoad(query: Query): void {
    this.loading('加载中...', true);
    this.data.internet_id = query.id ?? 0;
    void this.call<{ content?: string; show_pic?: string }>('get_hulian_info', { id: query.id }).then((res) => {
      this.hideLoading();
      if (res.kind !== 'ok') return;
      this.data.content = res.data?.content ?? '';
      this.data.show_pic = res.data?.show_pic ?? '';
    });
  }

  /** An input of the form changed. */
  input(field: keyof SignUpFields, value: string): void {
    this.data[field] = value;
  }

  override onShow(): void {
    this.data.isLogin = this.app.globalData.isLogin;
    this.loginGate(this.data.isLogin);
  }

  async baoming(): Promise<void> {
    if (this.sending || !this.app.session.user()) return;
    const d = this.data;
    const problem = signUpCheck(d);
    if (problem) {
      this.checkToast(problem);
      return;
    }
    this.sending = true;
    const res = await this.call(
      'add_hulian',
      { internet_id: d.internet_id, name: d.name, phone: d.phone, addr: d.addr, nums: d.number, beizhu: d.beizhu, desc: d.beizhu },
      { method: 'POST', creds: 'required' },
    );
    // The sign-up shows no indicator of its own; its answer only dismisses one left up.
    this.hideLoading();
    if (res.kind === 'ok') {
      await this.platform.feedback.confirm({ title: '提示', content: '恭喜你，申请成功' });
      await this.nav.reload();
      return;
    }
    this.sending = false;
    if (res.kind === 'fail') this.failToast(res.msg, 1000);
  }
}
