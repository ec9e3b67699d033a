import { RecordReadError } from '../models/record-read-error';
import { HttpError, HttpStatusError } from './http-error';
import { ArgumentError } from '../core/argument-error';

/**
 * A failure as one log line that is safe to write. The app's own errors are built to carry
 * nothing of a request or reply, so they give their kind, status and message; anything
 * else gives its kind only, as other code's messages may quote a URL, a header, a body or
 * a token.
 */
export function errorText(error: unknown): string {
  if (error instanceof HttpStatusError) return `${error.name}: ${error.message}`;
  if (error instanceof HttpError) {
    const status = error.statusCode;
    return status === undefined ? `${error.name}: ${error.message}` : `${error.name}: ${error.message} (status ${status})`;
  }
  if (error instanceof RecordReadError || error instanceof ArgumentError) return `${error.name}: ${error.message}`;
  if (error instanceof Error) return error.name;
  return error === null ? 'null' : typeof error;
}

/** The facades' one line for a request that failed: its status and status text; null for any other failure. */
export function failedRequestText(error: unknown): string | null {
  if (!(error instanceof HttpError)) return null;
  return `Got error : ${error.statusCode ?? 'null'} -> ${error.statusMessage ?? 'null'}`;
}
