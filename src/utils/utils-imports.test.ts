import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// The device store and utilities sit below the stores and services: a store read from
// here would tie every caller to the store tree (and the stores import these files back).
it('no utility imports a store: only the UI port type from the stores folder', () => {
  const found: string[] = [];
  for (const name of readdirSync(__dirname).filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))) {
    const source = readFileSync(join(__dirname, name), 'utf8');
    for (const [statement] of source.matchAll(/^import[^;]*?from '([^']+)';/gms)) {
      const from = /from '([^']+)'/.exec(statement)![1];
      const typeOnly = /^import type /.test(statement);
      if (from.startsWith('../providers/') && !(typeOnly && from === '../providers/ui-port')) found.push(`${name}: ${from}`);
    }
  }
  expect(found).toEqual([]);
});
