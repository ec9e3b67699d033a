import type { Address } from '../models/address';
import { parseDecimal } from '../utils/price';

/** How the facades reach the address store's selected delivery address. */
export interface SelectedAddressSource {
  /** The selected address, or none when the store holds no addresses; never fails on its own. */
  selectedAddress(): Promise<Address | null | undefined>;
}

const noAddress: SelectedAddressSource = { selectedAddress: async () => null };
let source: SelectedAddressSource = noAddress;

/** The store tree plugs the address store in when it registers (providers/store-wiring.ts). */
export function setSelectedAddressSource(next: SelectedAddressSource | null): void {
  source = next ?? noAddress;
}

export function selectedAddressSource(): SelectedAddressSource {
  return source;
}

/**
 * A coordinate as the catalogue requests send it. Addresses keep coordinates as the
 * JSON gave them: a number or a numeric text is taken as that number, anything else
 * as no coordinate.
 */
export function coordinateOf(value: unknown): number | undefined {
  return typeof value === 'number' || typeof value === 'string' ? parseDecimal(value) : undefined;
}

export interface DeliveryPoint {
  latitude: number | undefined;
  longitude: number | undefined;
}

export async function selectedDeliveryPoint(): Promise<DeliveryPoint> {
  const address = await source.selectedAddress();
  return { latitude: coordinateOf(address?.latitude), longitude: coordinateOf(address?.longitude) };
}
