import { failureOf } from '../network/failure';

/**
 * The shop's own message when it refused a request for a reason it names (a 4xx other than
 * a rejected sign-in, with a text); none for failures it did not explain.
 */
export function shopRefusalMessage(error: unknown): string | null {
  const failure = failureOf(error);
  return failure.kind === 'refused' ? (failure.message ?? null) : null;
}
