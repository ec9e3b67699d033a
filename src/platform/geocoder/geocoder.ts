/*
 * Answers both directions through expo-location and reduces its records to the port's fields; a
 * rejected call passes straight to the caller, with no retry or fallback.
 */
import * as Location from 'expo-location';

import type { GeocoderPort } from './geocoder-port';

/** The device's own geocoder. */
export const geocoder: GeocoderPort = {
  placemarksOf: async (point) =>
    (await Location.reverseGeocodeAsync(point)).map((place) => ({
      name: place.name,
      thoroughfare: place.street,
      locality: place.city,
      postalCode: place.postalCode,
    })),
  locationsOf: async (text) =>
    (await Location.geocodeAsync(text)).map(({ latitude, longitude }) => ({ latitude, longitude })),
};
