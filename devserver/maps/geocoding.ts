/*
 * Looks places up in a list in memory, by nearness or by text, and shapes them as maps service
 * replies. The searches return plain Place rows; geocodingResult and prediction turn one row into
 * reply form. Both shapes carry the same id and address line, so a prediction can be matched to
 * its full result.
 */
import { haversineMeters } from './distance.ts';
import { formattedAddress, GAZETTEER, type Place } from '../seed/gazetteer-data.ts';

/** Reverse geocoding looks no further than this. */
export const NEAREST_WITHIN_METERS = 2000;

export function nearestPlace(lat: number, lng: number, places: Place[] = GAZETTEER): Place | undefined {
  let best: Place | undefined;
  let bestMeters = NEAREST_WITHIN_METERS;
  for (const place of places) {
    const meters = haversineMeters(lat, lng, place.lat, place.lng);
    // The limit is inclusive, so a place exactly 2000 metres away counts, and of two equally near
    // places the later one wins.
    if (meters <= bestMeters) {
      best = place;
      bestMeters = meters;
    }
  }
  return best;
}

/** Places whose name, or whole address line, holds the text (case does not matter). */
export function placesMatching(text: string, places: Place[] = GAZETTEER): Place[] {
  const needle = text.trim().toLowerCase();
  // Every string contains the empty string, so blank text would otherwise match the whole list.
  if (!needle) return [];
  return places.filter((p) => p.name.toLowerCase().includes(needle) || formattedAddress(p).toLowerCase().includes(needle));
}

const component = (name: string, types: string[]) => ({ long_name: name, short_name: name, types });

/** A place as one result of the maps service's geocoding reply. */
export function geocodingResult(place: Place) {
  const components = [];
  // A row whose name equals its street is the street itself; skipping the name keeps it from being
  // listed twice.
  if (place.name !== place.street) {
    // A name of digits only, such as "12", is a house number; "12A" is treated as a premise or
    // point of interest.
    if (/^\d+$/.test(place.name)) components.push(component(place.name, ['street_number']));
    else components.push(component(place.name, place.poi ? ['point_of_interest', 'establishment'] : ['premise']));
  }
  if (place.street) components.push(component(place.street, ['route']));
  components.push(component(place.locality, ['locality', 'political']));
  components.push(component('Sri Lanka', ['country', 'political']));
  if (place.postalCode) components.push(component(place.postalCode, ['postal_code']));
  return {
    address_components: components,
    formatted_address: formattedAddress(place),
    geometry: { location: { lat: place.lat, lng: place.lng }, location_type: 'ROOFTOP' },
    place_id: place.id,
    types: place.poi ? ['point_of_interest', 'establishment'] : place.name === place.street ? ['route'] : ['street_address'],
  };
}

export function prediction(place: Place) {
  return { description: formattedAddress(place), place_id: place.id, types: place.poi ? ['establishment'] : ['geocode'] };
}
