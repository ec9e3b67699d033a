import { TextEditingController } from '../core/text-editing-controller';
import { geocoder as deviceGeocoder } from '../platform/geocoder/geocoder';
import type { GeocoderPort } from '../platform/geocoder/geocoder-port';
import { geolocation as deviceGeolocation } from '../platform/geolocation/geolocation';
import type { GeolocationPort } from '../platform/geolocation/geolocation-port';
import type { CameraPosition, LatLng, MapController, MapMarker, MapType } from '../platform/map-view/map-view-port';
import { LocationService } from '../service/location-service';
import { errorText } from '../network/error-text';
import { logger } from '../core/logger';
import { AddressProvider } from './address-provider';
import { ChangeNotifier } from '../core/change-notifier';
import { locationAddressText } from './map-address-text';
import { readStore } from '../core/store-registry';
import type { UiPort } from '../core/ui-port';

/** Where the map starts when no point is pending. */
export const DEFAULT_MAP_POINT: LatLng = { latitude: 9.66845, longitude: 80.00742 };
export const MARKER_ID = 'Location';
const ZOOM = 19;

export interface MapPorts {
  geolocation: GeolocationPort;
  geocoder: GeocoderPort;
}

export function cameraAt(point: LatLng): CameraPosition {
  return { target: point, zoom: ZOOM, bearing: 0, tilt: 0 };
}

interface FoundAddress {
  text: string;
  postalCode: string | null;
}

/**
 * The map page's state that outlives it: the map's controller and start camera, the one
 * marker with the address text and postal code of its point, the search text and the map
 * type. Every new point (tap, drop, position, search) outdates the ones before it: an
 * older geocoding reply, position or search result that arrives later is dropped.
 */
export class MapProvider extends ChangeNotifier {
  private _googleMapController: MapController | null = null;
  private _initialPosition: CameraPosition = cameraAt(DEFAULT_MAP_POINT);
  readonly searchController = new TextEditingController();
  locationAddress: string | null = null;
  postalCode: string | null = null;
  isMapTypeMenuOpen = false;
  isPickingLocation = false;
  mapType: MapType = 'normal';
  markers: MapMarker[] = [];
  /** Bumped by every new point. */
  private pointSequence = 0;

  constructor(private readonly ports: MapPorts = { geolocation: deviceGeolocation, geocoder: deviceGeocoder }) {
    super();
  }

  get initialPosition(): CameraPosition {
    return this._initialPosition;
  }

  get animatedDuration(): number {
    return 300;
  }

  get isLocationServiceEnabled(): Promise<boolean> {
    return this.ports.geolocation.isLocationServiceEnabled();
  }

  setGoogleMapController(controller: MapController): void {
    this._googleMapController = controller;
    this.notifyListeners();
  }

  /** Releases the controller of the view that closed: camera moves do nothing until the next one. */
  disposeControllers(): void {
    this._googleMapController = null;
  }

  setInitialPosition(latitude: number, longitude: number): void {
    this._initialPosition = cameraAt({ latitude, longitude });
  }

  mapTypeMenuOpenStateChange(open: boolean): void {
    this.isMapTypeMenuOpen = open;
    this.notifyListeners();
  }

  setMapType(type: MapType): void {
    this.mapType = type;
    this.isMapTypeMenuOpen = false;
    this.notifyListeners();
  }

  pickingLocationStateChange(picking: boolean): void {
    this.isPickingLocation = picking;
    this.notifyListeners();
  }

  async initLocationPermission(context: UiPort): Promise<void> {
    await LocationService.checkLocationPermission(context, this.ports.geolocation);
  }

  /** The address text of a point (none when the geocoder failed or found nothing); sets `postalCode` when found. */
  async getLocationAddress(latitude: number, longitude: number): Promise<string | null> {
    const found = await this.lookUp({ latitude, longitude });
    if (found) this.postalCode = found.postalCode;
    return found?.text ?? null;
  }

  private async lookUp(point: LatLng): Promise<FoundAddress | null> {
    try {
      const [first] = await this.ports.geocoder.placemarksOf(point);
      if (!first) throw new Error('no placemark');
      return { text: locationAddressText(first), postalCode: first.postalCode ?? null };
    } catch (error) {
      logger.error(`getLocationAddress ::: ${errorText(error)}`);
      return null;
    }
  }

  /** A point chosen on the map (tap or drop): it becomes the pending point and gets the marker. */
  choosePoint(point: LatLng): void {
    readStore(AddressProvider).setLatLng(point.latitude, point.longitude);
    void this.addMarker(point);
  }

  /**
   * The marker moves to the point at once; its text is cleared until the point's own
   * geocoding reply arrives, which is dropped when a newer point came first.
   */
  async addMarker(point: LatLng): Promise<void> {
    const sequence = ++this.pointSequence;
    try {
      this.locationAddress = null;
      this.markers = [this.markerAt(point)];
      this.setCameraPosition(point);
      const found = await this.lookUp(point);
      if (sequence !== this.pointSequence) return;
      this.locationAddress = found?.text ?? null;
      if (found) this.postalCode = found.postalCode;
      this.notifyListeners();
    } catch (error) {
      logger.error(`addMarker error ::: ${errorText(error)}`);
    }
  }

  setCameraPosition(point: LatLng): void {
    this._googleMapController?.animateCamera(cameraAt(point));
    this.notifyListeners();
  }

  /** The device's position becomes the pending point; the spinner stops whatever happens. */
  async getCurrentLocationAndSetCamera(_context?: UiPort): Promise<void> {
    const startedAt = this.pointSequence;
    this.pickingLocationStateChange(true);
    try {
      const point = await this.ports.geolocation.currentPosition();
      if (startedAt !== this.pointSequence) {
        logger.info('position dropped: a newer point was chosen meanwhile');
      } else {
        readStore(AddressProvider).setLatLng(point.latitude, point.longitude);
        void this.addMarker(point);
      }
    } catch (error) {
      logger.error(`current position failed: ${errorText(error)}`);
    } finally {
      this.pickingLocationStateChange(false);
    }
  }

  /** The first place found for the text becomes the pending point; nothing found changes nothing. */
  async searchAndSetCameraFromAddress(_context: UiPort | undefined, text: string): Promise<void> {
    if (text.trim() === '') return;
    const startedAt = this.pointSequence;
    try {
      const [first] = await this.ports.geocoder.locationsOf(text);
      if (!first || startedAt !== this.pointSequence) return;
      readStore(AddressProvider).setLatLng(first.latitude, first.longitude);
      void this.addMarker(first);
    } catch (error) {
      logger.error(`search by address failed: ${errorText(error)}`);
    }
  }

  private markerAt(point: LatLng): MapMarker {
    return {
      id: MARKER_ID,
      position: point,
      anchor: { x: 0.5, y: 1.0 },
      draggable: true,
      onDragEnd: (dropped) => this.choosePoint(dropped),
    };
  }

  override dispose(): void {
    this.searchController.dispose();
    super.dispose();
  }
}
