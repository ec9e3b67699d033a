// A release web export must not carry the gateway's merchant id or secret: build one with
// marker values for both and fail when either shows up in what would be served.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';

const outDir = 'dist/secrets-check';
const markers = {
  EXPO_PUBLIC_GATEWAY_MERCHANT_ID: '987123',
  EXPO_PUBLIC_GATEWAY_MERCHANT_SECRET: 'MarkerMerchantSecretMustNotShipToTheWeb00001',
};
rmSync(outDir, { recursive: true, force: true });
const build = spawnSync(process.execPath, ['scripts/export-web.mjs'], {
  stdio: 'inherit',
  env: { ...process.env, ...markers, WEB_OUT_DIR: outDir, APP_E2E: '0' },
});
if (build.status !== 0) process.exit(build.status ?? 1);

const files = (dir) =>
  readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? files(full) : [full];
  });

const found = [];
for (const file of files(outDir)) {
  const text = readFileSync(file, 'latin1');
  // Inlined settings are string literals (a bare six-digit number may be an icon's code).
  for (const [name, marker] of Object.entries(markers)) {
    if (text.includes(`"${marker}"`) || text.includes(`'${marker}'`) || text.includes(`\`${marker}\``)) found.push(`${name} in ${path.relative(outDir, file)}`);
  }
}
if (!process.env.KEEP_EXPORT) rmSync(outDir, { recursive: true, force: true });
if (found.length) {
  console.error(`the web export carries a gateway secret: ${found.join(', ')}`);
  process.exit(1);
}
console.log('web export: no gateway merchant id or secret');
