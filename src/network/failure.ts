import { RecordReadError } from '../models/record-read-error';
import { HttpError, HttpStatusError, HttpTimeoutError, HttpUnreadableError } from './http-error';

/** Why a call to the shop gave no data: the one failure every facade hands its callers. */
export type Failure =
  | { readonly kind: 'offline' }
  | { readonly kind: 'timeout' }
  | { readonly kind: 'unauthorized'; readonly message?: string }
  | { readonly kind: 'refused'; readonly status: number; readonly message?: string }
  | { readonly kind: 'unreadable' };

/** A facade call's outcome: its data, or the one failure that stopped it. */
export type Result<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly failure: Failure };

export const success = <T>(value: T): Result<T> => ({ ok: true, value });
export const failed = <T = never>(failure: Failure): Result<T> => ({ ok: false, failure });

/** The shop's own words in a refusal's JSON body ("message"), when it sent any. */
function shopMessage(data: unknown): string | undefined {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return undefined;
  const message = (data as { message?: unknown }).message;
  return typeof message === 'string' && message.trim() !== '' ? message.trim() : undefined;
}

/**
 * The failure a thrown error stands for. A reply that came but cannot be read (not JSON,
 * an HTML page, an empty body, a record that does not fit) is unreadable; a request that
 * got no reply at all is offline. Only a 4xx refusal keeps the shop's message: it tells
 * the customer what to change, where a server error's words ("Server Error") tell nothing.
 */
export function failureOf(error: unknown): Failure {
  if (error instanceof HttpTimeoutError) return { kind: 'timeout' };
  if (error instanceof HttpStatusError) {
    const status = error.reply.status;
    const message = status >= 400 && status < 500 ? shopMessage(error.reply.data) : undefined;
    if (status === 401) return message === undefined ? { kind: 'unauthorized' } : { kind: 'unauthorized', message };
    return message === undefined ? { kind: 'refused', status } : { kind: 'refused', status, message };
  }
  if (error instanceof HttpUnreadableError || error instanceof RecordReadError) return { kind: 'unreadable' };
  if (error instanceof HttpError) return { kind: 'offline' };
  return { kind: 'unreadable' };
}

/** The value of a result, or null where it failed: for callers that only keep what they had. */
export const valueOrNull = <T>(result: Result<T>): T | null => (result.ok ? result.value : null);

/** A read whose reply must hold its data: a reply without any (JSON null, no list) is unreadable. */
export const requireValue = <T>(result: Result<T | null | undefined>): Result<T> =>
  result.ok ? (result.value == null ? failed({ kind: 'unreadable' }) : success(result.value)) : result;
