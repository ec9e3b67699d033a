// Gzip size of the web build's JavaScript. The last two lines are the first load (the
// scripts index.html loads) and all chunks together; above the budget the script fails.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { spawnSync } from 'node:child_process';

const FIRST_LOAD_BUDGET_KB = 450;
// SIZE_DIR measures a release export already built (`npm test` reuses the secrets check's).
const outDir = process.env.SIZE_DIR ?? 'dist/size';
if (!process.env.SIZE_DIR) {
  const build = spawnSync(process.execPath, ['scripts/export-web.mjs'], {
    stdio: 'inherit',
    env: { ...process.env, WEB_OUT_DIR: outDir, APP_E2E: '0' },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

function jsFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return jsFiles(full);
    return name.endsWith('.js') ? [full] : [];
  });
}

const kb = (bytes) => (bytes / 1024).toFixed(1);
const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
const firstLoadFiles = new Set(
  [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((match) => path.join(outDir, decodeURI(match[1]).replace(/^\//, ''))),
);

let firstLoad = 0;
let total = 0;
for (const file of jsFiles(outDir).sort()) {
  const size = gzipSync(readFileSync(file)).length;
  total += size;
  const first = firstLoadFiles.has(file);
  if (first) firstLoad += size;
  console.log(`${path.relative(outDir, file)}: ${kb(size)} KB gzip${first ? ' (first load)' : ''}`);
}
if (firstLoadFiles.size === 0) {
  console.error('index.html loads no script');
  process.exit(1);
}
console.log(`first load (gzip): ${kb(firstLoad)} KB of at most ${FIRST_LOAD_BUDGET_KB} KB`);
console.log(`all chunks (gzip): ${kb(total)} KB`);
process.exit(firstLoad / 1024 > FIRST_LOAD_BUDGET_KB ? 1 : 0);
