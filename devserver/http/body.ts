/*
 * Reads request bodies and sorts them by kind, so that handlers and the request log need not look
 * at raw bytes. The bytes are first collected up to a size limit, then parsed as a form, as JSON
 * or as plain text. Bad or too deeply nested JSON does not throw but comes back as a kind of its
 * own, for the caller to answer. The raw bytes stay with the result, and the log falls back on
 * them for whatever was not parsed.
 */
import type { IncomingMessage } from 'node:http';

export interface UploadedFile {
  field: string;
  filename: string;
  contentType: string;
  data: Buffer;
}

export interface ParsedBody {
  /** "too-deep": JSON nested deeper than any request needs, left unparsed. */
  kind: 'none' | 'json' | 'form' | 'text' | 'invalid-json' | 'too-deep';
  raw: Buffer;
  json?: unknown;
  /** Text fields of a multipart or url-encoded form, first value of each name. */
  fields: Record<string, string>;
  files: UploadedFile[];
}

const MAX_BODY_BYTES = 12 * 1024 * 1024;
/** Far more than any request of the app nests (an order's add-on lines are four deep). */
const MAX_JSON_DEPTH = 64;

/** Whether JSON text opens more than `limit` arrays or objects inside each other (strings skipped). */
function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      // Skips the character after a backslash, so that an escaped quote does not end the string.
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) {
      // Stops at the first level too many, so a huge body is not read to its end. With limit 2,
      // "[[[" returns at the third bracket.
      if (++depth > limit) return true;
    } else if (c === 0x5d || c === 0x7d) depth--;
  }
  return false;
}

export async function readRaw(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buf = chunk as Buffer;
    size += buf.length;
    // Checked before the chunk is kept, so memory stays bounded however much the client sends. A
    // body of exactly the limit passes.
    if (size > MAX_BODY_BYTES) throw new Error('body too large');
    chunks.push(buf);
  }
  return Buffer.concat(chunks);
}

export function parseBody(raw: Buffer, contentType: string | undefined): ParsedBody {
  const base: ParsedBody = { kind: 'none', raw, fields: {}, files: [] };
  if (raw.length === 0) return base;
  const type = (contentType ?? '').toLowerCase();
  if (type.startsWith('multipart/form-data')) {
    // Matches against the header as sent and not the lower-cased copy, because the case of a
    // boundary matters.
    const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
    const value = boundary?.[1] ?? boundary?.[2];
    if (value) {
      const { fields, files } = parseMultipart(raw, value.trim());
      return { ...base, kind: 'form', fields, files };
    }
    return { ...base, kind: 'text' };
  }
  if (type.startsWith('application/x-www-form-urlencoded')) {
    const fields: Record<string, string> = {};
    for (const [k, v] of new URLSearchParams(raw.toString('utf8'))) if (!(k in fields)) fields[k] = v;
    return { ...base, kind: 'form', fields };
  }
  const text = raw.toString('utf8');
  // JSON is also recognised by its first bracket, for clients that send it with another content
  // type or none.
  if (type.includes('json') || /^\s*[{[]/.test(text)) {
    // Parsing, logging or walking such a body would only exhaust the stack.
    if (nestsDeeperThan(text, MAX_JSON_DEPTH)) return { ...base, kind: 'too-deep' };
    try {
      return { ...base, kind: 'json', json: JSON.parse(text) };
    } catch {
      return { ...base, kind: 'invalid-json' };
    }
  }
  return { ...base, kind: 'text' };
}

function parseMultipart(raw: Buffer, boundary: string): { fields: Record<string, string>; files: UploadedFile[] } {
  const fields: Record<string, string> = {};
  const files: UploadedFile[] = [];
  const delimiter = Buffer.from(`--${boundary}`);
  let pos = raw.indexOf(delimiter);
  while (pos !== -1) {
    let start = pos + delimiter.length;
    // The closing delimiter ends with "--".
    if (raw[start] === 0x2d && raw[start + 1] === 0x2d) break;
    if (raw[start] === 0x0d && raw[start + 1] === 0x0a) start += 2;
    const next = raw.indexOf(delimiter, start);
    // A part with no delimiter after it was cut off, and is dropped rather than kept incomplete.
    if (next === -1) break;
    let end = next;
    // The line break before a delimiter belongs to the delimiter. Left in, it would add two bytes
    // to each file and field.
    if (raw[end - 2] === 0x0d && raw[end - 1] === 0x0a) end -= 2;
    const part = raw.subarray(start, end);
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd !== -1) {
      const headerText = part.subarray(0, headerEnd).toString('utf8');
      const data = part.subarray(headerEnd + 4);
      const disposition = /content-disposition:([^\r\n]*)/i.exec(headerText)?.[1] ?? '';
      // The word boundary keeps this from matching inside "filename=".
      const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
      const filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1];
      const partType = /content-type:\s*([^\r\n]*)/i.exec(headerText)?.[1]?.trim() ?? 'application/octet-stream';
      if (name !== undefined) {
        // A part with a filename counts as a file, even when that name is empty. Its bytes are
        // copied because subarray only gives a view into the raw body.
        if (filename !== undefined) files.push({ field: name, filename, contentType: partType, data: Buffer.from(data) });
        else if (!(name in fields)) fields[name] = data.toString('utf8');
      }
    }
    pos = next;
  }
  return { fields, files };
}

/** The body as the request log keeps it: parsed JSON, form fields with file summaries, or text. */
export function bodyForLog(body: ParsedBody): unknown {
  switch (body.kind) {
    case 'none':
      return null;
    case 'json':
      return body.json;
    case 'form':
      return {
        fields: body.fields,
        files: body.files.map((f) => ({ field: f.field, filename: f.filename, contentType: f.contentType, size: f.data.length })),
      };
    // Covers plain text, invalid JSON and JSON nested too deeply, and cuts each off after 20000
    // characters.
    default: {
      const text = body.raw.toString('utf8');
      return text.length > 20000 ? `${text.slice(0, 20000)}…` : text;
    }
  }
}
