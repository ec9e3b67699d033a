import { pageOrigin } from './page-origin';

// Build-time settings. Expo inlines `process.env.EXPO_PUBLIC_*` only when each is
// written out in full, so they are read one by one here and nowhere else.
// Secrets have no default and must never be logged.

function text(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

const shopHost = withoutTrailingSlash(text(process.env.EXPO_PUBLIC_SHOP_HOST) ?? pageOrigin());

export const env = {
  /** The shop's REST base: its host followed by "/api". */
  baseUrl: withoutTrailingSlash(text(process.env.EXPO_PUBLIC_API_BASE_URL) ?? `${shopHost}/api`),
  /** Images: the shop's host followed by "/storage". */
  storageUrl: withoutTrailingSlash(text(process.env.EXPO_PUBLIC_STORAGE_URL) ?? `${shopHost}/storage`),
  /** The multi-tenant configuration back end. */
  appConfigBaseUrl: withoutTrailingSlash(
    text(process.env.EXPO_PUBLIC_APP_CONFIG_URL) ?? `${pageOrigin()}/config`,
  ),
  /** The shop's web domain, which names it on the configuration back end. */
  appDomain: text(process.env.EXPO_PUBLIC_APP_DOMAIN) ?? 'shop.example.com',
  mapsApiBaseUrl: withoutTrailingSlash(
    text(process.env.EXPO_PUBLIC_MAPS_API_BASE_URL) ?? `${pageOrigin()}/maps/api`,
  ),
  mapsApiKey: text(process.env.EXPO_PUBLIC_MAPS_API_KEY),
  /** Raster tiles of the web map: "{z}", "{x}", "{y}" and, optionally, "{type}" (the map type). */
  mapTileUrl: text(process.env.EXPO_PUBLIC_MAP_TILE_URL) ?? `${pageOrigin()}/maps/tiles/{z}/{x}/{y}.png`,
  /** Host of the messaging app's click-to-chat links. */
  chatHost: withoutTrailingSlash(text(process.env.EXPO_PUBLIC_CHAT_HOST) ?? 'https://api.whatsapp.com'),
  stripePublishableKey: text(process.env.EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY),
  googleWebClientId: text(process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID),
  googleIosClientId: text(process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID),
  facebookAppId: text(process.env.EXPO_PUBLIC_FACEBOOK_APP_ID),
  /** The web build has no installed build number; this stands in for it. */
  webBuildNumber: text(process.env.EXPO_PUBLIC_WEB_BUILD_NUMBER) ?? '1',
} as const;

export type Env = typeof env;
