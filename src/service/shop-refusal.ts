import { HttpStatusError } from '../network/http-error';

/**
 * The shop's own message when it refused a request for a reason it names (a 4xx other than
 * a rejected sign-in, with a text); none for failures it did not explain.
 */
export function shopRefusalMessage(error: unknown): string | null {
  if (!(error instanceof HttpStatusError)) return null;
  const { status, data } = error.reply;
  if (status < 400 || status > 499 || status === 401) return null;
  const message = typeof data === 'object' && data !== null ? (data as Record<string, unknown>).message : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message.trim() : null;
}
