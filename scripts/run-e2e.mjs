// Browser tests: builds the browser-test web export, then runs e2e/**/*.test.ts
// with node's test runner against fresh stand-in back ends.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';

import { axeResultsDir, clearAxeResults, reportAxeResults } from './axe-report.mjs';

/**
 * Both this path and its default are relative to the working directory; test-all.mjs deletes and
 * then reads .e2e-results.json there, so the default has to match that name.
 */
const resultsFile = process.env.E2E_RESULTS ?? '.e2e-results.json';
const chromium =
  process.env.CHROMIUM_PATH ||
  spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).stdout.trim();
if (!chromium || !existsSync(chromium)) {
  console.error(
    'Browser tests need Chromium: install it with `sudo apt-get install -y chromium` ' +
      'or set CHROMIUM_PATH to a Chromium binary.',
  );
  process.exit(2);
}

if (process.env.SKIP_WEB_EXPORT !== '1') {
  const build = spawnSync(process.execPath, ['scripts/export-web.mjs'], { stdio: 'inherit' });
  // A build killed by a signal has a null status, which becomes 1 so that the run still fails.
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const files = process.argv.slice(2);
clearAxeResults();
/**
 * Reporters and destinations pair up in order: spec goes to stdout, the count reporter to the
 * results file. Paths given on the command line replace the default glob.
 */
const run = spawnSync(
  process.execPath,
  [
    '--test',
    '--test-concurrency=4',
    '--test-reporter=spec',
    '--test-reporter-destination=stdout',
    '--test-reporter=./scripts/count-reporter.mjs',
    `--test-reporter-destination=${resultsFile}`,
    ...(files.length ? files : ['e2e/**/*.test.ts']),
  ],
  { stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: chromium, AXE_RESULTS_DIR: axeResultsDir } },
);
// Each screen failing the accessibility check counts as one failed test.
const inaccessible = reportAxeResults();
// Without a results file there are no counts to amend. Otherwise 1 failed test and 2 inaccessible
// screens are written back as 3 failed, which is the total test-all.mjs sums.
if (existsSync(resultsFile)) {
  const results = JSON.parse(readFileSync(resultsFile, 'utf8'));
  results.failed += inaccessible;
  writeFileSync(resultsFile, JSON.stringify(results));
  console.log(`browser tests: ${results.passed} passed, ${results.failed} failed`);
}
process.exit(inaccessible > 0 ? 1 : (run.status ?? 1));
