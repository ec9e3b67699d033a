/** What a route hands back; the pipeline writes it, logs it and may alter it (test faults). */
export interface Reply {
  status: number;
  headers: Record<string, string>;
  /** Set for JSON replies so a test fault can change one value before sending. */
  json?: unknown;
  body?: Buffer | string;
  /** Names a body that never changes (a file of the web build), so it is compressed once. */
  cacheKey?: string;
}

export function jsonReply(value: unknown, status = 200): Reply {
  return { status, headers: { 'content-type': 'application/json; charset=utf-8' }, json: value };
}

export function errorReply(status: number, message: string, extra: Record<string, unknown> = {}): Reply {
  return jsonReply({ error: true, message, ...extra }, status);
}

export function okMessage(message: string): Reply {
  return jsonReply({ error: false, message });
}

export function htmlReply(html: string, status = 200): Reply {
  return { status, headers: { 'content-type': 'text/html; charset=utf-8' }, body: html };
}

export function bytesReply(body: Buffer, contentType: string, status = 200): Reply {
  return { status, headers: { 'content-type': contentType, 'cache-control': 'public, max-age=3600' }, body };
}

export function emptyReply(status = 204): Reply {
  return { status, headers: {}, body: '' };
}

export function notFound(message = 'Not found'): Reply {
  return errorReply(404, message);
}

/** Thrown by handlers to answer early with a reply (validation, access checks). */
export class HttpError extends Error {
  reply: Reply;
  constructor(reply: Reply) {
    super(`HTTP ${reply.status}`);
    this.reply = reply;
  }
}

export function fail(status: number, message: string, extra: Record<string, unknown> = {}): never {
  throw new HttpError(errorReply(status, message, extra));
}
