// Gzip size of the web build's JavaScript; the figure is the last line.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { spawnSync } from 'node:child_process';

const outDir = 'dist/size';
const build = spawnSync(process.execPath, ['scripts/export-web.mjs'], {
  stdio: 'inherit',
  env: { ...process.env, WEB_OUT_DIR: outDir, APP_E2E: '0' },
});
if (build.status !== 0) process.exit(build.status ?? 1);

function jsFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return jsFiles(full);
    return name.endsWith('.js') ? [full] : [];
  });
}

let total = 0;
for (const file of jsFiles(outDir)) {
  const size = gzipSync(readFileSync(file)).length;
  total += size;
  console.log(`${path.relative(outDir, file)}: ${(size / 1024).toFixed(1)} KB gzip`);
}
console.log(`web JavaScript (gzip): ${(total / 1024).toFixed(1)} KB`);
