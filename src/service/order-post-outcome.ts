import { HttpStatusError } from '../network/http-error';

/** An order post's answer: taken, or refused with the shop's own message when it sent one. */
export type OrderPostOutcome = { accepted: true } | { accepted: false; message: string | null };

/** The message of a refusal that names what is wrong with the order (422 with a text). */
export function refusalMessage(error: unknown): string | null {
  if (!(error instanceof HttpStatusError) || error.reply.status !== 422) return null;
  const data = error.reply.data;
  const message = typeof data === 'object' && data !== null ? (data as Record<string, unknown>).message : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message.trim() : null;
}
