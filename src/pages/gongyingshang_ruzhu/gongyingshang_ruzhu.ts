import { rulesFor, type FieldCheck } from '../../core/form';
import { Screen } from '../../core/screen';

export interface SupplierForm {
  gs_name: string;
  name: string;
  phone: string;
  brand_name: string;
  desc: string;
  btn_text: string;
}

export type SupplierField = Exclude<keyof SupplierForm, 'btn_text'>;

const IDLE = '申请入住';
const filled = (v: string) => v !== '';
const rule = rulesFor<SupplierForm>();
const refusal = (field: SupplierField, toast: string): FieldCheck<SupplierForm> => ({
  ...rule(field, filled, toast, 2000),
  icon: 'error',
});

/** In this order; only emptiness is tested. The company name is required although its label has no mark. */
export const SUPPLIER_CHECKS: readonly FieldCheck<SupplierForm>[] = [
  refusal('gs_name', '请输入公司名称'),
  refusal('name', '请输入供应商姓名'),
  refusal('phone', '请输入手机号码'),
];

/** Supplier application: anybody may apply; success confirms and a page reload empties the form. */
export default class GongyingshangRuzhu extends Screen<SupplierForm> {
  data: SupplierForm = { gs_name: '', name: '', phone: '', brand_name: '', desc: '', btn_text: IDLE };

  private readonly submitLock = this.lock('btn_text', IDLE, '申请中..');

  input(field: SupplierField, value: string): void {
    this.data[field] = value;
  }

  /** After success the label stays "申请中..": cancelling the dialog leaves a form that no longer sends. */
  async addinfo(): Promise<void> {
    const { gs_name, desc, name, phone, brand_name } = this.data;
    await this.submitForm({
      lock: this.submitLock,
      checks: SUPPLIER_CHECKS,
      send: () => this.call('add_gys', { gs_name, desc, name, phone, brand_name }, { method: 'POST', creds: 'none' }),
      onOk: async () => {
        const yes = await this.platform.feedback.confirm({
          title: '提示',
          content: '恭喜你提交成功，稍后会有工作人员联系你',
        });
        if (yes) void this.nav.reload();
      },
    });
  }
}
