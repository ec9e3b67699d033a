import type { TranslationKey } from '../../localization/translation-key';
import type { AddressCreatePageObject } from '../../navigation/page-objects';

export interface AddressFormTexts {
  name: string;
  mobile: string;
  address: string;
  zip: string;
}

interface Person {
  name: string | null;
  mobile: string | null;
}

interface Pending {
  addressText: string | null;
  zipCode: string | null;
}

/** The opening texts: the argument's first, then the signed-in user's (name, mobile) or the pending address's. */
export function prefill(arg: AddressCreatePageObject, user: Person | null, pending: Pending): AddressFormTexts {
  return {
    name: arg.name ?? user?.name ?? '',
    mobile: arg.mobile ?? user?.mobile ?? '',
    address: arg.address ?? pending.addressText ?? '',
    zip: arg.zip ?? pending.zipCode ?? '',
  };
}

/** In brand-delivery mode the map gave the address: its text cannot be typed over, nor a zip code it found. */
export function readOnlyFields(brandDelivery: boolean, pendingZip: string | null): { zip: boolean; address: boolean } {
  return { zip: brandDelivery && pendingZip != null && pendingZip !== '', address: brandDelivery };
}

/** What the map page returned: its text and zip replace the form's, and with no text the form keeps its own. */
export function afterMap(current: Pick<AddressFormTexts, 'address' | 'zip'>, result: AddressCreatePageObject | undefined): Pick<AddressFormTexts, 'address' | 'zip'> {
  if (result?.address == null || result.address === '') return current;
  return { address: result.address, zip: result.zip ?? '' };
}

export interface CityAreaTileTexts {
  city: string;
  showArrow: boolean;
  area: string;
}

/** The three parts of the city and area tile: the prompts until a city is chosen, then the names. */
export function cityAreaTile(cityName: string | null, areaName: string | null, translate: (key: TranslationKey) => string): CityAreaTileTexts {
  const nothing = cityName == null && areaName == null;
  return {
    city: nothing ? translate('SELECT_CITY') : (cityName ?? ''),
    showArrow: cityName == null,
    area: nothing ? translate('SELECT_AREA') : (areaName ?? ''),
  };
}

/** The form opens the city and area sheet by itself this long after its start. */
export const AUTO_SHEET_DELAY_MS = 600;

export interface AddressFormStart {
  brandDelivery: boolean;
  citiesCount(): number;
  fetchCities(): void;
  hasCurrentUser(): boolean;
  fetchCurrentUser(): void;
  fill(): void;
  openSheet(): void;
}

/**
 * After the first frame: the cities when none are loaded (city delivery), the user when
 * none is known, the texts; and, only when the cities were already there, the sheet
 * 600 ms later. Answers the cancel, for a form that closes first.
 */
export function startAddressForm(start: AddressFormStart): () => void {
  const timers: ReturnType<typeof setTimeout>[] = [];
  timers.push(
    setTimeout(() => {
      const citiesLoadedAtStart = !start.brandDelivery && start.citiesCount() > 0;
      if (!start.brandDelivery && !citiesLoadedAtStart) start.fetchCities();
      if (!start.hasCurrentUser()) start.fetchCurrentUser();
      start.fill();
      if (citiesLoadedAtStart) timers.push(setTimeout(start.openSheet, AUTO_SHEET_DELAY_MS));
    }, 0),
  );
  return () => timers.forEach(clearTimeout);
}
