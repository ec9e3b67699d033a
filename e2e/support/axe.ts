import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

// Every screen a browser test visits is checked with axe-core's WCAG 2 A and AA rules: when
// its URL has settled and again before its browser profile closes. Each test process writes
// what it found to AXE_RESULTS_DIR; the e2e runner prints the figure per screen and counts a
// screen with a critical or serious violation (colour contrast included) as a failure.

export const AXE_RESULTS_DIR = process.env.AXE_RESULTS_DIR ?? path.resolve(import.meta.dirname, '..', '..', 'dist', 'axe');
const TAGS = ['wcag2a', 'wcag2aa'];
/** Also blocking; counted on its own in the figures. */
const CONTRAST = 'color-contrast';
/** Quiet time (no navigation, no open request) before a screen is checked. */
const SETTLE_MS = 800;
/** A blocking violation is checked again after this long. */
const RECHECK_MS = 500;
/** A screen whose requests never settle is checked after this long. */
const MAX_WAIT_MS = 10_000;

export interface ScreenAudit {
  /** The route's URL path, ids replaced by ":id". */
  screen: string;
  checks: number;
  /** Critical or serious violations, contrast included: rule id → a few offending elements. */
  blocking: Record<string, string[]>;
  /** Elements failing colour contrast, at most in one check. */
  contrast: number;
  /** Moderate or minor violations, by rule id. */
  other: string[];
}

const audits = new Map<string, ScreenAudit>();
let written = false;

export function screenOf(url: string): string {
  const { pathname } = new URL(url);
  return pathname.replace(/\/\d+(?=\/|$)/g, '/:id') || '/';
}

function record(screen: string, result: AxeResults): void {
  const audit = audits.get(screen) ?? { screen, checks: 0, blocking: {}, contrast: 0, other: [] };
  audit.checks += 1;
  for (const violation of result.violations) {
    if (violation.id === CONTRAST) audit.contrast = Math.max(audit.contrast, violation.nodes.length);
    if (isBlocking(violation)) {
      const seen = new Set([...(audit.blocking[violation.id] ?? []), ...violation.nodes.map(describe)]);
      audit.blocking[violation.id] = [...seen].slice(0, 5);
    } else if (!audit.other.includes(violation.id)) {
      audit.other.push(violation.id);
    }
  }
  audits.set(screen, audit);
  if (!written) {
    written = true;
    process.once('exit', writeAudits);
  }
}

function writeAudits(): void {
  mkdirSync(AXE_RESULTS_DIR, { recursive: true });
  writeFileSync(path.join(AXE_RESULTS_DIR, `${process.pid}.json`), JSON.stringify([...audits.values()]));
}

type AxeResults = Awaited<ReturnType<AxeBuilder['analyze']>>;
type AxeNode = AxeResults['violations'][number]['nodes'][number];

/** An offending element; a contrast finding also names its colours and ratio. */
function describe(node: AxeNode): string {
  const data = node.any.find((check) => check.id === CONTRAST)?.data as
    | { fgColor?: string; bgColor?: string; contrastRatio?: number; expectedContrastRatio?: string }
    | undefined;
  const colours = data?.fgColor ? ` [${data.fgColor} on ${data.bgColor}: ${data.contrastRatio}, needs ${data.expectedContrastRatio}]` : '';
  return `${node.html.slice(0, 160)}${colours}`;
}

const isBlocking = (violation: AxeResults['violations'][number]) =>
  violation.impact === 'critical' || violation.impact === 'serious';

// Runs inside the page (no helper page is opened in the test's browser profile).
const analyze = (page: Page) => new AxeBuilder({ page }).withTags(TAGS).setLegacyMode(true).analyze();

/**
 * Runs axe on what the page shows now and records it under the page's screen. A blocking
 * violation is looked at again a moment later and counts only if it is still there: a
 * frame caught mid-change (a modal layer between its mount and its activation) is no state
 * a user meets.
 */
export async function checkAccessibility(page: Page): Promise<void> {
  if (page.isClosed()) return;
  const screen = screenOf(page.url());
  const result = await analyze(page);
  if (result.violations.some(isBlocking)) {
    await page.waitForTimeout(RECHECK_MS);
    if (page.isClosed() || screenOf(page.url()) !== screen) return;
    const again = await analyze(page);
    const targets = (violation: AxeResults['violations'][number]) => new Set(violation.nodes.map((node) => JSON.stringify(node.target)));
    const still = new Map(again.violations.map((violation) => [violation.id, targets(violation)]));
    result.violations = result.violations
      .map((violation) => {
        if (!isBlocking(violation)) return violation;
        const seen = still.get(violation.id);
        return { ...violation, nodes: violation.nodes.filter((node) => seen?.has(JSON.stringify(node.target))) };
      })
      .filter((violation) => violation.nodes.length > 0);
  }
  record(screen, result);
}

/**
 * Checks each screen the page settles on (its URL stays and no request is open for a short
 * while, so the check neither meets half-loaded content nor slows the loading), and the last
 * one before `close`. Checks run one at a time; one the page's own navigation cuts short is
 * dropped (the next screen gets its own).
 */
export function watchAccessibility(page: Page): { beforeClose: () => Promise<void> } {
  let queue: Promise<void> = Promise.resolve();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let pendingUrl: string | undefined;
  let openRequests = 0;
  let waitingSince = 0;
  const enqueue = (expectedUrl?: string) => {
    queue = queue.then(async () => {
      if (page.isClosed() || (expectedUrl !== undefined && page.url() !== expectedUrl)) return;
      try {
        await checkAccessibility(page);
      } catch {
        // the page navigated or closed during the check
      }
    });
    return queue;
  };
  const schedule = () => {
    clearTimeout(timer);
    if (pendingUrl === undefined) return;
    const busy = openRequests > 0 && Date.now() - waitingSince < MAX_WAIT_MS;
    timer = setTimeout(busy ? schedule : () => {
      const url = pendingUrl;
      pendingUrl = undefined;
      void enqueue(url);
    }, SETTLE_MS);
  };
  page.on('framenavigated', (frame) => {
    if (frame !== page.mainFrame() || !frame.url().startsWith('http')) return;
    if (pendingUrl === undefined) waitingSince = Date.now();
    pendingUrl = frame.url();
    schedule();
  });
  page.on('request', () => {
    openRequests++;
    if (pendingUrl !== undefined) schedule();
  });
  const settled = () => {
    openRequests = Math.max(0, openRequests - 1);
    if (pendingUrl !== undefined) schedule();
  };
  page.on('requestfinished', settled);
  page.on('requestfailed', settled);
  return {
    beforeClose: async () => {
      clearTimeout(timer);
      pendingUrl = undefined;
      if (page.url().startsWith('http')) await enqueue();
      else await queue;
    },
  };
}
