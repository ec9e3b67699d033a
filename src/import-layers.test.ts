/*
 * Enforces the layering of src/ by reading source text rather than running the modules. The files
 * are collected recursively, their relative import specifiers are extracted with patterns and
 * resolved to paths, and importer and target are each mapped to a ranked layer. An import whose
 * target ranks higher than its importer becomes a readable line, and the test expects that list to
 * be empty.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

// Lower layers never import higher ones. Ranks, bottom first; a module may import its own
// rank and below. In navigation/, the route table (the files that build the screens, and
// any that import a page or the table) sits above the pages; the rest are helpers. A test
// ranks with the module it tests and may also import test-support/.
const RANKS: Record<string, number> = {
  config: 0,
  theme: 0,
  localization: 0,
  core: 0,
  models: 1,
  network: 2,
  platform: 3,
  utils: 4,
  service: 5,
  providers: 6,
  navigation: 7,
  components: 8,
  widgets: 8,
  pages: 9,
  'route-table': 10,
  app: 11,
};
const APP_FILES = new Set(['main.tsx', 'my-app.tsx', 'app-ui.ts']);
const ROUTE_TABLE_FILES = new Set([
  'navigation/screens.tsx',
  'navigation/pushed-page-screen.tsx',
  'navigation/app-navigator.tsx',
]);

const SRC = __dirname;
const TEST_SUPPORT = resolve(SRC, '..', 'test-support');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) ? [path] : [];
  });
}

/**
 * Covers static imports and re-exports, require calls and dynamic imports, in single quotes. The
 * first pattern also takes type-only and side-effect imports, and may span several lines.
 */
const SPECIFIER = [
  /\b(?:import|export)\s+(?:type\s+)?(?:[^'";]*?\s+from\s+)?'([^']+)'/g,
  /\brequire\(\s*'([^']+)'\s*\)/g,
  /\bimport\(\s*'([^']+)'\s*\)/g,
];

function specifiers(source: string): string[] {
  // Comments go first, so an import quoted in one is not counted.
  const code = source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
  return SPECIFIER.flatMap((pattern) => [...code.matchAll(pattern)].map((match) => match[1]));
}

/**
 * The bare path is tried first for specifiers that carry an extension; the isFile check skips a
 * folder so that its index file gets a turn. Without a match the unresolved path is returned,
 * which still shows its folder.
 */
function resolveFile(from: string, specifier: string): string {
  const base = resolve(dirname(from), specifier);
  const candidates = ['', '.ts', '.tsx', '.web.ts', '.web.tsx', `${sep}index.ts`, `${sep}index.tsx`];
  return candidates.map((suffix) => base + suffix).find((path) => existsSync(path) && statSync(path).isFile()) ?? base;
}

function layer(path: string, importsPages: (path: string) => boolean): string {
  // Dropping ".test" lets "core/store-registry.test.tsx" rank as core.
  const inSrc = relative(SRC, path).split(sep).join('/').replace(/\.test(\.tsx?)$/, '$1');
  if (APP_FILES.has(inSrc)) return 'app';
  const folder = inSrc.split('/')[0];
  if (folder === 'navigation' && (ROUTE_TABLE_FILES.has(inSrc) || importsPages(path))) return 'route-table';
  return folder;
}

function upwardImports(files: string[]): string[] {
  const imports = new Map(
    files.map((file) => [
      file,
      specifiers(readFileSync(file, 'utf8'))
        .filter((specifier) => specifier.startsWith('.'))
        .map((specifier) => resolveFile(file, specifier)),
    ]),
  );
  // Looks at direct imports, one step deep; a target outside the scanned files has no entry and
  // counts as importing nothing.
  const importsPages = (file: string) =>
    (imports.get(file) ?? []).some((target) => {
      const inSrc = relative(SRC, target).split(sep).join('/');
      return inSrc.startsWith('pages/') || ROUTE_TABLE_FILES.has(inSrc);
    });
  const found: string[] = [];
  for (const [file, targets] of imports) {
    const name = relative(SRC, file).split(sep).join('/');
    const isTest = /\.test\.tsx?$/.test(file);
    const own = layer(file, importsPages);
    for (const target of targets) {
      const shown = relative(SRC, target).split(sep).join('/');
      // Handled before the check for paths outside src/, which would otherwise skip these imports
      // silently.
      if (target.startsWith(TEST_SUPPORT + sep)) {
        if (isTest) continue;
        found.push(`${name} -> ${shown} (test-support/ outside a test)`);
        continue;
      }
      // Assets and scripts are data, not layers.
      if (!target.startsWith(SRC + sep)) continue;
      const other = layer(target, importsPages);
      // A layer without a rank is reported, because comparing with undefined is false and would
      // let the import pass.
      if (!(other in RANKS) || !(own in RANKS)) {
        found.push(`${name} -> ${shown} (no rank for ${own in RANKS ? other : own})`);
      } else if (RANKS[other] > RANKS[own]) {
        // For example, core (0) importing providers (6) is reported, while components and widgets,
        // both 8, may import each other.
        found.push(`${name} (${own}) -> ${shown} (${other})`);
      }
    }
  }
  return found;
}

describe('imports run one way', () => {
  const files = sourceFiles(SRC);

  it('gives every folder of src/ a rank', () => {
    // Files directly under src/ have a single path part and are left out, as they belong to no
    // folder.
    const folders = new Set(files.map((file) => relative(SRC, file).split(sep)).filter((parts) => parts.length > 1).map((parts) => parts[0]));
    expect([...folders].filter((folder) => !(folder in RANKS))).toEqual([]);
  });

  it('no module imports a higher layer, type-only imports included', () => {
    expect(upwardImports(files)).toEqual([]);
  });
});
