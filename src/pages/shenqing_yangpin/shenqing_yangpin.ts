import type { LoadQuery } from '../../core/routes';
import { rulesFor } from '../../core/form';
import type { Id } from '../../api/shared';
import { Screen } from '../../core/screen';
import { Uploader } from '../../core/upload';
import type { ApiResult } from '../../core/request';
import type { PickedFile } from '../../platform/types';

export interface SampleData {
  /** The exhibit the samples are asked for, from the query ("" when opened without one). */
  object_id: Id;
  lianxiren: string;
  lianxi_fangshi: string;
  /** The licence picture: the picked file's local address until it is uploaded, then the stored one. */
  yyzz_img: string;
  btn_text: string;
  uploadToken: string;
  qnoss_domain: string;
}

/** A mobile number, or a landline with its area code. */
export const CONTACT_NUMBER = /^(1\d{10}|0\d{2,3}-?\d{7,8})$/;

const rule = rulesFor<SampleData>();
const CHECKS = [
  rule('lianxiren', (v) => v.trim() !== '', '请输入联系人'),
  rule('lianxi_fangshi', (v) => v.trim() !== '', '请输入联系方式'),
  rule('lianxi_fangshi', (v) => CONTACT_NUMBER.test(v.trim()), '请输入正确的联系方式'),
  rule('yyzz_img', (v) => v !== '', '请上传营业执照'),
];

const IDLE = '提交申请';

/** The sample request: contact, contact number and business licence, sent to the exhibitor through the platform. */
export default class ShenqingYangpin extends Screen<SampleData> {
  data: SampleData = {
    object_id: '',
    lianxiren: '',
    lianxi_fangshi: '',
    yyzz_img: '',
    btn_text: IDLE,
    uploadToken: '',
    qnoss_domain: '',
  };

  private submitLock = this.lock('btn_text', IDLE, '提交中...');
  private uploads = new Uploader(() => this.data, this.platform, this.app);
  /** The licence picked from the album, until it is uploaded. */
  private picked: PickedFile | null = null;

  override onLoad(query: LoadQuery<'pages/shenqing_yangpin/shenqing_yangpin'>): void {
    this.data.object_id = query.id ?? '';
    if (this.app.session.user()) void this.uploads.fetchCredential();
  }

  input(field: 'lianxiren' | 'lianxi_fangshi', value: string): void {
    this.data[field] = value;
  }

  async chooseImage(): Promise<void> {
    const file = await this.uploads.replacePicture(this.picked);
    if (!file) return;
    this.picked = file;
    this.data.yyzz_img = file.path;
  }

  async submit(): Promise<void> {
    if (!this.loginGate(this.app.G_config.isLogin)) return;
    await this.submitForm({
      lock: this.submitLock,
      checks: CHECKS,
      loading: '正在提交..',
      send: () => this.send(),
      onOk: () => {
        this.doneToast(2000, '申请已提交');
        void this.nav.back();
      },
    });
  }

  /** The licence goes to the object store first (once), then the request with its address. */
  private async send(): Promise<ApiResult> {
    const licence = await this.licenceAddress();
    if (licence === null) return { kind: 'fail', msg: '营业执照上传失败，请重试', env: null };
    const form = this.data;
    return this.call(
      'add_yangpin',
      { goods_id: form.object_id, name: form.lianxiren.trim(), phone: form.lianxi_fangshi.trim(), yyzz_img: licence },
      { method: 'POST', creds: 'required' },
    );
  }

  private async licenceAddress(): Promise<string | null> {
    const file = this.picked;
    if (!file) return this.data.yyzz_img;
    if (!this.data.uploadToken && !(await this.uploads.fetchCredential())) return null;
    const url = await this.uploads.one(file, 'licence');
    if (url === null) return null;
    this.picked = null;
    this.data.yyzz_img = url;
    return url;
  }

  /** Leaving during the upload: it ends silently. */
  override onUnload(): void {
    this.uploads.close();
  }
}
