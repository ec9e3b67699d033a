/*
 * Turns a URL path into a reply that holds a file of the web root, or the app's index page.
 * staticFile decodes and resolves the path, checks that it stays under the root and picks the
 * headers; undefined tells the caller that there is nothing to serve. appPage reads index.html or
 * falls back to a built-in note. Both read through fileIfPresent, whose version string becomes the
 * reply's cacheKey.
 */
import { readFile, stat } from 'node:fs/promises';
import { basename, extname, resolve, sep } from 'node:path';
import { htmlReply, type Reply } from './reply.ts';

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};

const MISSING_BUILD = `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><title>Korvani: web build missing</title></head>
<body style="font-family: sans-serif; max-width: 40rem; margin: 3rem auto; line-height: 1.5">
<h1>The web build is missing</h1>
<p>The stand-in shop back end is running, but its web root holds no <code>index.html</code>.
Build the web app first, then start the stand-in with <code>--web-root</code> pointing at the export.</p>
<p>The shop API answers under <code>/api</code>.</p>
</body></html>`;

async function fileIfPresent(path: string): Promise<{ data: Buffer; version: string } | undefined> {
  try {
    const info = await stat(path);
    // Size and modification time are part of the key, so a rebuilt file gets a new one and its old
    // compressed copy is not reused.
    return info.isFile() ? { data: await readFile(path), version: `${path}:${info.size}:${info.mtimeMs}` } : undefined;
  } catch {
    return undefined;
  }
}

/** A name that carries its content's hash (`index-<hash>.js`, `logo.<hash>@2x.png`) never changes its content. */
export function isHashedName(path: string): boolean {
  // At least 16 hex digits are needed: `index-0123456789abcdef.js` matches, `index-1234.js` does
  // not.
  return /[.-][0-9a-f]{16,}(@\d+x)?\.[a-z0-9]+$/i.test(basename(path));
}

/** A file of the web root; paths that leave the root are never read. */
export async function staticFile(webRoot: string | undefined, urlPath: string): Promise<Reply | undefined> {
  if (!webRoot) return undefined;
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const root = resolve(webRoot);
  // The leading dot keeps the path relative; resolve would drop the root for an absolute `/a.js`.
  const target = resolve(root, `.${decoded.startsWith('/') ? decoded : `/${decoded}`}`);
  // The separator matters: with root `/srv/web`, `/srv/web-old/a.js` starts with the root's text
  // but lies outside it.
  if (target !== root && !target.startsWith(root + sep)) return undefined;
  if (target === root) return undefined;
  const file = await fileIfPresent(target);
  if (!file) return undefined;
  const type = MIME[extname(target).toLowerCase()] ?? 'application/octet-stream';
  // Hashed files may be kept for 365 days; others must be revalidated before reuse.
  const cache = isHashedName(target) ? 'public, max-age=31536000, immutable' : 'no-cache';
  return { status: 200, headers: { 'content-type': type, 'cache-control': cache }, body: file.data, cacheKey: file.version };
}

/** The app's page for any route URL: the web root's index.html, or a note that the build is missing. */
export async function appPage(webRoot: string | undefined): Promise<Reply> {
  const file = webRoot ? await fileIfPresent(resolve(webRoot, 'index.html')) : undefined;
  if (!file) return htmlReply(MISSING_BUILD);
  return { status: 200, headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' }, body: file.data, cacheKey: file.version };
}
