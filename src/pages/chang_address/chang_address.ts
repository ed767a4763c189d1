import type { Query } from '../../host/route';
import { AddressForm, type AddressFormData } from '../../app/addressForm';

/** The change form: opens with the entry tapped in the list (`id`) and saves over it. */
export default class ChangAddress extends AddressForm {
  data: AddressFormData = this.initial('确认修改');

  override onLoad(query: Query): void {
    const entry = query.id === undefined ? null : this.book.find(Number(query.id));
    if (!entry) return;
    // A sample entry is not stored: confirming it adds the first address of the book.
    this.editing = entry.id > 0 ? entry.id : undefined;
    const s = this.data;
    s.name = entry.name;
    s.phone = entry.phone;
    s.region = entry.region.map((r) => ({ ...r }));
    s.addres = entry.details;
    s.is_moren = entry.default ? 1 : 0;
    const district = entry.region[entry.region.length - 1];
    if (district && /^\d{6}$/.test(district.code)) s.defaultRegionCode = district.code;
  }
}
