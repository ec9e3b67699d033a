/*
 * Implements CardPaymentPort by posting JSON to card endpoints on the page's origin.
 * initPaymentSheet keeps the sheet id from the reply, and presentPaymentSheet and confirmPayment
 * then address that sheet. The key and the sheet id are module state shared by the calls, so
 * initialise must run before requests can carry the key, and set-up must come before presenting or
 * confirming. Service and network failures come back as results, not as thrown errors.
 */
import { env } from '../../config/env';
import { pageOrigin } from '../../config/page-origin';
import { cardDone, cardError, type CardPaymentPort, type CardPaymentResult } from './card-payment-port';

// Browser-test build only: the stand-in serving the page plays the card service, so a
// test can choose each step's outcome (PUT /__test/card).

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Replies are unchecked JSON, so a field that is not a string counts as absent and the caller's
 * fallback applies.
 */
const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/**
 * Until initialise sets it, requests go out without an Authorization header.
 */
let publishableKey: string | null = null;
/**
 * Null means that no sheet is ready; presenting and confirming then fail without a request.
 */
let sheetId: string | null = null;

/** The service's answer as a result: `{ status }` on success, `{ error }` otherwise. */
async function call(path: string, body: Record<string, unknown>): Promise<{ result: CardPaymentResult; reply: Record<string, unknown> }> {
  let reply: Record<string, unknown> = {};
  try {
    const response = await fetch(`${pageOrigin()}/card/v1${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(publishableKey ? { Authorization: `Bearer ${publishableKey}` } : {}) },
      body: JSON.stringify(body),
    });
    // A body that is not JSON leaves reply empty, so the HTTP status decides: such a 200 counts as
    // done, a 500 as failed.
    const parsed: unknown = await response.json().catch(() => null);
    if (isObject(parsed)) reply = parsed;
    // An error status that carries an error object goes on to the code below, so its own code and
    // message reach the caller.
    if (!response.ok && !isObject(reply.error)) {
      return { result: { status: 'failed', error: cardError('Failed', `The card service answered ${response.status}`) }, reply };
    }
  } catch {
    return { result: { status: 'failed', error: cardError('Failed', 'The card service could not be reached') }, reply };
  }
  if (!isObject(reply.error)) return { result: cardDone, reply };
  const error = cardError(text(reply.error.code) ?? 'Failed', text(reply.error.message) ?? 'The payment failed', {
    localizedMessage: text(reply.error.localized_message),
    stripeErrorCode: text(reply.error.stripe_error_code),
    declineCode: text(reply.error.decline_code),
  });
  // Only the exact code Canceled counts as canceled. A 402 with that code is canceled, while an
  // error without a code becomes Failed.
  return { result: { status: error.code === 'Canceled' ? 'canceled' : 'failed', error }, reply };
}

export const cardPayment: CardPaymentPort = {
  offered: env.stripePublishableKey !== undefined,
  initialise: async (key) => {
    publishableKey = key;
    return cardDone;
  },
  initPaymentSheet: async (parameters) => {
    // Dropped before the request, so a failed set-up cannot leave an earlier sheet to be presented
    // or confirmed.
    sheetId = null;
    const { result, reply } = await call('/sheets', {
      client_secret: parameters.paymentIntentClientSecret,
      customer: parameters.customerId,
      merchant_display_name: parameters.merchantDisplayName,
      custom_flow: parameters.customFlow,
    });
    if (result.status === 'done') sheetId = text(reply.id);
    return result;
  },
  presentPaymentSheet: async () => {
    if (sheetId === null) return { status: 'failed', error: cardError('Failed', 'The payment sheet was not set up') };
    // The id is kept, so the same sheet can be presented again after a cancel and then confirmed.
    return (await call(`/sheets/${encodeURIComponent(sheetId)}/present`, {})).result;
  },
  confirmPayment: async () => {
    if (sheetId === null) return { status: 'failed', error: cardError('Failed', 'The payment sheet was not set up') };
    // The id is taken and cleared before the request, so each set-up allows one confirmation. A
    // second call, even while the first is running or after it failed, is refused until
    // initPaymentSheet succeeds again.
    const id = sheetId;
    sheetId = null;
    return (await call(`/sheets/${encodeURIComponent(id)}/confirm`, {})).result;
  },
};
