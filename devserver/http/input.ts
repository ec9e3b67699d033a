import { fail } from './reply.ts';
import { header, type RequestContext } from './router.ts';
import type { Shop } from '../state/shop.ts';
import { langFrom, type ViewContext } from '../views/view-context.ts';

export function viewOf(shop: Shop, req: RequestContext): ViewContext {
  return { shop, lang: langFrom(header(req, 'content-language')), now: new Date(), origin: req.origin };
}

/** A whole number from JSON (5) or a form / query text ("5"); anything else is undefined. */
export function toInt(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) {
    const n = Number(value.trim());
    return Number.isSafeInteger(n) ? n : undefined;
  }
  return undefined;
}

/** A decimal number from JSON or text; undefined when it is not one. */
export function toNumber(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return Number(value);
  return undefined;
}

export function toText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

const tooDeep = (): never => fail(400, 'The body is nested too deeply.');

/** The JSON object body, or a 422 when the request did not send one. */
export function jsonObject(req: RequestContext): Record<string, unknown> {
  const { body } = req;
  if (body.kind === 'json' && body.json !== null && typeof body.json === 'object' && !Array.isArray(body.json)) {
    return body.json as Record<string, unknown>;
  }
  if (body.kind === 'invalid-json') fail(400, 'The body is not valid JSON.');
  if (body.kind === 'too-deep') tooDeep();
  return fail(422, 'A JSON object body is required.');
}

/** Form fields of a multipart or url-encoded body (a JSON object is accepted as well). */
export function formFields(req: RequestContext): Record<string, unknown> {
  const { body } = req;
  if (body.kind === 'form') return body.fields;
  if (body.kind === 'too-deep') tooDeep();
  if (body.kind === 'json' && body.json !== null && typeof body.json === 'object' && !Array.isArray(body.json)) {
    return body.json as Record<string, unknown>;
  }
  return {};
}

export function money2(value: unknown): number | undefined {
  const n = toNumber(value);
  return n === undefined ? undefined : Math.round(n * 100);
}
