import { Address, type City } from '../models/address';
import type { Failure } from '../network/failure';
import { Api } from '../service/api-service';
import { Auth } from '../service/auth-service';
import { coordinateOf, type SelectedAddressSource } from '../service/selected-address-source';
import { AppSharedPreference } from '../utils/app-shared-preference';
import { AuthUtils } from '../utils/auth-utils';
import { logger } from '../core/logger';
import { CartProvider } from './cart-provider';
import { ChangeNotifier } from '../core/change-notifier';
import type { OrderedFor } from './payment-rows';
import { SettingProvider } from './setting-provider';
import {
  chargedKilometres,
  cityDeliveryFee,
  parseShippingTariff,
  shippingRateFor,
  type ShippingTariff,
} from './shipping-tariff';
import { readStore } from '../core/store-registry';
import type { UiPort } from '../core/ui-port';
import { errorText } from '../network/error-text';

const BRAND_DELIVERY = 'features.brand_delivery';
const DISTANCE_FAILED = 'Something wrong with your address!';

/** A coordinate the maps service can use: a number, or a text of one. */
const hasCoordinate = (value: unknown): boolean => coordinateOf(value) !== undefined;

export interface UserDetails {
  addressText?: string | null;
  mobile?: string | null;
  name?: string | null;
  userId?: unknown;
  zipCode?: string | null;
}

/**
 * Delivery addresses: the signed-in user's list (or the one guest address kept on the
 * device) with its selected entry, the pending address the address screens fill in,
 * the cities for the picker, and the shipping fee of the selected address. In
 * brand-delivery mode addresses are map points and the fee follows the driving distance
 * from the cart's outlet; otherwise it is the city's or area's delivery charge.
 */
export class AddressProvider extends ChangeNotifier implements SelectedAddressSource {
  selectedAddressIndex = 0;
  addresses: (Address | null)[] = [];
  cities: City[] = [];
  /** Whose address is being entered: the signed-in user, or the customer chosen in administrator mode. */
  userId: unknown = null;
  private _name: string | null = null;
  mobile: string | null = null;
  addressText: string | null = '';
  zipCode: string | null = null;
  cityId: unknown = null;
  cityName: string | null = null;
  areaId: unknown = null;
  areaName: string | null = null;
  latitude: number | null = null;
  longitude: number | null = null;
  /** Driving distance in metres from the outlet to the selected address (the last one found). */
  distance = 0;
  /** The distance as the maps service words it. */
  distanceText = '';
  basicKm: number | null = null;
  basicKmCharge: number | null = null;
  additionalKmCharge: number | null = null;
  isScreenLoading = false;
  /** Why the last read of the list failed; null once a read came through. The list stays as it was. */
  addressesFailure: Failure | null = null;
  /** Bumped when the list is cleared at sign-out, so an address reply still on its way is dropped. */
  private listGeneration = 0;
  /** Set while staff order for a customer: the fee and distance follow it, not the selected address. */
  private customerAddress: Address | null = null;
  /** The `cod` of the customer staff order for, beside their address. */
  private customerCod: unknown = null;

  /** The pending name. */
  get name(): string | null {
    return this._name;
  }

  private get isBrandDelivery(): boolean {
    return readStore(SettingProvider).availabilityOf(BRAND_DELIVERY);
  }

  /** The selected entry; an index at or past the end of a non-empty list falls back to the first entry. */
  private resolveSelected(): Address | null {
    if (this.addresses.length === 0) return null;
    if (this.selectedAddressIndex >= this.addresses.length || this.selectedAddressIndex < 0) {
      this.selectedAddressIndex = 0;
    }
    return this.addresses[this.selectedAddressIndex] ?? null;
  }

  async selectedAddress(): Promise<Address | null> {
    return this.resolveSelected();
  }

  /** Where the next order goes: the chosen customer's address while staff order for one, else the selected address. */
  async deliveryAddress(): Promise<Address | null> {
    return this.customerAddress ?? this.resolveSelected();
  }

  /** The customer staff order for (set with their address), or none when the order is the signed-in user's. */
  get orderedFor(): OrderedFor | null {
    return this.customerAddress !== null ? { cod: this.customerCod } : null;
  }

  /** The id of the selected address, as the back end sent it; none when the list is empty. */
  get userAddressId(): unknown {
    return this.resolveSelected()?.id ?? null;
  }

  get tariff(): ShippingTariff {
    return { basicKm: this.basicKm, basicKmCharge: this.basicKmCharge, additionalKmCharge: this.additionalKmCharge };
  }

  setSelectedAddressIndex(index: number): void {
    if (index === this.selectedAddressIndex) return;
    this.selectedAddressIndex = index;
    this.notifyListeners();
  }

  /**
   * A guest's list is the guest address kept on the device; a signed-in user's is read
   * from the back end (in brand-delivery mode only the entries with both coordinates).
   * A failed request keeps the list, keeps its failure and answers true; any other failure answers false.
   */
  async fetchAndSetAddresses(_context?: UiPort): Promise<boolean> {
    const generation = this.listGeneration;
    let signedIn = false;
    try {
      const brandDelivery = this.isBrandDelivery;
      const token = AuthUtils.getToken(await AuthUtils.getPrefs());
      if (token === null) {
        this.addresses = [];
        this.addressesFailure = null;
        const guest = await AppSharedPreference.getGuestAddress();
        if (generation !== this.listGeneration) return false;
        if (guest !== null) {
          this.addresses.push(guest);
          this.longitude = coordinateOf(guest.longitude) ?? this.longitude;
          this.latitude = coordinateOf(guest.latitude) ?? this.latitude;
        }
        this.notifyListeners();
        return true;
      }
      signedIn = true;
      this._setScreenLoading(true);
      const reply = await Api.getAddresses();
      if (generation !== this.listGeneration) {
        this._setScreenLoading(false);
        return false;
      }
      this.addressesFailure = reply.ok ? null : reply.failure;
      const list = reply.ok ? reply.value : null;
      if (list != null) {
        this.addresses = brandDelivery
          ? list.filter((entry) => entry != null && hasCoordinate(entry.latitude) && hasCoordinate(entry.longitude))
          : [...list];
      }
      this._setScreenLoading(false);
      return true;
    } catch (error) {
      logger.error(`error from getting addresses is ${errorText(error)}`);
      if (signedIn) this._setScreenLoading(false);
      return false;
    }
  }

  /** True at once when addresses are held; otherwise reads them and answers whether any came. */
  async isAddressAvailable(context?: UiPort): Promise<boolean> {
    if (this.addresses.length > 0) return true;
    const fetched = await this.fetchAndSetAddresses(context);
    return fetched && this.addresses.length > 0;
  }

  /** At sign-out; the index, the pending address and the distance stay. */
  clearAddresses(): void {
    this.listGeneration++;
    this.addresses = [];
    this.addressesFailure = null;
    this.notifyListeners();
  }

  async fetchAndSetCities(): Promise<void> {
    this._setScreenLoading(true);
    try {
      const reply = await Api.getCities();
      const list = reply.ok ? reply.value : null;
      if (list != null) this.cities = list.filter((city): city is City => city != null);
    } catch (error) {
      logger.error(`error from getting cities is ${errorText(error)}`);
    }
    this._setScreenLoading(false);
  }

  /** The city and area chosen in the picker; an area not given is cleared. */
  setAddress(
    cityId: unknown,
    cityName: string | null,
    { areaId = null, areaName = null }: { areaId?: unknown; areaName?: string | null } = {},
  ): void {
    this.cityId = cityId;
    this.cityName = cityName;
    this.areaId = areaId;
    this.areaName = areaName;
    this.notifyListeners();
  }

  setLatLng(latitude: number, longitude: number): void {
    this.latitude = latitude;
    this.longitude = longitude;
  }

  setAddressControllerText(addressText: string | null, zipCode: string | null): void {
    this.addressText = addressText;
    this.zipCode = zipCode;
    this.notifyListeners();
  }

  /** Each value given replaces the pending one; the others stay. */
  setUserDetails({ addressText, mobile, name, userId, zipCode }: UserDetails = {}): void {
    if (addressText != null) this.addressText = addressText;
    if (mobile != null) this.mobile = mobile;
    if (name != null) this._name = name;
    if (userId != null) this.userId = userId;
    if (zipCode != null) this.zipCode = zipCode;
  }

  /** The customer an order is placed for, exactly as given: a none clears what was pending. */
  replaceUserDetails({ addressText, mobile, name, userId }: Required<Pick<UserDetails, 'addressText' | 'mobile' | 'name' | 'userId'>>): void {
    this.addressText = addressText ?? null;
    this.mobile = mobile ?? null;
    this._name = name ?? null;
    this.userId = userId ?? null;
  }

  /** The chosen customer's address a staff order goes to (its fee is the one charged), and the customer's `cod`. */
  setCustomerAddress(address: Address | null, cod: unknown = null): void {
    this.customerAddress = address;
    this.customerCod = address !== null ? cod : null;
  }

  /** Brand delivery: reads the distance to the address the order goes to; true when the fee can be worked out. */
  async fetchDeliveryDistance(context: UiPort): Promise<boolean> {
    if (!this.isBrandDelivery) return true;
    return this.getDistanceMatrix(context);
  }

  resetUserDetails(): void {
    this.customerAddress = null;
    this.customerCod = null;
    this.mobile = null;
    this._name = null;
    this.userId = null;
  }

  /** Clears the pending place (point, city, area, text, zip) and keeps whose address it is. */
  setEverythingNull(): void {
    this.latitude = null;
    this.longitude = null;
    this.areaId = null;
    this.cityId = null;
    this.areaName = null;
    this.cityName = null;
    this.addressText = null;
    this.zipCode = null;
  }

  /** The stored user becomes whose address is entered; none when no user is stored. */
  async pickCurrentUserId(): Promise<void> {
    const user = await AuthUtils.getUser();
    // While staff order for a chosen customer, the order stays that customer's.
    if (this.customerAddress !== null) return;
    this.userId = user?.id ?? null;
  }

  /**
   * Saves the pending address: a guest's goes on the device (unchecked), a signed-in
   * user's is checked and sent. Returns once the save is under way; `onSuccess` runs when
   * it went through.
   */
  async submitAddress(context: UiPort, onSuccess: () => void): Promise<void> {
    const token = AuthUtils.getToken(await AuthUtils.getPrefs());
    if (token === null) {
      const guest = new Address({
        address: this.addressText,
        areaId: this.areaId,
        cityId: this.cityId,
        latitude: this.latitude,
        longitude: this.longitude,
        mobile: this.mobile,
        name: this._name,
        userId: this.userId,
        zip: this.zipCode,
      });
      try {
        await AppSharedPreference.storeGuestAddress(guest);
      } catch (error) {
        logger.error(`guest address not stored: ${errorText(error)}`);
        void this.showMessageBox(context, this.tryAgainText(context));
        return;
      }
      await this.fetchAndSetAddresses(context);
      onSuccess();
      return;
    }
    if (!this.isBrandDelivery && this.cities.length > 0 && this.cityName == null && this.areaName == null) {
      void this.showMessageBox(context, context.translate('REQ_FULL_ADD_MSG'));
      return;
    }
    if (!this.addressText) {
      void this.showMessageBox(context, context.translate('ETR_SHIPPING_ADD'));
      return;
    }
    void this.postAddress(context, onSuccess);
  }

  /** Sends the pending address for `userId`; a refused or failed save keeps it for another try. */
  async postAddress(context: UiPort, onSuccess: () => void): Promise<void> {
    if (!this.addressText) return;
    this._setScreenLoading(true);
    let saved = false;
    try {
      const result = await new Auth().postAddress(
        context,
        this.addressText,
        this.areaId,
        this.cityId,
        this.latitude,
        this.longitude,
        this.mobile,
        this._name,
        this.userId,
        this.zipCode,
      );
      saved = result.ok;
    } catch (error) {
      logger.error(`address not saved: ${errorText(error)}`);
    }
    if (saved) {
      this._setScreenLoading(false);
      onSuccess();
      return;
    }
    void this.showMessageBox(context, this.tryAgainText(context));
    this._setScreenLoading(false);
  }

  /** A message with one OK that closes it; a tap outside does not. */
  showMessageBox(context: UiPort, text: string): Promise<void> {
    return context.dialogs.showMessageBoxOk(text, { barrierDismissible: false });
  }

  /**
   * The driving distance from the cart's outlet to the selected address. Missing
   * coordinates answer false without asking; a failed reply, or one without a route,
   * shows a snack bar and answers false. The last distance found stays until then.
   */
  async getDistanceMatrix(context: UiPort): Promise<boolean> {
    const brand = readStore(CartProvider).selectedBrand;
    const address = await this.deliveryAddress();
    if (brand?.latitude == null || brand.longitude == null || address == null) return false;
    if (!hasCoordinate(address.latitude) || !hasCoordinate(address.longitude)) return false;
    const origins = `${brand.latitude},${brand.longitude}`;
    const destinations = `${String(address.latitude)},${String(address.longitude)}`;
    this._setScreenLoading(true);
    try {
      const read = await Api.getDistanceMatrix(origins, destinations);
      const reply = read.ok ? read.value : null;
      const distance = reply?.elements[0]?.distance;
      if (distance?.value == null) {
        logger.error(`no driving distance: ${reply == null ? 'no reply' : reply.elements.length === 0 ? 'no element' : 'no route'}`);
        context.showSnackBar(DISTANCE_FAILED);
        this._setScreenLoading(false);
        return false;
      }
      this.distance = distance.value;
      this.distanceText = distance.text ?? '';
    } catch (error) {
      logger.error(`no driving distance: ${errorText(error)}`);
      context.showSnackBar(DISTANCE_FAILED);
      this._setScreenLoading(false);
      return false;
    }
    this._setScreenLoading(false);
    return true;
  }

  /** The tariff from the settings texts (additional km charge, basic km, basic charge). */
  setShippingPrices(additionalKm: string | null, basicKm: string | null, basicKmCharge: string | null): void {
    const tariff = parseShippingTariff(additionalKm, basicKm, basicKmCharge);
    this.basicKm = tariff.basicKm;
    this.basicKmCharge = tariff.basicKmCharge;
    this.additionalKmCharge = tariff.additionalKmCharge;
  }

  shippingRateBasedOnDistance(km: number): number {
    return shippingRateFor(this.tariff, km);
  }

  /**
   * The fee of the selected address: by distance in brand-delivery mode, else the city's
   * or area's charge. None when that charge is not a number.
   */
  shippingAmount(_context?: UiPort): number | null {
    if (this.isBrandDelivery) return this.shippingRateBasedOnDistance(chargedKilometres(this.distance));
    return cityDeliveryFee(this.customerAddress ?? this.resolveSelected());
  }

  private tryAgainText(context: UiPort): string {
    return `${context.translate('OOPS')}, ${context.translate('ERROR_OCCURRED_TRY_AGAIN')}`;
  }

  private _setScreenLoading(value: boolean): void {
    this.isScreenLoading = value;
    this.notifyListeners();
  }
}
