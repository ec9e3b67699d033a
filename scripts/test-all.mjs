// `npm test`: typecheck, lint, the size budgets, unit tests and browser tests (and with NATIVE_BUILDS=1 the
// native bundles and prebuilds), then one closing line
// "N passed, N failed" summing every suite (a failed typecheck or lint counts as one failure).
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';

const npx = (args, env = {}) =>
  spawnSync('npx', args, { stdio: 'inherit', env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...env } });

const readJson = (file) => (existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined);

let passed = 0;
let failed = 0;
const summary = [];

function check(name, result) {
  const ok = result.status === 0;
  ok ? passed++ : failed++;
  summary.push(`${name}: ${ok ? 'ok' : 'FAILED'}`);
}

check('typecheck', npx(['tsc', '--noEmit']));
check('lint', npx(['expo', 'lint', '--max-warnings', '0']));

// Web release, web demo, Android and iOS, built once here and reused: the release export is
// measured below, the demo export is the browser tests' own, the native bundles count for CI's
// native bundle steps.
const secrets = spawnSync(process.execPath, ['scripts/check-web-secrets.mjs'], { stdio: 'inherit', env: { ...process.env, KEEP_EXPORT: '1' } });
check('builds without the gateway merchant secret', secrets);
const buildsDir = 'dist/secrets-check';
// The same release export, measured: first-load JavaScript within its budget.
const size = spawnSync(process.execPath, ['scripts/size.mjs'], { encoding: 'utf8', env: { ...process.env, SIZE_DIR: `${buildsDir}/web` } });
process.stdout.write(size.stdout.split('\n').filter((line) => !line.includes(' KB gzip')).join('\n'));
process.stderr.write(size.stderr);
check('first-load size', size);
// The same export served by the stand-in: a first visit to the home within its budget.
check(
  'first-visit bytes',
  spawnSync(process.execPath, ['scripts/bench-web.mjs', '--first-visit'], { stdio: 'inherit', env: { ...process.env, BENCH_DIR: `${buildsDir}/web` } }),
);
// Icon fonts cut to the glyphs the code names, every named glyph present, each within 60 KB.
check('font files', spawnSync(process.execPath, ['scripts/subset-fonts.cjs', '--check'], { stdio: 'inherit' }));

rmSync('.jest-results.json', { force: true });
const jest = npx(['jest', '--json', '--outputFile=.jest-results.json']);
const jestResults = readJson('.jest-results.json');
if (jestResults) {
  passed += jestResults.numPassedTests;
  failed += jestResults.numFailedTests;
  // a suite that fails to load has no failed tests of its own
  failed += jestResults.numRuntimeErrorTestSuites ?? 0;
  summary.push(`unit tests: ${jestResults.numPassedTests} passed, ${jestResults.numFailedTests} failed`);
} else {
  failed++;
  summary.push(`unit tests: FAILED to run (exit ${jest.status})`);
}

rmSync('.e2e-results.json', { force: true });
const e2e = spawnSync(process.execPath, ['scripts/run-e2e.mjs'], {
  stdio: 'inherit',
  env: { ...process.env, ...(secrets.status === 0 ? { SKIP_WEB_EXPORT: '1' } : {}) },
});
const e2eResults = readJson('.e2e-results.json');
if (e2eResults) {
  passed += e2eResults.passed;
  failed += e2eResults.failed;
  summary.push(`browser tests: ${e2eResults.passed} passed, ${e2eResults.failed} failed`);
  if (e2e.status !== 0 && e2eResults.failed === 0) {
    failed++;
    summary.push(`browser tests: runner exited with ${e2e.status}`);
  }
} else {
  failed++;
  summary.push(`browser tests: FAILED to run (exit ${e2e.status})`);
}

// CI (NATIVE_BUILDS=1) also builds both native bundles and both prebuilds: each is one test.
if (process.env.NATIVE_BUILDS === '1') {
  rmSync('.native-results.json', { force: true });
  const native = spawnSync(process.execPath, ['scripts/native-builds.mjs'], {
    stdio: 'inherit',
    env: { ...process.env, ...(secrets.status === 0 ? { NATIVE_BUNDLES_FROM: buildsDir } : {}) },
  });
  const nativeResults = readJson('.native-results.json');
  if (nativeResults) {
    passed += nativeResults.passed;
    failed += nativeResults.failed;
    for (const step of nativeResults.steps) summary.push(`native ${step.step}: ${step.ok ? 'ok' : 'FAILED'}`);
  } else {
    failed++;
    summary.push(`native builds: FAILED to run (exit ${native.status})`);
  }
}

rmSync(buildsDir, { recursive: true, force: true });

console.log('\n' + summary.join('\n'));
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
