/*
 * Maps expo-location's foreground permission and position answers to the port's types; a failed
 * position request rejects to the caller.
 */
import * as Location from 'expo-location';

import type { GeolocationPort, LocationPermission } from './geolocation-port';

/**
 * The order matters: a permission not yet asked for must be told apart before `canAskAgain`
 * separates a plain refusal from a final one.
 */
function permissionOf(answer: Location.LocationPermissionResponse): LocationPermission {
  if (answer.granted) return 'granted';
  if (answer.status === Location.PermissionStatus.UNDETERMINED) return 'notAsked';
  return answer.canAskAgain ? 'denied' : 'deniedForever';
}

export const geolocation: GeolocationPort = {
  isLocationServiceEnabled: () => Location.hasServicesEnabledAsync(),
  checkPermission: async () => permissionOf(await Location.getForegroundPermissionsAsync()),
  requestPermission: async () => permissionOf(await Location.requestForegroundPermissionsAsync()),
  currentPosition: async () => {
    const { coords } = await Location.getCurrentPositionAsync();
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
};
