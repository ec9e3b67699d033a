// Builds the web export used by the demo and the browser tests (with the test adapters).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const outDir = process.env.WEB_OUT_DIR ?? 'dist/web';
const env = {
  ...process.env,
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
