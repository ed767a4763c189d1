import { tabs } from '../../app/routes';
import { Screen } from '../../app/screen';
import { firstFailed } from './checks';

export interface MyPassData {
  pass: string;
  re_pass: string;
  redText: string;
}

/** Password change: the new password twice; the stored record stays as it is. */
export default class MyPass extends Screen<MyPassData> {
  data: MyPassData = { pass: '', re_pass: '', redText: '提交' };

  private submitLock = this.lock('redText', '提交', '提交中...');

  input(field: 'pass' | 're_pass', value: string): void {
    this.data[field] = value;
  }

  async submit(): Promise<void> {
    if (!this.app.session.user()) return;
    if (!this.submitLock.take()) return;
    const { pass, re_pass } = this.data;
    const failed = firstFailed([
      [pass === '', '请输入密码'],
      [re_pass === '', '请重复密码'],
      [[...pass].length < 6, '密码必须大于6位'],
      [pass !== re_pass, '两次密码输入不一致'],
    ]);
    if (failed) {
      this.submitLock.release();
      this.checkToast(failed);
      return;
    }
    this.loading('正在提交..');
    const res = await this.call('update_pass', { pass, re_pass }, { method: 'POST', creds: 'required' });
    this.hideLoading();
    if (res.kind === 'ok') {
      this.checkToast('修改成功', 2000);
      void this.nav.switchTab(tabs.me);
      return;
    }
    this.submitLock.release();
    if (res.kind === 'fail') this.failToast(res.msg);
  }
}
