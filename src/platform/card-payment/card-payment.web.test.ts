/*
 * Drives the web adapter through set-up, presenting, confirming and reading an intent back,
 * without drawing anything. The fakes read their answers from variables that each test may change,
 * and record the options they were called with. A test plays the customer through the captured
 * sheet: calling onSubmitted stands for a card that went in, calling close for a dismissed sheet.
 * The variables are shared by the whole file, so they are set afresh before each test.
 */
import type { ReactElement } from 'react';

import { createWebCardPayment, type ShowCardSheet } from './card-payment.web';
import type { CardService, CardServiceElements, SheetProps } from './web-card-sheet';
import { SHEET_PARAMETERS } from '../../../test-support/card-sheet-parameters';

// The web adapter over a fake card service object and a sheet the test opens and closes.

type ConfirmAnswer = Awaited<ReturnType<CardService['confirmPayment']>>;

let confirmAnswer: ConfirmAnswer;
let confirmCalls: unknown[];
let elementsOptions: unknown[];
let sheet: { props: SheetProps; close: () => void } | null;
/**
 * Counts the closings, so a test can tell that confirming closed the sheet once and not earlier.
 */
let closed: number;

const elements: CardServiceElements = {
  // The form is never mounted here; the adapter only passes this object on to the sheet and to the
  // confirmation.
  create: () => ({ mount: () => {}, destroy: () => {} }),
  submit: async () => ({}),
};

const service: CardService = {
  elements: (options) => {
    elementsOptions.push(options);
    return elements;
  },
  confirmPayment: async (options) => {
    confirmCalls.push(options);
    return confirmAnswer;
  },
  retrievePaymentIntent: async () => retrieveAnswer,
};

/**
 * Declared after the service that reads it, which works because the read happens when the method
 * is called, after beforeEach has set it.
 */
let retrieveAnswer: Awaited<ReturnType<CardService['retrievePaymentIntent']>>;

/**
 * Calls render at once and keeps the props of the element it returns. CardSheet itself is not
 * rendered, so its effects do not run, confirmingRef stays null and the adapter's optional call
 * through it does nothing.
 */
const showSheet: ShowCardSheet = (render) =>
  new Promise<void>((resolve) => {
    const close = () => {
      closed++;
      sheet = null;
      // Resolving is what tells the adapter that the sheet is gone; it then decides whether that
      // was a cancel.
      resolve();
    };
    const element = render(close) as ReactElement<SheetProps>;
    sheet = { props: element.props, close };
  });

const adapter = (load = async () => service) => createWebCardPayment(load, showSheet, 'pk_test_KorvaniDemo0000000000001');

/**
 * Takes an adapter up to an open sheet, in the order it needs: the key, then the elements, then
 * the sheet.
 */
async function presented(card = adapter()) {
  await card.initialise('pk_test_KorvaniDemo0000000000001');
  await card.initPaymentSheet(SHEET_PARAMETERS);
  const presenting = card.presentPaymentSheet();
  await Promise.resolve();
  // The pending promise is wrapped in an object because an async function that returned it bare
  // would wait for it, and it settles only once the test submits or closes the sheet.
  return { card, presenting };
}

beforeEach(() => {
  confirmAnswer = { paymentIntent: { status: 'succeeded' } };
  retrieveAnswer = { paymentIntent: { status: 'succeeded', amount: 373000 } };
  confirmCalls = [];
  elementsOptions = [];
  sheet = null;
  closed = 0;
});

it('sets the Payment Element up with the client secret and confirms in the page, then closes the sheet', async () => {
  const { card, presenting } = await presented();
  expect(elementsOptions).toEqual([{ clientSecret: 'pi_1_secret_2', appearance: { theme: 'stripe' } }]);
  sheet!.props.onSubmitted();
  // Presenting ends when the card goes in, not when the sheet closes.
  await expect(presenting).resolves.toEqual({ status: 'done' });
  // The sheet stays up while the card is charged.
  expect(closed).toBe(0);
  await expect(card.confirmPayment()).resolves.toEqual({ status: 'succeeded' });
  expect(confirmCalls).toEqual([{ elements, redirect: 'if_required' }]);
  expect(closed).toBe(1);
});

it('answers canceled when the sheet is closed before a card went in', async () => {
  const { presenting } = await presented();
  // No onSubmitted came before the close, which is what makes it a cancel.
  sheet!.close();
  await expect(presenting).resolves.toMatchObject({ status: 'canceled', error: { code: 'Canceled' } });
});

// Only "succeeded" is paid; an answer that tells nothing of the charge is an unknown outcome.
it.each<[string, ConfirmAnswer, string, object | null]>([
  ['a decline with its code', { error: { type: 'card_error', code: 'card_declined', decline_code: 'insufficient_funds', message: 'Your card has insufficient funds.' } }, 'declined', { code: 'Failed', declineCode: 'insufficient_funds', stripeErrorCode: 'card_declined', message: 'Your card has insufficient funds.' }],
  ['a processing payment', { paymentIntent: { status: 'processing' } }, 'processing', null],
  ['a payment that still needs a redirect', { paymentIntent: { status: 'requires_action' } }, 'unknown', { code: 'Failed' }],
  ['a connection error', { error: { type: 'api_connection_error', message: 'Network' } }, 'unknown', { message: 'Network' }],
  ['an answer without a status', {}, 'unknown', { code: 'Failed' }],
])('answers %s as its outcome', async (_case, answer, status, error) => {
  confirmAnswer = answer;
  const { card, presenting } = await presented();
  sheet!.props.onSubmitted();
  await presenting;
  // A row names only the error fields that matter to it; a null row expects an answer without an
  // error.
  await expect(card.confirmPayment()).resolves.toEqual(error ? { status, error: expect.objectContaining(error) } : { status });
  // The adapter closes the sheet in a finally block, so a decline or an unknown outcome takes it
  // down just as a success does.
  expect(closed).toBe(1);
});

it('reads an intent back by its client secret: its status and amount, or unknown', async () => {
  const { card } = await presented();
  await expect(card.retrieveIntent('pi_1_secret_2')).resolves.toEqual({ status: 'succeeded', amountCents: 373000 });
  // Reading the intent does not use up the set-up, so the same adapter can be asked again with
  // another answer in place.
  retrieveAnswer = { paymentIntent: { status: 'requires_payment_method', amount: 373000 } };
  await expect(card.retrieveIntent('pi_1_secret_2')).resolves.toEqual({ status: 'requires_payment_method', amountCents: 373000 });
  retrieveAnswer = { error: { type: 'api_connection_error', message: 'Network' } };
  await expect(card.retrieveIntent('pi_1_secret_2')).resolves.toMatchObject({ status: 'unknown' });
});

it('fails the set-up when the card service cannot be loaded, and presents nothing after it', async () => {
  // A loader that answers null is handled like one that rejects: the set-up fails and leaves no
  // elements, so presenting fails before it reaches showSheet.
  const card = adapter(async () => null as unknown as CardService);
  await card.initialise('pk_test_x');
  await expect(card.initPaymentSheet(SHEET_PARAMETERS)).resolves.toMatchObject({ status: 'failed' });
  await expect(card.presentPaymentSheet()).resolves.toMatchObject({ status: 'failed' });
  expect(sheet).toBeNull();
});
