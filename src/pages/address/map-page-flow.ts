import type { AddressCreatePageObject } from '../../navigation/page-objects';
import type { LatLng } from '../../platform/map-view/map-view-port';
import type { AddressProvider } from '../../providers/address-provider';
import { DEFAULT_MAP_POINT, type MapProvider } from '../../providers/map-provider';
import type { UiPort } from '../../core/ui-port';
import { errorText } from '../../network/error-text';
import { logger } from '../../core/logger';

/** The position action waits this long after the start, so the map shows first. */
export const POSITION_DELAY_MS = 600;

type MapStart = Pick<MapProvider, 'setInitialPosition' | 'addMarker' | 'initLocationPermission'>;
type PendingPoint = Pick<AddressProvider, 'latitude' | 'longitude' | 'setLatLng'>;

/**
 * The map page's start: the permission flow after the first frame; the camera and marker
 * at the pending point (or the default one), which becomes the pending point; and, when
 * no coordinate was pending, the position action 600 ms later. Answers the cancel of the
 * timers, for when the page closes first.
 */
export function startMapPage(map: MapStart, address: PendingPoint, ui: UiPort, positionAction: () => void): () => void {
  const timers: ReturnType<typeof setTimeout>[] = [];
  timers.push(setTimeout(() => void map.initLocationPermission(ui).catch((e: unknown) => logger.error(`location permission: ${errorText(e)}`)), 0));
  const { latitude, longitude } = address;
  const point = startPoint(address);
  map.setInitialPosition(point.latitude, point.longitude);
  void map.addMarker(point);
  if (latitude == null && longitude == null) timers.push(setTimeout(positionAction, POSITION_DELAY_MS));
  // What CONTINUE saves is the point shown, with its coordinates.
  address.setLatLng(point.latitude, point.longitude);
  return () => timers.forEach(clearTimeout);
}

/** The pending point when it has both coordinates, else the default one. */
export function startPoint({ latitude, longitude }: Pick<AddressProvider, 'latitude' | 'longitude'>): LatLng {
  return latitude != null && longitude != null ? { latitude, longitude } : DEFAULT_MAP_POINT;
}

/** The position button: the current position when the location service is on, else the TURN_ON_GPS dialog. */
export async function runPositionAction(map: Pick<MapProvider, 'isLocationServiceEnabled' | 'getCurrentLocationAndSetCamera'>, ui: UiPort): Promise<void> {
  let enabled = false;
  try {
    enabled = await map.isLocationServiceEnabled;
  } catch (error) {
    logger.error(`location service state: ${errorText(error)}`);
  }
  if (enabled) await map.getCurrentLocationAndSetCamera(ui);
  else await ui.dialogs.getSimpleHintDialog(null, { titleText: ui.translate('TURN_ON_GPS') });
}

type Texts = Pick<MapProvider, 'locationAddress' | 'postalCode'>;

/** The point's texts go into the pending address; with no text found the pending text stays as it was. */
export function copyTextsToPending(map: Texts, address: Pick<AddressProvider, 'setAddressControllerText'>): void {
  if (map.locationAddress == null) return;
  address.setAddressControllerText(map.locationAddress, map.postalCode);
}

/** What the page hands back to the address form (city delivery). */
export function mapResult(map: Texts, address: Pick<AddressProvider, 'userId'>): AddressCreatePageObject {
  return { userId: address.userId, address: map.locationAddress, zip: map.postalCode, canPop: true };
}

/** The form opened by CONTINUE in brand-delivery mode; the caller's success callback takes the user onward. */
export function formArgument(map: Texts, address: Pick<AddressProvider, 'userId'>, onSuccess: (() => void) | undefined): AddressCreatePageObject {
  return { ...mapResult(map, address), onSuccess: onSuccess ?? (() => undefined) };
}

/** Brand-delivery mode: the page may be left once an address exists, or when its opener allows it. */
export function mayLeaveWithoutAddress(canPop: boolean, address: Pick<AddressProvider, 'addresses'>): boolean {
  return canPop || address.addresses.length > 0;
}
