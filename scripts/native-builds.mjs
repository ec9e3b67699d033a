// The Android and iOS side of CI: both Hermes bundles (`expo export`, which also catches an
// import that resolves only on the web), their icon fonts (cut, each within 60 KB), and both
// prebuilds (config plugins), the prebuilds in a scratch copy so nothing generated reaches the
// tree. Placeholder settings and Firebase files (.ci/fixtures) stand in for a release's. With
// NATIVE_BUNDLES_FROM set, a bundle already built there (`<dir>/<platform>`, by the secrets
// check) counts for its step instead of a second export. Writes {"passed", "failed", "steps"}
// to NATIVE_RESULTS (default .native-results.json); exits non-zero when a step fails.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { nativeEnv as env, nativeExportArgs, root } from './native-env.mjs';
import { exportedFonts } from './native-fonts.mjs';

const resultsFile = process.env.NATIVE_RESULTS ?? path.join(root, '.native-results.json');
const platforms = ['android', 'ios'];

function run(label, args, cwd) {
  console.log(`\n== ${label}: npx ${args.join(' ')}`);
  const result = spawnSync('npx', args, { cwd, env, stdio: 'inherit' });
  const ok = result.status === 0;
  console.log(ok ? `== ${label}: ok` : `== ${label}: FAILED (exit ${result.status ?? result.signal})`);
  return { step: label, ok };
}

/** The tree as committed (and not ignored), with the installed node_modules linked in. */
function scratchCopy() {
  const dir = mkdtempSync(path.join(tmpdir(), 'native-prebuild-'));
  const listed = spawnSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], { cwd: root, encoding: 'utf8' });
  if (listed.status !== 0) throw new Error('git ls-files failed');
  for (const file of listed.stdout.split('\0').filter(Boolean)) {
    const target = path.join(dir, file);
    mkdirSync(path.dirname(target), { recursive: true });
    try {
      cpSync(path.join(root, file), target);
    } catch {
      // listed but deleted in the working tree
    }
  }
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

const ICON_FONT_BUDGET = 60 * 1024;

/** The export ships the cut icon fonts, each within budget, and no whole icon font. */
function iconFontStep(platform, out) {
  const icons = exportedFonts(path.join(root, out), platform).filter((font) => font.icon);
  for (const font of icons) console.log(`${font.icon}: ${(font.size / 1024).toFixed(1)} KB`);
  const cut = icons.filter((font) => font.cut && font.size <= ICON_FONT_BUDGET);
  const ok = cut.length === 2 && icons.length === 2;
  console.log(ok ? `== ${platform} icon fonts: ok` : `== ${platform} icon fonts: FAILED (want the two cut fonts within 60 KB and no whole one)`);
  return { step: `${platform} icon fonts`, ok };
}

const steps = [];
for (const platform of platforms) {
  const built = process.env.NATIVE_BUNDLES_FROM && path.join(process.env.NATIVE_BUNDLES_FROM, platform);
  if (built && existsSync(path.join(root, built, 'metadata.json'))) {
    console.log(`\n== ${platform} bundle: ok (built by the secrets check in ${built})`);
    steps.push({ step: `${platform} bundle`, ok: true });
    steps.push(iconFontStep(platform, built));
    continue;
  }
  const out = path.join('dist', `native-${platform}`);
  const bundle = run(`${platform} bundle`, nativeExportArgs(platform, out), root);
  steps.push(bundle);
  if (bundle.ok) steps.push(iconFontStep(platform, out));
}
const scratch = scratchCopy();
try {
  for (const platform of platforms) {
    steps.push(run(`${platform} prebuild`, ['expo', 'prebuild', '--no-install', '--clean', '--platform', platform], scratch));
  }
} finally {
  rmSync(scratch, { recursive: true, force: true });
}

const failed = steps.filter((step) => !step.ok);
writeFileSync(resultsFile, JSON.stringify({ passed: steps.length - failed.length, failed: failed.length, steps }));
console.log(`\nnative builds: ${steps.length - failed.length} passed, ${failed.length} failed${failed.length ? ` (${failed.map((s) => s.step).join(', ')})` : ''}`);
process.exit(failed.length ? 1 : 0);
