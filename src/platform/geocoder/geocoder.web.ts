import type { GeocodingReply } from '../../models/shop-config';
import { type GeocoderPort, placemarkOf } from './geocoder-port';
import { createMapsGeocodeClient, type MapsGeocodeClient } from './maps-geocode-client';

export class GeocodingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'GeocodingError';
  }
}

/** The results of a reply: ZERO_RESULTS is an empty answer, any other status but OK a failure. */
export function resultsOf(reply: GeocodingReply | null) {
  if (reply === null) throw new GeocodingError('no reply from the maps service');
  if (reply.status === 'ZERO_RESULTS') return [];
  if (reply.status !== 'OK') throw new GeocodingError(`${reply.status}${reply.errorMessage ? `: ${reply.errorMessage}` : ''}`);
  return reply.results;
}

/** A browser has no geocoder of its own: the maps web service answers. */
export function createWebGeocoder(maps: MapsGeocodeClient) {
  return {
    placemarksOf: async (point) =>
      resultsOf(await maps.getGeocode({ latlng: `${point.latitude},${point.longitude}` })).map(placemarkOf),
    locationsOf: async (text) =>
      resultsOf(await maps.getGeocode({ address: text })).map((r) => ({ latitude: r.latitude, longitude: r.longitude })),
  } satisfies GeocoderPort;
}

export const geocoder = createWebGeocoder(createMapsGeocodeClient());
