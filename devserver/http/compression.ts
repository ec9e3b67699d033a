import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

/** Below this a compressed reply saves nothing worth its header. */
const MIN_BYTES = 1024;

/** Types a static host compresses; images and woff/woff2 fonts are compressed already. */
const COMPRESSIBLE = /^(text\/|application\/(json|javascript|xml|wasm)|image\/svg\+xml|font\/(ttf|otf)|application\/x-font-(ttf|otf))/;

/** The encoding to send for an Accept-Encoding header: brotli before gzip, none refused by q=0. */
export function chosenEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  if (!acceptEncoding) return undefined;
  const accepted = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q ? Number(q.slice(2)) : 1;
    accepted.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: Encoding) => accepted.get(name) ?? (accepted.has('*') ? accepted.get('*')! : 0);
  if (weightOf('br') > 0) return 'br';
  if (weightOf('gzip') > 0) return 'gzip';
  return undefined;
}

export function isCompressible(contentType: string | undefined): boolean {
  return contentType !== undefined && COMPRESSIBLE.test(contentType.toLowerCase());
}

function encode(body: Buffer, encoding: Encoding): Buffer {
  return encoding === 'br'
    ? brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } })
    : gzipSync(body, { level: 9 });
}

// Files of the web build are the same for every visitor: each is compressed once per process.
const fileCache = new Map<string, Buffer>();

/**
 * The body as it goes on the wire, with the headers that say how. An empty or small body,
 * a type that is compressed already, or a client that accepts no encoding get it unchanged.
 * `cacheKey` names a body that never changes (a static file), so it is compressed once.
 */
export function compressedReply(
  body: Buffer,
  headers: Record<string, string | number>,
  acceptEncoding: string | undefined,
  cacheKey?: string,
): { body: Buffer; headers: Record<string, string | number> } {
  const contentType = String(headers['content-type'] ?? '');
  if (!isCompressible(contentType) || headers['content-encoding'] !== undefined) return { body, headers };
  const vary = headers.vary ? `${headers.vary}, Accept-Encoding` : 'Accept-Encoding';
  const encoding = chosenEncoding(acceptEncoding);
  if (!encoding || body.length < MIN_BYTES) return { body, headers: { ...headers, vary } };
  const key = cacheKey === undefined ? undefined : `${encoding}:${cacheKey}`;
  let encoded = key === undefined ? undefined : fileCache.get(key);
  if (!encoded) {
    encoded = encode(body, encoding);
    if (key !== undefined) fileCache.set(key, encoded);
  }
  return { body: encoded, headers: { ...headers, vary, 'content-encoding': encoding } };
}
