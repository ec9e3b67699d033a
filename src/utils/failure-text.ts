import { HttpError } from '../network/http-error';

/**
 * A failure as one safe log text. The app's request errors carry nothing of the request,
 * so their name and message go in; anything else gives only its kind, since its message
 * may quote a URL, a header or a stored value.
 */
export function failureText(error: unknown): string {
  if (error instanceof HttpError) return `${error.name}: ${error.message}`;
  return error instanceof Error ? error.name : typeof error;
}
