/*
 * Sends one request over node:http and resolves once the whole reply is in memory, so the body can
 * be read more than once and in different forms. An HTTP error status still resolves, with ok set
 * to false; only a failed connection or a broken reply rejects. The multipart builder returns a
 * body together with its content type, and the caller has to pass both on, since the receiver
 * needs the boundary named there to split the parts.
 */
import { request } from 'node:http';
import { randomBytes } from 'node:crypto';

/**
 * A small fetch over node:http for Node-side callers (the test API, jest tests, whose fetch
 * global is replaced by the React Native test preset). Plain http only.
 */
export interface HttpResponse {
  status: number;
  ok: boolean;
  headers: { get(name: string): string | null };
  text(): Promise<string>;
  json(): Promise<unknown>;
  arrayBuffer(): Promise<ArrayBuffer>;
}

export interface HttpRequestInit {
  method?: string;
  headers?: Record<string, string>;
  body?: string | Uint8Array;
}

export function httpFetch(url: string, init: HttpRequestInit = {}): Promise<HttpResponse> {
  const target = new URL(url);
  if (target.protocol !== 'http:') return Promise.reject(new Error('httpFetch speaks plain http only'));
  // Converted to bytes first because content-length counts bytes, not characters: "é" is one
  // character but two bytes. An empty string still becomes a Buffer, so it is sent with length 0.
  const body = init.body === undefined ? undefined : typeof init.body === 'string' ? Buffer.from(init.body) : Buffer.from(init.body);
  const headers: Record<string, string | number> = { ...(init.headers ?? {}) };
  if (body) headers['content-length'] = body.length;
  return new Promise((resolve, reject) => {
    // "agent: false" gives the request its own connection instead of one from a shared pool, so
    // calls do not affect each other.
    const req = request(
      { hostname: target.hostname, port: target.port, path: `${target.pathname}${target.search}`, method: init.method ?? 'GET', headers, agent: false },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('error', reject);
        res.on('end', () => {
          const data = Buffer.concat(chunks);
          const status = res.statusCode ?? 0;
          resolve({
            status,
            ok: status >= 200 && status < 300,
            headers: {
              get: (name: string) => {
                const v = res.headers[name.toLowerCase()];
                // Node keeps repeated set-cookie headers as an array, so they are joined into one
                // string here. An absent header gives null, as in the standard fetch.
                return v === undefined ? null : Array.isArray(v) ? v.join(', ') : String(v);
              },
            },
            text: async () => data.toString('utf8'),
            json: async () => JSON.parse(data.toString('utf8')),
            // A small Buffer can be a view into a larger shared block of memory, so only its own
            // range is copied out.
            arrayBuffer: async () => data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength) as ArrayBuffer,
          });
        });
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

export interface FormFile {
  name: string;
  filename: string;
  data: Uint8Array;
  contentType?: string;
}

/** A multipart/form-data body: text fields in order, then file parts. */
export function formBody(fields: Record<string, string | number | undefined>, files: FormFile[] = []): { body: Buffer; contentType: string } {
  // Random, so that it is very unlikely to occur inside a field or file, where it would end the
  // part early.
  const boundary = `----devserver${randomBytes(8).toString('hex')}`;
  const parts: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    // Only undefined leaves a field out; 0 and an empty string are sent.
    if (value === undefined) continue;
    parts.push(Buffer.from(`--${boundary}\r\ncontent-disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
  }
  for (const file of files) {
    // The file's bytes are added as their own chunk and never pass through a string, which would
    // damage binary data.
    parts.push(
      Buffer.from(
        `--${boundary}\r\ncontent-disposition: form-data; name="${file.name}"; filename="${file.filename}"\r\ncontent-type: ${file.contentType ?? 'application/octet-stream'}\r\n\r\n`,
      ),
      Buffer.from(file.data),
      Buffer.from('\r\n'),
    );
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(parts), contentType: `multipart/form-data; boundary=${boundary}` };
}
