import type { LoadQuery } from '../../core/routes';
import { loadingContent, type Content } from '../../core/loadState';
import { formatRichText } from '../../core/richText';
import { FlagLock, firstFailing, rulesFor } from '../../core/form';
import { Screen } from '../../core/screen';

export interface SignUpFields {
  name: string;
  phone: string;
  addr: string;
  number: string;
  beizhu: string;
}

const rule = rulesFor<SignUpFields>();
const SIGN_UP_CHECKS = [
  rule('phone', (v) => !!v && v.length >= 11, '请输入正确的手机号'),
  rule('name', (v) => !!v, '请输入联系人'),
  rule('addr', (v) => !!v, '请输入地址'),
  rule('number', (v) => !!v, '请输入数量'),
  rule('beizhu', (v) => !!v, '请输入备注'),
];

/** The industry-link item above the form: its picture and introduction. */
export interface SignUpItem {
  show_pic: string;
  content: string;
}

/** The first failed check of the sign-up form, in the order the form checks them; null when all pass. */
export function signUpCheck(form: SignUpFields): string | null {
  return firstFailing(SIGN_UP_CHECKS, form)?.toast ?? null;
}

/**
 * The sign-up form of an industry-link item. While a sign-up is under way further taps are
 * ignored (the label stays "提交报名"), so a double tap files one sign-up.
 */
export default class Baoming extends Screen<
  SignUpFields & {
    internet_id: number | string;
    /** The item: loading, there, refused or failed; the form beneath works without it. */
    item: Content<SignUpItem>;
    btn_text: string;
    isLogin: boolean;
  }
> {
  data = {
    internet_id: 0 as number | string,
    item: loadingContent<SignUpItem>(),
    name: '',
    phone: '',
    addr: '',
    number: '',
    beizhu: '',
    btn_text: '提交报名',
    isLogin: false,
  };

  /** The label stays "提交报名" while a sign-up is under way. */
  private sending = new FlagLock();

  get intro(): string | undefined {
    return formatRichText(this.main.data?.content);
  }

  /** The item's picture and introduction; the sign-up form beneath works without them. */
  readonly main = this.contentLoad<{ content?: string; show_pic?: string } | undefined, SignUpItem>({
    slot: this.slot('item'),
    fetch: () => this.call('get_hulian_info', { id: this.data.internet_id }),
    read: (reply) => ({ content: reply?.content ?? '', show_pic: reply?.show_pic ?? '' }),
  });

  override onLoad(query: LoadQuery<'pages/baoming/baoming'>): void {
    this.data.internet_id = query.id ?? 0;
    void this.main.load();
  }

  /** An input of the form changed. */
  input(field: keyof SignUpFields, value: string): void {
    this.data[field] = value;
  }

  override onShow(): void {
    this.data.isLogin = this.app.globalData.isLogin;
    this.screenGate(this.data.isLogin);
  }

  async baoming(): Promise<void> {
    if (!this.app.session.user()) return;
    await this.submitForm({
      lock: this.sending,
      checks: SIGN_UP_CHECKS,
      send: async () => {
        const form = this.data;
        const res = await this.call(
          'add_hulian',
          {
            internet_id: form.internet_id,
            name: form.name,
            phone: form.phone,
            addr: form.addr,
            nums: form.number,
            beizhu: form.beizhu,
            desc: form.beizhu,
          },
          { method: 'POST', creds: 'required' },
        );
        // The sign-up shows no indicator of its own; its answer only dismisses one left up.
        this.hideLoading();
        return res;
      },
      onOk: async () => {
        await this.platform.feedback.confirm({ title: '提示', content: '恭喜你，申请成功' });
        await this.nav.reload();
      },
      failDuration: 1000,
    });
  }
}
