import { HttpError } from '../network/http-error';

/** A loggable line for a caught value: the app's own errors give kind, status and message; anything else only its kind. */
export function errorText(error: unknown): string {
  if (error instanceof HttpError) {
    return `${error.name}${error.statusCode != null ? ` ${error.statusCode}` : ''}: ${error.message}`;
  }
  if (error instanceof Error) return error.name;
  return typeof error;
}
