// Gzip size of the web build's JavaScript. The last two lines are the first load (the
// scripts index.html loads) and all chunks together; above the budget the script fails.
import { spawnSync } from 'node:child_process';

import { kb, webJsSizes } from './web-sizes.mjs';

export const FIRST_LOAD_BUDGET_KB = 380;
// SIZE_DIR measures a release export already built (`npm test` reuses the secrets check's).
const outDir = process.env.SIZE_DIR ?? 'dist/size';
if (!process.env.SIZE_DIR) {
  const build = spawnSync(process.execPath, ['scripts/export-web.mjs'], {
    stdio: 'inherit',
    env: { ...process.env, WEB_OUT_DIR: outDir, APP_E2E: '0' },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const sizes = webJsSizes(outDir);
for (const chunk of sizes.chunks) console.log(`${chunk.file}: ${kb(chunk.gzip)} KB gzip${chunk.firstLoad ? ' (first load)' : ''}`);
if (sizes.scripts === 0) {
  console.error('index.html loads no script');
  process.exit(1);
}
console.log(`first load (gzip): ${kb(sizes.firstLoad)} KB of at most ${FIRST_LOAD_BUDGET_KB} KB`);
console.log(`all chunks (gzip): ${kb(sizes.total)} KB`);
process.exit(sizes.firstLoad / 1024 > FIRST_LOAD_BUDGET_KB ? 1 : 0);
