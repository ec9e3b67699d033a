/*
 * Checks the import map against the app's real imports and the installed package. The helpers walk
 * src and collect, by regular expression, the names that non-test files import from
 * react-native-paper. One test requires a mapping for each name, the other that each mapped path
 * resolves. The second reads the path directly, so an unmapped name makes it throw.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the build configuration is CommonJS
const importMap = require('./paper-import-map') as { name: string; mappings: Record<string, { path: string }> };

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** Value names the app imports from the package index (type-only ones leave the bundle). */
function importedNames(): Map<string, string> {
  const names = new Map<string, string>();
  for (const file of sourceFiles(path.join(__dirname, 'src'))) {
    const code = readFileSync(file, 'utf8');
    for (const match of code.matchAll(/import\s+(type\s+)?\{([^}]*)\}\s+from\s+'react-native-paper'/g)) {
      if (match[1]) continue;
      for (const specifier of match[2].split(',').map((part) => part.trim())) {
        // The map is keyed by exported name, so `Text as Label` is stored as `Text`. A trailing
        // comma leaves an empty part, which is skipped.
        if (specifier && !specifier.startsWith('type ')) names.set(specifier.split(/\s+as\s+/)[0], path.relative(__dirname, file));
      }
    }
  }
  return names;
}

describe('react-native-paper import map', () => {
  it('maps every name the app imports, so the web build never loads the package index', () => {
    const names = importedNames();
    // Without this floor, a pattern that stopped matching would give no names and both tests would
    // pass on nothing.
    expect(names.size).toBeGreaterThan(10);
    const unmapped = [...names].filter(([name]) => !importMap.mappings[name]).map(([name, file]) => `${name} (${file})`);
    expect(unmapped).toEqual([]);
  });

  it('points each name at a module the package ships', () => {
    const resolves = (file: string) => {
      try {
        return Boolean(require.resolve(`${importMap.name}/${file}`));
      } catch {
        return false;
      }
    };
    const missing = [...importedNames().keys()].map((name) => importMap.mappings[name].path).filter((file) => !resolves(file));
    expect(missing).toEqual([]);
  });
});
