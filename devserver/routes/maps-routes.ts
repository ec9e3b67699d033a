/*
 * Answers geocoding, place suggestions and map tiles from local data, in the reply shape of a maps
 * web service. The two JSON routes first pass the key check, then validate their input, then
 * search the places; the outcome is told by the `status` field in the body. The tile route checks
 * the tile's position and takes the image from a tile cache that is shared by all requests to the
 * same `mapsRoutes` call.
 */
import { toNumber } from '../http/input.ts';
import { bytesReply, jsonReply, notFound } from '../http/reply.ts';
import { lastQuery, type RequestContext, type Router } from '../http/router.ts';
import { geocodingResult, nearestPlace, placesMatching, prediction } from '../maps/geocoding.ts';
import { MAX_ZOOM, TILE_TYPES, TileCache, type TileType } from '../maps/tiles.ts';
import type { ServerSettings } from '../server-settings.ts';

const PREDICTIONS_LIMIT = 5;

/**
 * Returns undefined when the key matches, otherwise a finished reply that the caller must return
 * at once. `empty` supplies the route's own empty list, so a refused client still finds `results`
 * or `predictions`.
 */
function denied(req: RequestContext, settings: ServerSettings, empty: Record<string, unknown>) {
  if (lastQuery(req, 'key') === settings.mapsApiKey) return undefined;
  return jsonReply({ ...empty, status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' });
}

/** "lat,lng" within the map's ranges. */
function readPoint(text: string | undefined): { lat: number; lng: number } | undefined {
  const parts = (text ?? '').split(',');
  if (parts.length !== 2) return undefined;
  const lat = toNumber(parts[0].trim());
  const lng = toNumber(parts[1].trim());
  // The limits themselves are valid: "90,180" is a point, "95,10" is not.
  if (lat === undefined || lng === undefined || Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined;
  return { lat, lng };
}

/** The maps web service's geocoding and place search over the gazetteer, and the map tiles. */
export function mapsRoutes(router: Router, settings: ServerSettings, tiles = new TileCache()): void {
  router.get('/maps/api/geocode/json', (req) => {
    const refused = denied(req, settings, { results: [] });
    if (refused) return refused;
    const latlng = lastQuery(req, 'latlng');
    const address = lastQuery(req, 'address');
    // `latlng` wins when both parameters are sent, and a malformed one is an error even if
    // `address` is usable.
    if (latlng !== undefined) {
      const point = readPoint(latlng);
      if (!point) return jsonReply({ results: [], status: 'INVALID_REQUEST', error_message: 'Invalid request. Invalid \'latlng\' parameter.' });
      const place = nearestPlace(point.lat, point.lng);
      return jsonReply(place ? { results: [geocodingResult(place)], status: 'OK' } : { results: [], status: 'ZERO_RESULTS' });
    }
    if (address !== undefined && address.trim()) {
      const found = placesMatching(address);
      return jsonReply(found.length ? { results: found.map(geocodingResult), status: 'OK' } : { results: [], status: 'ZERO_RESULTS' });
    }
    return jsonReply({ results: [], status: 'INVALID_REQUEST', error_message: 'Invalid request. Missing the \'address\' or \'latlng\' parameter.' });
  });

  router.get('/maps/api/place/autocomplete/json', (req) => {
    const refused = denied(req, settings, { predictions: [] });
    if (refused) return refused;
    const input = lastQuery(req, 'input') ?? '';
    if (!input.trim()) return jsonReply({ predictions: [], status: 'INVALID_REQUEST', error_message: 'Missing the input parameter.' });
    const found = placesMatching(input).slice(0, PREDICTIONS_LIMIT);
    return jsonReply({ predictions: found.map(prediction), status: found.length ? 'OK' : 'ZERO_RESULTS' });
  });

  router.get('/maps/tiles/:z/:x/:file', (req) => {
    const match = /^(\d+)\.png$/.exec(req.params.file);
    const z = Number(req.params.z);
    const x = Number(req.params.x);
    const y = match ? Number(match[1]) : NaN;
    // Zoom z has 2^z tiles a side, numbered from 0: at z = 3, x = 7 exists and x = 8 does not.
    const n = 2 ** z;
    // The digit tests are needed because `Number` also accepts text such as "1e1". `!match` must
    // be tested itself, since y is then NaN and `y >= n` would be false.
    if (!/^\d+$/.test(req.params.z) || !/^\d+$/.test(req.params.x) || !match || z > MAX_ZOOM || x >= n || y >= n) {
      return notFound('Tile not found');
    }
    const requested = lastQuery(req, 'type') ?? 'normal';
    // An unknown type gets the normal map instead of an error.
    const type: TileType = (TILE_TYPES as readonly string[]).includes(requested) ? (requested as TileType) : 'normal';
    return bytesReply(tiles.get(z, x, y, type), 'image/png');
  });
}
