import { geolocation as deviceGeolocation } from '../platform/geolocation/geolocation';
import type { GeolocationPort } from '../platform/geolocation/geolocation-port';
import type { UiPort } from '../core/ui-port';
import { errorText } from '../network/error-text';
import { logger } from '../core/logger';
import { Utils } from '../utils/utils';

export class LocationService {
  /**
   * The location permission flow: granted answers true; refused for ever explains the
   * app's settings page; otherwise the system is asked (and, when refused, once more).
   */
  static async checkLocationPermission(context: UiPort, geolocation: GeolocationPort = deviceGeolocation): Promise<boolean> {
    const permission = await geolocation.checkPermission();
    if (permission === 'granted') {
      logger.info(`Location permissions are accepted (actual value: ${permission}).`);
      return true;
    }
    if (permission === 'deniedForever') {
      void Utils.showDialogOpenAppSetting(context);
      return false;
    }
    const answer = await geolocation.requestPermission();
    if (answer !== 'granted') {
      geolocation.requestPermission().catch((error: unknown) => logger.error(`location permission: ${errorText(error)}`));
      logger.info(`Location permissions are denied (actual value: ${answer}).`);
    }
    return false;
  }
}
