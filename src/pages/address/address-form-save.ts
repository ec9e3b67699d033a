import type { AddressCreatePageObject } from '../../navigation/page-objects';
import type { AddressProvider } from '../../providers/address-provider';
import type { UiPort } from '../../core/ui-port';
import type { AddressFormTexts } from './address-form-rules';

/**
 * Save: the form's texts, the ADDRESS field's included, become the pending address (the
 * argument's user replaces the pending one when given); the store checks and sends it.
 */
export function saveAddressForm(address: AddressProvider, arg: AddressCreatePageObject, texts: AddressFormTexts, ui: UiPort): Promise<void> {
  address.setUserDetails({ userId: arg.userId, name: texts.name, mobile: texts.mobile, zipCode: texts.zip, addressText: texts.address });
  return address.submitAddress(ui, () => arg.onSuccess?.());
}
