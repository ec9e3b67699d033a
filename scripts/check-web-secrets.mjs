// No build of the app carries the gateway's merchant secret (it is the shop's, for checking
// payment notices on its server), and the web release build does not carry the merchant id
// either. Builds the web release, the web demo (browser-test) build, Android and iOS with
// marker values and looks for them in every file each would ship. The demo and native builds
// must carry the id: that shows the search finds an inlined setting at all.
//
// Output: dist/secrets-check/{web,android,ios}, and the demo build in dist/web (it is the
// browser tests' own export: its merchant id is the stand-in's demo one). With KEEP_EXPORT
// set the folders stay for reuse (`npm test` measures the web one and hands the native ones
// to scripts/native-builds.mjs); otherwise dist/secrets-check is removed.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';

import { DEMO_PAYMENT_KEYS } from '../devserver/server-settings.ts';
import { nativeEnv, nativeExportArgs, root } from './native-env.mjs';

const outDir = 'dist/secrets-check';
const SECRET = 'MarkerMerchantSecretMustNotShipToTheWeb00001';
const RELEASE_ID = '987123';
const markerEnv = (merchantId) => ({ EXPO_PUBLIC_GATEWAY_MERCHANT_ID: merchantId, EXPO_PUBLIC_GATEWAY_MERCHANT_SECRET: SECRET });

const exportWeb = (dir, e2e, merchantId) => () =>
  spawnSync(process.execPath, ['scripts/export-web.mjs'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...markerEnv(merchantId), WEB_OUT_DIR: dir, APP_E2E: e2e ? '1' : '0' },
  });
const exportNative = (platform, dir) => () =>
  spawnSync('npx', nativeExportArgs(platform, dir), { cwd: root, stdio: 'inherit', env: { ...nativeEnv, ...markerEnv(RELEASE_ID) } });

// Web bundles inline settings as string literals (a bare six-digit number may be an icon's
// code); Hermes bytecode keeps its strings without quotes.
const quoted = (text, value) => [`"${value}"`, `'${value}'`, `\`${value}\``].some((literal) => text.includes(literal));
const raw = (text, value) => text.includes(value);

const builds = [
  { name: 'web release', dir: `${outDir}/web`, build: exportWeb(`${outDir}/web`, false, RELEASE_ID), id: RELEASE_ID, carriesId: false, find: quoted },
  { name: 'web demo', dir: 'dist/web', build: exportWeb('dist/web', true, DEMO_PAYMENT_KEYS.gatewayMerchantId), id: DEMO_PAYMENT_KEYS.gatewayMerchantId, carriesId: true, find: quoted },
  { name: 'Android', dir: `${outDir}/android`, build: exportNative('android', `${outDir}/android`), id: RELEASE_ID, carriesId: true, find: raw },
  { name: 'iOS', dir: `${outDir}/ios`, build: exportNative('ios', `${outDir}/ios`), id: RELEASE_ID, carriesId: true, find: raw },
];

const files = (dir) =>
  readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? files(full) : [full];
  });

rmSync(path.join(root, outDir), { recursive: true, force: true });
const problems = [];
for (const { name, dir, build, id, carriesId, find } of builds) {
  console.log(`\n== secrets check: ${name}`);
  const result = build();
  const full = path.join(root, dir);
  if (result.status !== 0 || !existsSync(full)) {
    problems.push(`the ${name} build failed`);
    continue;
  }
  const texts = files(full).map((file) => [path.relative(full, file), readFileSync(file, 'latin1')]);
  for (const [file, text] of texts) if (find(text, SECRET)) problems.push(`the merchant secret is in the ${name} build (${file})`);
  const withId = texts.filter(([, text]) => find(text, id)).map(([file]) => file);
  if (carriesId && withId.length === 0) problems.push(`the ${name} build should carry the merchant id, and the search did not find it`);
  if (!carriesId && withId.length > 0) problems.push(`the merchant id is in the ${name} build (${withId.join(', ')})`);
}
if (!process.env.KEEP_EXPORT) rmSync(path.join(root, outDir), { recursive: true, force: true });
if (problems.length) {
  console.error(`secrets check failed:\n- ${problems.join('\n- ')}`);
  process.exit(1);
}
console.log('secrets check: no build carries the merchant secret; only the demo and native builds carry the merchant id');
