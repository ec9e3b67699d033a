// The environment of an Android or iOS export or prebuild here: non-interactive, offline, with
// placeholder settings and Firebase files (.ci/fixtures) standing in for a release's (a native
// bundle stops without them, native-build-settings.js).
import path from 'node:path';

export const root = path.resolve(import.meta.dirname, '..');
const fixtures = path.join(root, '.ci', 'fixtures');

export const nativeEnv = {
  ...process.env,
  CI: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_OFFLINE: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
  EXPO_PUBLIC_SHOP_HOST: 'https://shop.example.com',
  EXPO_PUBLIC_APP_CONFIG_URL: 'https://shop.example.com/config',
  EXPO_PUBLIC_MAPS_API_BASE_URL: 'https://maps.example.com/maps/api',
  GOOGLE_SERVICES_JSON: path.join(fixtures, 'placeholder-google-services.json'),
  GOOGLE_SERVICE_INFO_PLIST: path.join(fixtures, 'placeholder-GoogleService-Info.plist'),
};

/** The arguments of a native bundle export into `out`. */
export const nativeExportArgs = (platform, out) => ['expo', 'export', '--platform', platform, '--output-dir', out, '--clear'];
