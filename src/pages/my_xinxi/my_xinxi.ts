import { tabs } from '../../app/routes';
import { Screen } from '../../app/screen';
import { PICTURE_UPLOADING, Uploader } from '../../app/upload';
import type { UserRecord } from '../../app/session';
import type { PickedFile } from '../../platform/types';
import { rulesFor } from '../../app/form';

export interface MyXinxiData {
  img_path: string;
  name: string;
  desc: string;
  redText: string;
  uploadToken: string;
  qnoss_domain: string;
}

const rule = rulesFor<MyXinxiData>();
const CHECKS = [rule('name', (v) => v !== '', '请输入姓名'), rule('desc', (v) => v !== '', '请输入简介')];

/** Profile editing: avatar (uploaded to the object store on submit), nickname, introduction. */
export default class MyXinxi extends Screen<MyXinxiData> {
  data: MyXinxiData = { img_path: '', name: '', desc: '', redText: '提交', uploadToken: '', qnoss_domain: '' };

  private submitLock = this.lock('redText', '提交', '提交中...');
  private uploads = new Uploader(() => this.data, this.platform, this.app);
  /** The picture picked from the album, until it is uploaded. */
  private picked: PickedFile | null = null;

  override onLoad(): void {
    this.loading('加载中...', true);
    if (!this.app.session.user()) {
      this.hideLoading();
      return;
    }
    void this.getProfile();
    void this.uploads.fetchCredential();
  }

  private async getProfile(): Promise<void> {
    const res = await this.call<UserRecord>('virify_login', {}, { method: 'POST', creds: 'required' });
    this.hideLoading();
    if (res.kind !== 'ok' || !res.data) return;
    this.data.desc = res.data.desc ?? '';
    this.data.name = res.data.name ?? '';
    this.data.img_path = res.data.header_imges ?? '';
  }

  input(field: 'name' | 'desc', value: string): void {
    this.data[field] = value;
  }

  async chooseImage(): Promise<void> {
    // The picture being uploaded stays the one shown and sent.
    if (this.uploads.running > 0) {
      this.checkToast(PICTURE_UPLOADING, 2000);
      return;
    }
    const [file] = await this.platform.device.pickImages(1, 'compressed');
    if (!file) return;
    this.picked = file;
    this.data.img_path = file.path;
  }

  async submit(): Promise<void> {
    if (!this.app.session.user()) return;
    await this.submitForm({
      lock: this.submitLock,
      before: () => this.avatarStep(),
      checks: CHECKS,
      loading: '正在提交..',
      send: () => {
        const { name, desc, img_path } = this.data;
        return this.call<UserRecord>('update_info', { name, desc, img_path }, { method: 'POST', creds: 'required' });
      },
      onOk: (res) => {
        this.app.session.recordProfile(res.data);
        this.checkToast('修改成功', 2000);
        void this.nav.switchTab(tabs.me);
      },
    });
  }

  /** A picked avatar goes to the object store first; a failed upload reloads the page. */
  private avatarStep(): boolean | string | Promise<boolean | string> {
    if (this.data.img_path.startsWith('http')) return true;
    const file = this.picked;
    // No avatar address was read and nothing was picked: ask for a picture, upload nothing.
    if (!file) return '请选择头像';
    return this.uploads.one(file, 'avatar').then((fileURL) => {
      if (fileURL === null) {
        void this.nav.reload();
        return false;
      }
      this.picked = null;
      this.data.img_path = fileURL;
      return true;
    });
  }

  /** Leaving during the upload: it ends silently. */
  override onUnload(): void {
    this.uploads.close();
  }
}
