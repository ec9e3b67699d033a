import type { LatLng } from '../map-view/map-view-port';

/** `deniedForever`: the system will not ask again; only the app's settings page can grant it. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever' | 'notAsked';

/** The device's position service. */
export interface GeolocationPort {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Raises the system's prompt where it still can; answers the permission afterwards. */
  requestPermission(): Promise<LocationPermission>;
  /** Rejects when no position can be had (refused, timed out, service off). */
  currentPosition(): Promise<LatLng>;
}
