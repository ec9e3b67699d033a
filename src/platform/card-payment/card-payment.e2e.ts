/*
 * Plays the card payment port over HTTP against the page's own origin. A payment runs in order:
 * `initPaymentSheet` stores a sheet id, `presentPaymentSheet` sends the typed card to that sheet,
 * and `confirmPayment` uses the id up. Every request goes through `call`, which sorts replies into
 * ok, refused or lost, and each step then maps that to its own result. Set-up and present treat a
 * lost reply as a failure, while a confirmation reports it as unknown because money may have
 * moved.
 */
import { createElement } from 'react';

import { env } from '../../config/env';
import { pageOrigin } from '../../config/page-origin';
import { appUiPort } from '../../core/app-ui-port';
import { REQUEST_TIMEOUT_MS } from '../../network/http-client';
import {
  cardDone,
  cardError,
  confirmResultOf,
  intentStatusOf,
  type CardConfirmResult,
  type CardPaymentError,
  type CardPaymentPort,
  type CardPaymentResult,
  type IntentReadResult,
} from './card-payment-port';
import { DemoCardSheet, type DemoCard } from './demo-card-sheet';

// Demo and browser-test build: the stand-in serving the page plays the card service. Its
// sheet asks for a card; the service answers by the card number, as in its test mode.

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Reply fields are unchecked JSON, so anything but a string becomes null and the callers'
 * fallbacks apply.
 */
const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/**
 * Sent as the bearer token by every call once `initialise` has set it; earlier calls go without
 * the header.
 */
let publishableKey: string | null = null;
/**
 * The sheet that present and confirm act on; null before a set-up succeeds and again once a
 * confirmation starts.
 */
let sheetId: string | null = null;

type Answer =
  /** A 2xx reply; `body` is none when it could not be read as a JSON object. */
  | { kind: 'ok'; body: Record<string, unknown> | null }
  /** The service's own error body. */
  | { kind: 'refused'; status: number; error: CardPaymentError }
  /** No reply, a time-out, or a failure status without the service's error body. */
  | { kind: 'lost'; error: CardPaymentError };

/**
 * Network faults come back as a `lost` answer instead of a rejection, so callers need no try
 * block.
 */
async function call(method: 'GET' | 'POST', path: string, body?: Record<string, unknown>): Promise<Answer> {
  let response: Response;
  let parsed: unknown;
  try {
    response = await fetch(`${pageOrigin()}/card/v1${path}`, {
      method,
      headers: { ...(body ? { 'Content-Type': 'application/json' } : {}), ...(publishableKey ? { Authorization: `Bearer ${publishableKey}` } : {}) },
      body: body ? JSON.stringify(body) : undefined,
      // The app's own requests give up after this long; the card service's do too.
      signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
    });
    // An unreadable body becomes null rather than an error, so the HTTP status still decides: an
    // HTML page with 200 is ok without a body, a plain-text 500 is lost.
    parsed = await response.json().catch(() => null);
  } catch {
    return { kind: 'lost', error: cardError('Failed', 'The card service could not be reached') };
  }
  if (response.ok) return { kind: 'ok', body: isObject(parsed) ? parsed : null };
  if (isObject(parsed) && isObject(parsed.error)) {
    // Without a localized message, `cardError` falls back to the plain message.
    const error = cardError(text(parsed.error.code) ?? 'Failed', text(parsed.error.message) ?? 'The payment failed', {
      localizedMessage: text(parsed.error.localized_message),
      stripeErrorCode: text(parsed.error.stripe_error_code),
      declineCode: text(parsed.error.decline_code),
    });
    return { kind: 'refused', status: response.status, error };
  }
  return { kind: 'lost', error: cardError('Failed', `The card service answered ${response.status}`) };
}

/** Set-up and present: a refusal fails the step, the service's "Canceled" is the customer's. */
function stepResult(answer: Answer): CardPaymentResult {
  if (answer.kind === 'ok') return answer.body ? cardDone : { status: 'failed', error: cardError('Failed', 'The card service gave an answer that cannot be read') };
  // A lost answer is a failure here, since nothing is charged before the confirmation.
  return { status: answer.kind === 'refused' && answer.error.code === 'Canceled' ? 'canceled' : 'failed', error: answer.error };
}

const canceled: CardPaymentResult = { status: 'canceled', error: cardError('Canceled', 'The payment flow has been canceled') };

export const cardPayment: CardPaymentPort = {
  offered: env.stripePublishableKey !== undefined,
  initialise: async (key) => {
    publishableKey = key;
    return cardDone;
  },
  initPaymentSheet: async (parameters) => {
    // Cleared before the request, so a set-up that fails cannot leave the previous sheet to be
    // presented or confirmed.
    sheetId = null;
    const answer = await call('POST', '/sheets', {
      client_secret: parameters.paymentIntentClientSecret,
      customer: parameters.customerId,
      merchant_display_name: parameters.merchantDisplayName,
      custom_flow: parameters.customFlow,
    });
    const id = answer.kind === 'ok' ? text(answer.body?.id) : null;
    // An ok reply without a usable id, an empty one included, fails here, since the later steps
    // could not address the sheet.
    if (answer.kind === 'ok' && !id) return { status: 'failed', error: cardError('Failed', 'The card service gave an answer that cannot be read') };
    sheetId = id;
    return stepResult(answer);
  },
  presentPaymentSheet: () => {
    // Kept in a local, so a card is sent to the sheet that was opened even if `sheetId` changes
    // meanwhile.
    const id = sheetId;
    if (id === null) return Promise.resolve({ status: 'failed', error: cardError('Failed', 'The payment sheet was not set up') });
    return new Promise<CardPaymentResult>((resolve) => {
      // Stands unless a submitted card replaces it, so closing the sheet without an accepted card
      // reports canceled.
      let outcome: CardPaymentResult = canceled;
      const send = async (card: DemoCard, close: () => void): Promise<string | null> => {
        const answer = await call('POST', `/sheets/${encodeURIComponent(id)}/present`, {
          card: { number: card.number, exp_month: card.expMonth, exp_year: card.expYear, cvc: card.cvc },
        });
        // A card the service will not take stays in the form with its message.
        if (answer.kind === 'refused' && answer.status === 402) return answer.error.message;
        // The outcome has to be set before `close`, because the closing of the sheet is what
        // resolves the promise with it.
        outcome = stepResult(answer);
        close();
        return null;
      };
      // The sheet opens on the app's dialog host, which sits above the adapters.
      const sheets = appUiPort.sheets;
      // Without a host nothing could ever close the sheet, so the promise is settled here instead
      // of hanging.
      if (!sheets) {
        resolve({ status: 'failed', error: cardError('Failed', 'No sheet host') });
        return;
      }
      void sheets
        .showSheet<void>((close) => createElement(DemoCardSheet, { onSubmit: (card) => send(card, close), onCancel: () => close() }))
        .then(() => resolve(outcome));
    });
  },
  confirmPayment: async (): Promise<CardConfirmResult> => {
    if (sheetId === null) return { status: 'unknown', error: cardError('Failed', 'The payment sheet was not set up') };
    const id = sheetId;
    // Cleared before the request goes out, so a second confirm gets unknown at once and sends no
    // second charge for the same sheet.
    sheetId = null;
    const answer = await call('POST', `/sheets/${encodeURIComponent(id)}/confirm`, {});
    // A missing body or status reads as null and gives unknown; `requires_payment_method` gives
    // declined.
    if (answer.kind === 'ok') return confirmResultOf(intentStatusOf(answer.body?.status), 'The card service gave an answer that cannot be read');
    // A refusal counts as declined only with a decline code or `card_declined`; one that carries
    // just a general code falls through to unknown, so the attempt is read back first.
    if (answer.kind === 'refused' && (answer.error.declineCode !== null || answer.error.stripeErrorCode === 'card_declined')) return { status: 'declined', error: answer.error };
    return { status: 'unknown', error: answer.error };
  },
  retrieveIntent: async (clientSecret): Promise<IntentReadResult> => {
    // A client secret has the form id, `_secret_`, rest: pi_1_secret_2 gives pi_1.
    const intentId = clientSecret.split('_secret_')[0] ?? '';
    const answer = await call('GET', `/payment_intents/${encodeURIComponent(intentId)}?client_secret=${encodeURIComponent(clientSecret)}`);
    if (answer.kind !== 'ok') return { status: 'unknown', error: answer.error };
    const status = intentStatusOf(answer.body?.status);
    if (status === null) return { status: 'unknown', error: cardError('Failed', 'The card service gave an answer that cannot be read') };
    const amount = answer.body?.amount;
    // An amount that is not a safe integer becomes null while the status still stands, so callers
    // must allow for a known status without an amount.
    return { status, amountCents: typeof amount === 'number' && Number.isSafeInteger(amount) ? amount : null };
  },
};
