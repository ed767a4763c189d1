import type { LoadQuery } from '../../core/routes';
import { AddressForm, type AddressFormData } from '../../shared/addressForm';

/** The change form: opens with the entry tapped in the list (`id`) and saves over it; without `id` it adds one. */
export default class ChangAddress extends AddressForm {
  data: AddressFormData = this.initial('确认修改');

  override onLoad(query: LoadQuery<'pages/chang_address/chang_address'>): void {
    if (query.id === undefined) return;
    // Saving changes this entry only; one removed meanwhile is refused as gone, never filed anew.
    this.editing = Number(query.id);
    const entry = this.book.find(this.editing);
    if (!entry) return;
    const form = this.data;
    form.name = entry.name;
    form.phone = entry.phone;
    form.region = entry.region.map((part) => ({ ...part }));
    form.addres = entry.details;
    form.is_moren = entry.default ? 1 : 0;
    const district = entry.region[entry.region.length - 1];
    if (district && /^\d{6}$/.test(district.code)) form.defaultRegionCode = district.code;
  }
}
