import type { GeocodingResult } from '../../models/shop-config';
import type { LatLng } from '../map-view/map-view-port';

/** What a geocoder knows of a place. */
export interface Placemark {
  readonly name: string | null;
  readonly thoroughfare: string | null;
  readonly locality: string | null;
  readonly postalCode: string | null;
}

/** Points to places and texts to points; an empty answer is "nothing there", a rejection a failure. */
export interface GeocoderPort {
  placemarksOf(point: LatLng): Promise<Placemark[]>;
  locationsOf(text: string): Promise<LatLng[]>;
}

/** A maps-service place as a placemark: its name is the building, point of interest or, else, the house number. */
export function placemarkOf(result: GeocodingResult): Placemark {
  return {
    name: result.part('premise', 'point_of_interest', 'establishment') ?? result.part('street_number'),
    thoroughfare: result.part('route'),
    locality: result.part('locality', 'postal_town', 'administrative_area_level_2'),
    postalCode: result.part('postal_code'),
  };
}
