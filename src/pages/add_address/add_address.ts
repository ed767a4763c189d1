/*
 * Reuses the shared address form, replacing only its starting data.
 */
import { AddressForm, type AddressFormData } from '../../shared/addressForm';

/** The new-address form. */
export default class AddAddress extends AddressForm {
  data: AddressFormData = this.initial('确认添加');
}
