// Gzip sizes of a web export's JavaScript: every chunk, the first load (the scripts index.html
// loads) and all chunks together.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

function jsFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return jsFiles(full);
    return name.endsWith('.js') ? [full] : [];
  });
}

/**
 * Returns text for display, so 1536 gives "1.5"; size.mjs checks its budget on the raw bytes.
 */
export const kb = (bytes) => (bytes / 1024).toFixed(1);

export function webJsSizes(outDir) {
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  // Each src becomes a path under outDir spelled as jsFiles spells it, or the lookup below would
  // miss: with outDir dist/web, "/a%20b.js" gives "dist/web/a b.js".
  const firstLoadFiles = new Set(
    [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((match) => path.join(outDir, decodeURI(match[1]).replace(/^\//, ''))),
  );
  const chunks = jsFiles(outDir)
    .sort()
    .map((file) => ({ file: path.relative(outDir, file), gzip: gzipSync(readFileSync(file)).length, firstLoad: firstLoadFiles.has(file) }));
  const sum = (list) => list.reduce((total, chunk) => total + chunk.gzip, 0);
  // Sizes are bytes, each file compressed separately. `scripts` counts distinct script paths in
  // the page, whether or not a chunk matched.
  return { chunks, scripts: firstLoadFiles.size, firstLoad: sum(chunks.filter((chunk) => chunk.firstLoad)), total: sum(chunks) };
}
