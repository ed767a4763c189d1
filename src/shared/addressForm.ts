import { AddressBook, regionName, type RegionPart, type SaveRefusal } from './addressBook';
import { FlagLock, firstFailing, rulesFor } from '../core/form';
import { Screen } from '../core/screen';

export interface AddressFormData {
  name: string;
  phone: string;
  region: RegionPart[];
  addres: string;
  is_moren: number;
  defaultRegionCode: string;
  btn_title: string;
}

export const DEFAULT_REGION_CODE = '440113';

const filled = (v: unknown) => typeof v === 'string' && v !== '';
const rule = rulesFor<AddressFormData>();

/** The checks of both address forms, in the order they run: only emptiness is tested. */
export const ADDRESS_CHECKS = [
  rule('name', filled, '请先输入姓名'),
  rule('phone', filled, '请先输入电话'),
  rule('region', (r) => Array.isArray(r) && r.length > 0, '请先选择地区'),
  rule('addres', filled, '请先输入详细地址'),
];

const REFUSALS: Record<SaveRefusal, string> = {
  gone: '该地址已被删除',
  full: '保存失败，手机存储空间不足',
  signedOut: '请先登录',
};

/** The new-address and change forms: the same rows, checks and saving; they differ in what they open with. */
export abstract class AddressForm extends Screen<AddressFormData> {
  abstract override data: AddressFormData;

  /** The book of the account signed in when the form opened. */
  protected readonly book = new AddressBook(this.platform.store);
  /** The stored entry the form changes; none adds a new one. */
  protected editing: number | undefined;
  private saving = new FlagLock();

  protected initial(btn_title: string): AddressFormData {
    return {
      name: '',
      phone: '',
      region: [],
      addres: '',
      is_moren: 1,
      defaultRegionCode: DEFAULT_REGION_CODE,
      btn_title,
    };
  }

  get regionName(): string {
    return regionName(this.data.region);
  }

  input(field: 'name' | 'phone' | 'addres', value: string): void {
    this.data[field] = value;
  }

  /** The picker reports the province, city and district, province first. */
  bindRegionChange(region: RegionPart[]): void {
    this.data.region = region;
  }

  switchChange(on: boolean): void {
    this.data.is_moren = on ? 1 : 0;
  }

  /** Confirm: the first failing check toasts; a complete form is saved and the list shows it. */
  tianjia_dizhi(): void {
    const failed = firstFailing(ADDRESS_CHECKS, this.data);
    if (failed) {
      this.checkToast(failed.toast, failed.duration);
      return;
    }
    // A second tap while the screen closes must not file the address twice.
    if (!this.saving.take()) return;
    const { name, phone, region, addres, is_moren } = this.data;
    const result = this.book.save({ name, phone, region, details: addres, isDefault: is_moren === 1 }, this.editing);
    if ('refused' in result) {
      this.failToast(REFUSALS[result.refused]);
      // The entry is gone for good: back to the list, which shows what the book holds now.
      if (result.refused === 'gone') void this.nav.back();
      else this.saving.release();
      return;
    }
    this.doneToast(1500, '保存成功');
    void this.nav.back();
  }

  /** "返回": back to the list, nothing saved. */
  fanhui(): void {
    void this.nav.back();
  }
}
