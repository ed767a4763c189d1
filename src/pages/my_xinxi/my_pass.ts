/*
 * Keeps the two password fields and the button label, and turns a tap into one `update_pass` POST.
 * `submitForm` gets the lock, the checks and the request, and on success the page shows a toast
 * and switches to the me tab.
 */
import { tabs } from '../../core/routes';
import { Screen } from '../../core/screen';
import { rulesFor } from '../../core/form';

export interface MyPassData {
  pass: string;
  re_pass: string;
  redText: string;
}

const rule = rulesFor<MyPassData>();
/**
 * Order matters, as the first failing rule gives the toast. Spreading the string counts code
 * points, so an emoji stored as a surrogate pair counts once.
 */
const CHECKS = [
  rule('pass', (v) => v !== '', '请输入密码'),
  rule('re_pass', (v) => v !== '', '请重复密码'),
  rule('pass', (v) => [...v].length >= 6, '密码必须大于6位'),
  rule('re_pass', (v, s) => v === s.pass, '两次密码输入不一致'),
];

/** Password change: the new password twice; the stored record stays as it is. */
export default class MyPass extends Screen<MyPassData> {
  data: MyPassData = { pass: '', re_pass: '', redText: '提交' };

  private submitLock = this.lock('redText', '提交', '提交中...');

  input(field: 'pass' | 're_pass', value: string): void {
    this.data[field] = value;
  }

  async submit(): Promise<void> {
    if (!this.app.session.user()) return;
    await this.submitForm({
      lock: this.submitLock,
      checks: CHECKS,
      loading: '正在提交..',
      send: () =>
        this.call(
          'update_pass',
          { pass: this.data.pass, re_pass: this.data.re_pass },
          { method: 'POST', creds: 'required' },
        ),
      onOk: () => {
        this.checkToast('修改成功', 2000);
        void this.nav.switchTab(tabs.me);
      },
    });
  }
}
