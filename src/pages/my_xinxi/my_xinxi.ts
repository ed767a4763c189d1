import { loadingContent, type Content } from '../../core/loadState';
import { tabs } from '../../core/routes';
import { Screen } from '../../core/screen';
import { Uploader } from '../../core/upload';
import type { UserRecord } from '../../api/accounts';
import type { PickedFile } from '../../platform/types';
import { rulesFor } from '../../core/form';

export interface MyXinxiData {
  img_path: string;
  name: string;
  desc: string;
  redText: string;
  uploadToken: string;
  qnoss_domain: string;
  /** The profile as the server holds it: the form is sent only once it has come. */
  profile: Content<UserRecord>;
}

const rule = rulesFor<MyXinxiData>();
const CHECKS = [rule('name', (v) => v !== '', '请输入姓名'), rule('desc', (v) => v !== '', '请输入简介')];

/** Profile editing: avatar (uploaded to the object store on submit), nickname, introduction. */
export default class MyXinxi extends Screen<MyXinxiData> {
  data: MyXinxiData = {
    img_path: '',
    name: '',
    desc: '',
    redText: '提交',
    uploadToken: '',
    qnoss_domain: '',
    profile: loadingContent(),
  };

  private submitLock = this.lock('redText', '提交', '提交中...');
  private uploads = new Uploader(() => this.data, this.platform, this.app);
  /** The picture picked from the album, until it is uploaded. */
  private picked: PickedFile | null = null;

  /** The profile as the server holds it; an answer without a record is a failed load. */
  readonly main = this.contentLoad<UserRecord | undefined, UserRecord>({
    slot: this.slot('profile'),
    fetch: async () => {
      const res = await this.call('virify_login', {}, { method: 'POST', creds: 'required' });
      return res.kind === 'ok' && !res.data ? { kind: 'fail', msg: '', env: null } : res;
    },
    read: (record) => {
      if (!record) return null;
      this.data.desc = record.desc ?? '';
      this.data.name = record.name ?? '';
      this.data.img_path = record.header_imges ?? '';
      return record;
    },
  });

  override onLoad(): void {
    // Signed out nothing can be asked for: the failed look at once, with no indicator.
    if (!this.app.session.user()) {
      this.data.profile = { status: 'failed' };
      return;
    }
    void this.main.load();
    void this.uploads.fetchCredential();
  }

  input(field: 'name' | 'desc', value: string): void {
    this.data[field] = value;
  }

  async chooseImage(): Promise<void> {
    const file = await this.uploads.replacePicture(this.picked);
    if (!file) return;
    this.picked = file;
    this.data.img_path = file.path;
  }

  async submit(): Promise<void> {
    if (!this.app.session.user() || this.data.profile.status !== 'ready') return;
    await this.submitForm({
      lock: this.submitLock,
      before: () => this.avatarStep(),
      checks: CHECKS,
      loading: '正在提交..',
      send: () => {
        const { name, desc, img_path } = this.data;
        return this.call('update_info', { name, desc, img_path }, { method: 'POST', creds: 'required' });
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
