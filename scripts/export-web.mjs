// Builds the web export used by the demo and the browser tests (with the test adapters).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { DEMO_PAYMENT_KEYS } from '../devserver/server-settings.ts';

const outDir = process.env.WEB_OUT_DIR ?? 'dist/web';
const e2e = (process.env.APP_E2E ?? '1') === '1';
// The browser-test build pays the stand-in's card service and gateway with its demo keys
// (a publishable key and a merchant id; the merchant secret stays with the stand-in);
// a release build gets its keys from its own environment only.
const demoKeys = e2e
  ? {
      EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY: process.env.EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY ?? DEMO_PAYMENT_KEYS.cardPublishableKey,
      EXPO_PUBLIC_GATEWAY_MERCHANT_ID: process.env.EXPO_PUBLIC_GATEWAY_MERCHANT_ID ?? DEMO_PAYMENT_KEYS.gatewayMerchantId,
    }
  : {};
const env = {
  ...process.env,
  ...demoKeys,
  CI: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_OFFLINE: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
  // Tree shaking of the production web export (with experimentalImportSupport in metro.config.js):
  // the browser tests and `npm run size` run on the same build.
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  APP_E2E: process.env.APP_E2E ?? '1',
  EXPO_PUBLIC_MAPS_API_KEY: process.env.EXPO_PUBLIC_MAPS_API_KEY ?? 'demo-maps-key',
};
const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'];
const result = spawnSync('npx', args, { stdio: 'inherit', env });
if (result.status !== 0 || !existsSync(`${outDir}/index.html`)) {
  console.error('web export failed');
  process.exit(result.status || 1);
}
