import { env } from '../../config/env';
import { logger } from '../../core/logger';
import type { GeocodingReply } from '../../models/shop-config';
import { errorText, failedRequestText } from '../../network/error-text';
import { HttpClient } from '../../network/http-client';
import { RestClient } from '../../network/rest-client';

export type GeocodeQuery = { latlng: string } | { address: string };

/**
 * The maps web service's geocoding, on one HTTP client of its own for the run. A failed
 * request is logged as the facades log theirs and answers null.
 */
export function createMapsGeocodeClient(newHttpClient: () => HttpClient = () => new HttpClient()) {
  let http: HttpClient | null = null;
  return {
    async getGeocode(where: GeocodeQuery): Promise<GeocodingReply | null> {
      try {
        http ??= newHttpClient();
        return await RestClient.create(http, { baseUrl: env.mapsApiBaseUrl }).getGeocode(env.mapsApiKey ?? '', where);
      } catch (error) {
        logger.debug(errorText(error));
        const failed = failedRequestText(error);
        if (failed !== null) logger.error(failed);
        return null;
      }
    },
  };
}

export type MapsGeocodeClient = ReturnType<typeof createMapsGeocodeClient>;
