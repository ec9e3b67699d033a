/*
 * Feeds the adapter scripted replies through a fake `fetch` and checks how each one is classed.
 * Replies are used up in request order, one per call, so a confirmation test queues the set-up
 * reply first. The main rule under test is that an unclear answer to a confirmation is unknown,
 * not declined, because the charge may have gone through.
 */
import { cardPayment } from './card-payment.e2e';
import { SHEET_PARAMETERS } from '../../../test-support/card-sheet-parameters';

// The demo and browser-test adapter reads the charge's outcome from the card service's reply.

type Reply = { status: number; body: string } | 'no-reply';

let replies: Reply[];

beforeEach(() => {
  replies = [];
  global.fetch = jest.fn(async () => {
    // A request beyond the queued replies counts as unanswered.
    const next = replies.shift() ?? 'no-reply';
    if (next === 'no-reply') throw new TypeError('Failed to fetch');
    return new Response(next.body, { status: next.status, headers: { 'content-type': 'application/json' } });
  }) as unknown as typeof fetch;
});

const sheetSetUp: Reply = { status: 200, body: JSON.stringify({ id: 'ps_1' }) };
const json = (status: number, body: unknown): Reply => ({ status, body: JSON.stringify(body) });

// The 402 is a decline because its body carries decline codes; the 500 has no JSON error body, so
// it tells nothing of the charge.
it.each<[string, Reply, string]>([
  ['a succeeded intent', json(200, { id: 'pi_1', status: 'succeeded' }), 'succeeded'],
  ['a processing intent', json(200, { id: 'pi_1', status: 'processing' }), 'processing'],
  ['a decline', json(402, { error: { code: 'Failed', message: 'Your card was declined.', decline_code: 'generic_decline', stripe_error_code: 'card_declined' } }), 'declined'],
  ['an empty 200', { status: 200, body: '' }, 'unknown'],
  ['an HTML page with 200', { status: 200, body: '<!DOCTYPE html><html><body>OK</body></html>' }, 'unknown'],
  ['a 200 without a status', json(200, { ok: true }), 'unknown'],
  ['a 500 without the service\'s error', { status: 500, body: 'Server Error' }, 'unknown'],
  ['no reply', 'no-reply', 'unknown'],
])('a confirmation answered with %s is %s', async (_case, reply, status) => {
  replies = [sheetSetUp, reply];
  // The set-up must succeed first: without a sheet id, confirming answers unknown without sending
  // a request, and the queued reply would go unread.
  await expect(cardPayment.initPaymentSheet(SHEET_PARAMETERS)).resolves.toEqual({ status: 'done' });
  await expect(cardPayment.confirmPayment()).resolves.toMatchObject({ status });
});

it.each<[string, Reply]>([
  ['an empty 200', { status: 200, body: '' }],
  ['an HTML page with 200', { status: 200, body: '<html></html>' }],
  ['no reply', 'no-reply'],
])('a sheet set-up answered with %s fails, and says why', async (_case, reply) => {
  replies = [reply];
  const result = await cardPayment.initPaymentSheet(SHEET_PARAMETERS);
  // The message must name the card service, so the failure can be told from other errors.
  expect(result).toMatchObject({ status: 'failed', error: { message: expect.stringMatching(/card service/) } });
});

it('reads an intent back by the id in its client secret', async () => {
  replies = [json(200, { id: 'pi_1', status: 'requires_payment_method', amount: 373000 }), { status: 200, body: '' }];
  // The id is the part before `_secret_`, here pi_1; the whole secret goes along as a query
  // parameter.
  await expect(cardPayment.retrieveIntent('pi_1_secret_2')).resolves.toEqual({ status: 'requires_payment_method', amountCents: 373000 });
  expect((global.fetch as jest.Mock).mock.calls[0][0]).toBe('/card/v1/payment_intents/pi_1?client_secret=pi_1_secret_2');
  // The second queued reply has an empty body, so there is no status to read.
  await expect(cardPayment.retrieveIntent('pi_1_secret_2')).resolves.toMatchObject({ status: 'unknown' });
});
