import type { LatLng } from '../map-view/map-view-port';
import type { GeolocationPort, LocationPermission } from './geolocation-port';

/** A browser that never answers the prompt must not hold the page's spinner for ever. */
export const POSITION_TIMEOUT_MS = 15_000;

class PositionError extends Error {
  constructor(readonly code: number, message: string) {
    super(message);
    this.name = 'PositionError';
  }
}

function position(): Promise<LatLng> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new PositionError(2, 'geolocation is not available'));
      return;
    }
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      (error) => reject(new PositionError(error.code, error.message || 'no position')),
      { timeout: POSITION_TIMEOUT_MS, maximumAge: 0 },
    );
  });
}

async function permissionState(): Promise<LocationPermission> {
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    // A browser has no second prompt: once refused, only its site settings can grant it.
    if (status.state === 'granted') return 'granted';
    return status.state === 'denied' ? 'deniedForever' : 'notAsked';
  } catch {
    return 'notAsked';
  }
}

export const geolocation = {
  isLocationServiceEnabled: async () => typeof navigator !== 'undefined' && 'geolocation' in navigator,
  checkPermission: permissionState,
  // Asking for a position is what raises the browser's prompt.
  requestPermission: async () => {
    try {
      await position();
      return 'granted';
    } catch (error) {
      if (error instanceof PositionError && error.code === 1) {
        const state = await permissionState();
        return state === 'notAsked' ? 'denied' : state;
      }
      return permissionState();
    }
  },
  currentPosition: position,
} satisfies GeolocationPort;
