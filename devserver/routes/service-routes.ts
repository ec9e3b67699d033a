/*
 * Answers for the services around the shop: the application record, a distance matrix, a push
 * channel and stored images. The matrix is worked out from coordinates unless shop.distance
 * overrides it; the delivery fee check reads the same override and road factor, so both come to
 * the same distance. Push tokens, topics and messages live in shop.push, and clients fetch
 * messages by polling. Images are not routed here: the caller passes a path to storageReply.
 */
import { jsonObject, toNumber, toText } from '../http/input.ts';
import { bytesReply, errorReply, fail, jsonReply, notFound } from '../http/reply.ts';
import { lastQuery, type Router } from '../http/router.ts';
import type { ServerSettings } from '../server-settings.ts';
import type { Shop } from '../state/shop.ts';
import { APPLICATION_ID } from './catalogue-routes.ts';
import { haversineMeters } from '../maps/distance.ts';

/** Roads are longer than the straight line: the estimate is 1.3 times the great-circle distance. */
export const ROAD_FACTOR = 1.3;
/**
 * Turns meters into travel time: 16 km take 16 / 32 * 3600 = 1800 seconds.
 */
const AVERAGE_SPEED_KMH = 32;

/**
 * Reads "lat,lng", with spaces allowed around each number. Undefined for anything but two numbers
 * in range; the matrix then reports NOT_FOUND for that pair alone.
 */
function parsePoint(text: string): { lat: number; lng: number } | undefined {
  const parts = text.split(',');
  if (parts.length !== 2) return undefined;
  const lat = toNumber(parts[0].trim());
  const lng = toNumber(parts[1].trim());
  if (lat === undefined || lng === undefined || Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined;
  return { lat, lng };
}

/**
 * 999 gives "999 m", 1000 gives "1.0 km" and 12340 gives "12.3 km".
 */
function distanceText(meters: number): string {
  return meters < 1000 ? `${meters} m` : `${(meters / 1000).toFixed(1)} km`;
}

/**
 * Rounds to whole minutes, at least one: 20 seconds give "1 min", 3660 give "1 hour 1 min" and
 * 7200 give "2 hours" with no minutes part.
 */
function durationText(seconds: number): string {
  const minutes = Math.max(1, Math.round(seconds / 60));
  if (minutes < 60) return `${minutes} min${minutes === 1 ? '' : 's'}`;
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return `${hours} hour${hours === 1 ? '' : 's'}${rest ? ` ${rest} min${rest === 1 ? '' : 's'}` : ''}`;
}

export function serviceRoutes(router: Router, shop: Shop, settings: ServerSettings): void {
  // The configuration back end: one application record, the shop's.
  router.get('/config/applications', (req) => {
    const domain = lastQuery(req, 'domain');
    if (!domain) return errorReply(422, 'The domain field is required.');
    if (domain.trim().toLowerCase() !== settings.appDomain.toLowerCase()) return notFound('Application not found');
    return jsonReply({
      id: APPLICATION_ID, domain: settings.appDomain, endpoint: `${req.origin}/api`, created_at: '2024-01-02T08:00:00.000000Z',
      updated_at: '2024-06-01T07:30:00.000000Z', name: 'Korvani', logo: 'app/logo.png', favorite: 1, reviews: 1, deals: 1,
      payhere: 1, stripe: 1, push: 1, locale: 'en', currency: 'LKR', storage_url: `${req.origin}/storage`, homepage: `https://${settings.appDomain}`,
    });
  });

  // The maps web service's distance matrix, estimated from the coordinates.
  router.get('/maps/api/distancematrix/json', (req) => {
    if (lastQuery(req, 'key') !== settings.mapsApiKey) {
      return jsonReply({ destination_addresses: [], origin_addresses: [], rows: [], status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' });
    }
    const override = shop.distance;
    // A forced failure answers before the points are read, so it shows even for a request that
    // would otherwise be invalid.
    if (override.mode === 'failure') {
      return jsonReply({ destination_addresses: [], origin_addresses: [], rows: [], status: 'UNKNOWN_ERROR', error_message: 'The service failed.' }, override.status ?? 500);
    }
    // Empty parts are dropped, so "a||b" counts as two points.
    const origins = (lastQuery(req, 'origins') ?? '').split('|').filter(Boolean);
    const destinations = (lastQuery(req, 'destinations') ?? '').split('|').filter(Boolean);
    if (!origins.length || !destinations.length) {
      return jsonReply({ destination_addresses: [], origin_addresses: [], rows: [], status: 'INVALID_REQUEST' });
    }
    // One row per origin and one element per destination, in the order sent, because clients match
    // results by position. A bad point spoils only its own elements.
    const rows = origins.map((o) => ({
      elements: destinations.map((d) => {
        const from = parsePoint(o);
        const to = parsePoint(d);
        if (!from || !to) return { status: 'NOT_FOUND' };
        if (override.mode === 'no_route') return { status: 'ZERO_RESULTS' };
        // A set distance replaces the estimate for every pair. Otherwise 10000 m in a straight
        // line become 13000 m, and at the average speed 1463 seconds.
        const meters = override.meters ?? Math.round(haversineMeters(from.lat, from.lng, to.lat, to.lng) * ROAD_FACTOR);
        const seconds = Math.round((meters / 1000 / AVERAGE_SPEED_KMH) * 3600);
        return {
          distance: { text: distanceText(meters), value: meters },
          duration: { text: durationText(seconds), value: seconds },
          status: 'OK',
        };
      }),
    }));
    return jsonReply({ destination_addresses: destinations, origin_addresses: origins, rows, status: 'OK' });
  });

  // The push channel the browser-test build's push adapter talks to (the demo uses it too).
  router.get('/push/permission', () => jsonReply({ permission: shop.push.permission }));
  router.post('/push/token', () => {
    const token = `web-push-${shop.uuid()}`;
    shop.push.deviceTokens.push(token);
    return jsonReply({ token });
  });
  router.post('/push/topics', (req) => {
    const topic = toText(jsonObject(req).topic)?.trim();
    // Relies on fail throwing: the lines below use the topic as a valid text.
    if (!topic || !/^[A-Za-z0-9_.~%-]{1,100}$/.test(topic)) fail(422, 'A topic name is required.');
    // Subscribing twice keeps a single entry and gets the same answer.
    if (!shop.push.topics.includes(topic)) shop.push.topics.push(topic);
    return jsonReply({ topic, subscribed: true });
  });
  router.get('/push/messages', (req) => {
    // "after" is the last message id the client has seen: 5 returns ids above 5. Missing or
    // unreadable text counts as 0.
    const after = Number.parseInt(lastQuery(req, 'after') ?? '0', 10);
    const from = Number.isFinite(after) ? after : 0;
    shop.push.polls += 1;
    return jsonReply({ messages: shop.push.messages.filter((m) => m.id > from) });
  });
}

export function storageReply(shop: Shop, path: string) {
  const relative = path.replace(/^\/storage\//, '');
  let decoded: string;
  // Malformed percent-encoding such as "%zz" makes decodeURIComponent throw; it is answered like a
  // missing image instead of failing the request.
  try {
    decoded = decodeURIComponent(relative);
  } catch {
    return notFound('Image not found');
  }
  const file = shop.storage.read(decoded);
  return file ? bytesReply(file.data, file.contentType) : notFound('Image not found');
}
