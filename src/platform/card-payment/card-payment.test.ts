/*
 * Checks how the native adapter turns a confirmation, and the intent read after it, into one
 * status. Each row queues an answer for both SDK calls, sets the sheet up, then confirms. The
 * set-up must come first, because it gives the adapter the client secret it later reads the intent
 * with.
 */
import { createNativeCardPayment } from './card-payment';
import { SHEET_PARAMETERS } from '../../../test-support/card-sheet-parameters';

// The native adapter over a stand-in for the card service's SDK: its confirmation answers an
// error or nothing, so the charge's outcome is read from the intent itself.

const sdk = {
  initStripe: jest.fn(async () => {}),
  initPaymentSheet: jest.fn(async () => ({})),
  presentPaymentSheet: jest.fn(async () => ({})),
  confirmPaymentSheetPayment: jest.fn(async (): Promise<{ error?: Record<string, string> }> => ({})),
  retrievePaymentIntent: jest.fn(async (_secret: string): Promise<Record<string, unknown>> => ({ paymentIntent: { status: 'Succeeded', amount: 373000 } })),
};

/**
 * The adapter's SDK type is not exported, so the cast infers it from what the loader parameter
 * resolves to.
 */
const cardPayment = createNativeCardPayment(async () => sdk as unknown as Parameters<typeof createNativeCardPayment>[0] extends () => Promise<infer T> ? T : never);

// Rows with a confirmation error stay last: the adapter answers them without reading the intent,
// so their queued intent answer is left over and a later row that does read would get it.
it.each<[string, { error?: Record<string, string> }, Record<string, unknown>, string]>([
  ['a confirmation whose intent succeeded', {}, { paymentIntent: { status: 'Succeeded', amount: 373000 } }, 'succeeded'],
  ['a confirmation whose intent is processing', {}, { paymentIntent: { status: 'Processing', amount: 373000 } }, 'processing'],
  ['a confirmation whose intent cannot be read', {}, { error: { code: 'Failed', message: 'Network' } }, 'unknown'],
  ['a decline', { error: { code: 'Failed', message: 'Your card was declined.', declineCode: 'generic_decline', stripeErrorCode: 'card_declined' } }, {}, 'declined'],
  ['a closed sheet', { error: { code: 'Canceled', message: 'Canceled' } }, {}, 'canceled'],
  ['a failure the service did not explain', { error: { code: 'Failed', message: 'The Internet connection appears to be offline.' } }, {}, 'unknown'],
])('answers %s with the outcome it tells', async (_case, confirm, intent, status) => {
  sdk.confirmPaymentSheetPayment.mockResolvedValueOnce(confirm);
  sdk.retrievePaymentIntent.mockResolvedValueOnce(intent);
  await cardPayment.initPaymentSheet(SHEET_PARAMETERS);
  await expect(cardPayment.confirmPayment()).resolves.toMatchObject({ status });
  // A failed confirmation never reaches the intent, so the secret is checked only for the others.
  if (!confirm.error) expect(sdk.retrievePaymentIntent).toHaveBeenLastCalledWith('pi_1_secret_2');
});
