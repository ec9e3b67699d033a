// Merges the accessibility checks the browser-test processes wrote (e2e/support/axe.ts) into
// one line per screen. A screen with a critical or serious violation (colour contrast
// included) is a failure.
import { existsSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import path from 'node:path';

export const axeResultsDir = path.resolve('dist', 'axe');

/**
 * Call it before a new run: results are merged from whatever files the folder holds, so old ones
 * would count again. A missing folder is no error.
 */
export function clearAxeResults() {
  rmSync(axeResultsDir, { recursive: true, force: true });
}

/** Prints the figures; answers the number of screens that fail. */
export function reportAxeResults() {
  // No results folder counts as zero failing screens, so a run without checks does not fail on
  // this figure.
  if (!existsSync(axeResultsDir)) {
    console.log('accessibility: no screen was checked');
    return 0;
  }
  const screens = new Map();
  for (const file of readdirSync(axeResultsDir).filter((name) => name.endsWith('.json'))) {
    for (const audit of JSON.parse(readFileSync(path.join(axeResultsDir, file), 'utf8'))) {
      // Several processes may have checked the same screen, so the audits are folded into one
      // entry by screen name.
      const merged = screens.get(audit.screen) ?? { screen: audit.screen, checks: 0, blocking: {}, contrast: 0, other: new Set() };
      merged.checks += audit.checks;
      // Checks add up but contrast keeps the worst audit: counts of 2 and 3 give 3, not 5.
      merged.contrast = Math.max(merged.contrast, audit.contrast);
      for (const id of audit.other) merged.other.add(id);
      // Nodes are joined per rule without duplicates and cut to five, which limits the printout,
      // not the count of violated rules.
      for (const [id, nodes] of Object.entries(audit.blocking)) merged.blocking[id] = [...new Set([...(merged.blocking[id] ?? []), ...nodes])].slice(0, 5);
      screens.set(audit.screen, merged);
    }
  }
  let failing = 0;
  console.log('\naccessibility (axe-core, WCAG 2 A and AA), per screen:');
  for (const audit of [...screens.values()].sort((a, b) => a.screen.localeCompare(b.screen))) {
    const blocking = Object.keys(audit.blocking);
    // Counts screens, not violations: a screen breaking three rules adds one.
    if (blocking.length) failing++;
    const other = audit.other.size ? `; moderate or minor: ${[...audit.other].join(', ')}` : '';
    console.log(
      `  ${audit.screen}: ${blocking.length} critical or serious violations, ${audit.contrast} colour contrast (${audit.checks} checks)${other}`,
    );
    for (const id of blocking) {
      console.log(`    ${id}:`);
      for (const node of audit.blocking[id]) console.log(`      ${node}`);
    }
  }
  return failing;
}
