// Test support: a local HTTP server that records requests and answers canned replies,
// and Node's own fetch, FormData and Blob (the test environment swaps the globals for the
// app's native ones, which cannot reach a socket).
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

interface NodeRealm {
  fetch: typeof fetch;
  FormData: typeof FormData;
  Blob: typeof Blob;
  Response: typeof Response;
}

// Functions of a core module belong to Node's own realm, whose globals are untouched.
export const nodeRealm = (createServer.constructor as FunctionConstructor)('return globalThis')() as NodeRealm;

export interface RecordedRequest {
  method: string;
  /** Path and query exactly as sent. */
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface CannedReply {
  status?: number;
  statusMessage?: string;
  contentType?: string;
  body?: string | Buffer;
}

export interface TestServer {
  baseUrl: string;
  requests: RecordedRequest[];
  /** The reply for every following request, until changed; a function answers by the request. */
  answer(reply: CannedReply | ((request: RecordedRequest) => CannedReply)): void;
  last(): RecordedRequest;
  close(): Promise<void>;
}

export const jsonReply = (value: unknown, status = 200): CannedReply => ({
  status,
  contentType: 'application/json',
  body: JSON.stringify(value),
});

export async function startTestServer(): Promise<TestServer> {
  const requests: RecordedRequest[] = [];
  let answerWith: CannedReply | ((request: RecordedRequest) => CannedReply) = jsonReply({});
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      const reply = typeof answerWith === 'function' ? answerWith(recorded) : answerWith;
      const headers: Record<string, string> = reply.contentType ? { 'content-type': reply.contentType } : {};
      res.writeHead(reply.status ?? 200, reply.statusMessage, headers);
      res.end(reply.body ?? '');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}/api`,
    requests,
    answer: (next) => {
      answerWith = next;
    },
    last: () => {
      const request = requests[requests.length - 1];
      if (!request) throw new Error('no request arrived');
      return request;
    },
    close: () => {
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** The parts of a multipart body in order: name, then the file name or the text value. */
export function formParts(body: string): [string, string][] {
  const parts = body.matchAll(/name="([^"]*)"(?:; filename="([^"]*)")?\r\n(?:[^\r]+\r\n)*\r\n([^\r]*)/g);
  return [...parts].map((m) => [m[1], m[2] !== undefined ? `file:${m[2]}` : m[3]]);
}
