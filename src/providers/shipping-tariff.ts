import type { Address } from '../models/address';
import { parseDecimal } from '../utils/price';

/** The brand-delivery tariff; each part is none when the shop's setting is missing or unreadable. */
export interface ShippingTariff {
  /** Kilometres the basic charge covers. */
  basicKm: number | null;
  basicKmCharge: number | null;
  /** Charge for each kilometre past the basic ones. */
  additionalKmCharge: number | null;
}

const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;

/** A whole number only: "5" gives 5, while "5.5" or a missing value gives none. */
function wholeNumber(value: string | null | undefined): number | null {
  if (value == null || !WHOLE_NUMBER.test(value)) return null;
  const parsed = Number(value);
  return Number.isSafeInteger(parsed) ? parsed : null;
}

/** The tariff from the settings "shipping.additional_km", "shipping.basic_km" and "shipping.basic_km_charge". */
export function parseShippingTariff(
  additionalKmCharge: string | null | undefined,
  basicKm: string | null | undefined,
  basicKmCharge: string | null | undefined,
): ShippingTariff {
  return {
    basicKm: wholeNumber(basicKm),
    basicKmCharge: parseDecimal(basicKmCharge) ?? null,
    additionalKmCharge: parseDecimal(additionalKmCharge) ?? null,
  };
}

/**
 * The fee for a whole number of kilometres: nothing for 0, the basic charge below the
 * basic kilometres, else the basic charge plus each further kilometre. Missing parts
 * count as 0 kilometres, a charge of 0 and 1 a kilometre.
 */
export function shippingRateFor(tariff: ShippingTariff, km: number): number {
  if (km === 0) return 0;
  const basic = tariff.basicKm ?? 0;
  const basicCharge = tariff.basicKmCharge ?? 0;
  if (km < basic) return basicCharge;
  return basicCharge + (km - basic) * (tariff.additionalKmCharge ?? 1);
}

/** Metres as the kilometres charged: every started kilometre counts (4,200 m is 5). */
export function chargedKilometres(metres: number): number {
  return Math.ceil(metres / 1000);
}

/**
 * The city-delivery fee of an address: its city's charge, else its area's, else 0.
 * None when the charge that applies is not a number.
 */
export function cityDeliveryFee(address: Address | null | undefined): number | null {
  if (address == null) return 0;
  const cityCharge = address.city?.delivery_charge;
  if (address.city != null && cityCharge != null) return parseDecimal(cityCharge) ?? null;
  if (address.area != null) {
    const areaCharge = address.area.delivery_charge;
    // An area that names no charge of its own costs nothing, as an address with neither does.
    return areaCharge == null ? 0 : (parseDecimal(areaCharge) ?? null);
  }
  return 0;
}
