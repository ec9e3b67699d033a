import { PayMethod } from '../config/enums';
import { CartMerged } from '../models/cart-line';
import { StripeCreateResponse } from '../models/payment';
import { cardDone, cardError, type CardPaymentPort, type CardPaymentResult } from '../platform/card-payment/card-payment-port';
import { AddressProvider } from './address-provider';
import type { CartProvider } from './cart-provider';
import { type FakeCartBackend, fakeCartUi, settled, signInOnDevice, startCartTest } from '../../test-support/cart-test-support';
import { OrderProvider } from './order-provider';
import { SettingProvider } from './setting-provider';
import { storeRegistry } from '../core/store-registry';
import { AuthUtils } from '../utils/auth-utils';
import { getPreferenceStore, resetPreferenceStoreForTests } from '../utils/preference-store';
import { Auth } from '../service/auth-service';
import { Internet } from '../service/internet-service';
import { createStripePaymentService } from '../service/stripe-payment-service';

// The card chain over a fake card service, through the order store as the checkout runs it.

const USER_ID = 7;
const STAFF_ID = 40;
const CLIENT_SECRET = 'pi_123_secret_never_shown';
const PUBLISHABLE_KEY = 'pk_test_KorvaniDemo0000000000001';
const TOKEN = `token-of-${USER_ID}`;

type Json = Record<string, unknown>;
type Step = 'setup' | 'present' | 'confirm';

let backend: FakeCartBackend;
let cart: CartProvider;
let orders: OrderProvider;
let posted: Json[];
let orderReplies: boolean[];
let intentReply: unknown;
let intentRequests: { amount: string; orderNumber: string }[];
let outcomes: Record<Step, CardPaymentResult>;
let calls: Step[];
let busyAtCalls: boolean[];
let logged: string[];
let ids: number;
let addresses: { userId: number | null; selectedAddress: () => Promise<null> };

const declined = { status: 'failed', error: cardError('Failed', 'Your card was declined.', { declineCode: 'insufficient_funds', stripeErrorCode: 'card_declined' }) } as const;
const canceled = { status: 'canceled', error: cardError('Canceled', 'The payment flow has been canceled') } as const;
const sheetFailed = { status: 'failed', error: cardError('Failed', 'The sheet broke') } as const;
const setupFailed = { status: 'failed', error: cardError('Failed', 'No such payment intent.') } as const;

function fakeCard(): CardPaymentPort {
  const step = (name: Step) => async () => {
    calls.push(name);
    busyAtCalls.push(orders.isScreenLoading);
    return outcomes[name];
  };
  return { offered: true, initialise: async () => cardDone, initPaymentSheet: step('setup'), presentPaymentSheet: step('present'), confirmPayment: step('confirm') };
}

const logger = { info: (message: string) => logged.push(message), error: (message: string) => logged.push(message) };

function service() {
  return createStripePaymentService({
    card: fakeCard(),
    publishableKey: PUBLISHABLE_KEY,
    createStripe: async (amount, orderNumber) => {
      intentRequests.push({ amount, orderNumber });
      busyAtCalls.push(orders.isScreenLoading);
      return intentReply === null ? null : StripeCreateResponse.fromJson(intentReply);
    },
    postOrder: (...args) => new Auth().postOrders(...args),
    logger,
  });
}

/** The cake on its deal (3400.00) with candles (150.00), 5 % app discount, 350.00 to Colombo: 3730.00. */
const cake = () =>
  CartMerged.fromJson({
    id: 'line-11', cart_id: 'c-11', variant_id: 11, qty: '1.00', deal_price: '3400.00',
    add_on_carts: [{ id: 'ac-1', add_on: { id: 9, name: 'Birthday candles', price: '150.00' } }],
    variant: { available: 1, selling_price: '3800.00' },
  });

beforeEach(async () => {
  ({ backend, cart } = await startCartTest('device-cart'));
  jest.spyOn(Internet, 'connectivity').mockResolvedValue(true);
  posted = [];
  orderReplies = [];
  intentRequests = [];
  intentReply = { error: false, payment_intent: { client_secret: CLIENT_SECRET, customer: 'cus_1' } };
  outcomes = { setup: cardDone, present: cardDone, confirm: cardDone };
  calls = [];
  busyAtCalls = [];
  logged = [];
  ids = 0;
  const settings = new SettingProvider();
  const values: Record<string, string> = { 'voucher.app_discount': '5' };
  Object.defineProperty(settings, 'getFromName', { value: (name: string) => values[name] ?? null });
  Object.defineProperty(settings, 'currentUser', { get: () => ({ id: USER_ID, cod: 1 }) });
  Object.defineProperty(settings, 'isPaymentTypeAvailable', { value: () => true });
  storeRegistry().register(SettingProvider, () => settings);
  addresses = { userId: null, selectedAddress: async () => null };
  storeRegistry().register(AddressProvider, () => addresses as unknown as AddressProvider);
  backend.handle('POST', '/orders', (body) => {
    posted.push(body as Json);
    busyAtCalls.push(orders.isScreenLoading);
    return [200, { error: !(orderReplies.shift() ?? true), message: 'x' }];
  });
  backend.handle('GET', '/orders', () => [200, { current_page: 1, data: [], next_page_url: null }]);
  cart.updateAddOnAvailability(true);
  cart.items = [cake()];
  await signInOnDevice(USER_ID);
  const stripe = service();
  orders = new OrderProvider({ payOnStripe: stripe.payOnStripe }, () => `uuid-${++ids}`);
  storeRegistry().register(OrderProvider, () => orders);
  orders.setPaymentMethod(PayMethod.stripe);
});

afterEach(() => {
  jest.restoreAllMocks();
  Auth.useForTests();
});

function place(ui = fakeCartUi().ui) {
  orders.setAddressId(31);
  return orders.placeOrder(ui, 350, cart.subTotalAmountOfAvailableCarts, { note: null });
}

describe('the card chain', () => {
  it.each<[string, Partial<Record<Step, CardPaymentResult>>, Step[], string | null, string | null]>([
    ['a set-up failure', { setup: setupFailed }, ['setup'], "Couldn't initialize payment sheet -> No such payment intent.", null],
    ['a closed sheet', { present: canceled }, ['setup', 'present'], null, null],
    ['a failed sheet', { present: sheetFailed }, ['setup', 'present'], null, null],
    ['a decline', { confirm: declined }, ['setup', 'present', 'confirm'], null, 'Your card was declined.'],
  ])('stops at %s: no later step, no order', async (_case, given, steps, snack, oops) => {
    Object.assign(outcomes, given);
    const { ui, bars, dialogs } = fakeCartUi();

    await place(ui);

    expect(calls).toEqual(steps);
    expect(posted).toEqual([]);
    expect(bars.map((bar) => bar.message)).toEqual(snack ? [snack] : []);
    if (oops) expect(dialogs.getFailedDialogBox).toHaveBeenCalledWith('OOPS', oops, false, { image: 'assets/stipe-failed.png' });
    else expect(dialogs.getFailedDialogBox).not.toHaveBeenCalled();
    expect(busyAtCalls.every(Boolean)).toBe(true);
    expect(orders.isScreenLoading).toBe(false);
    expect(cart.items).toHaveLength(1);
  });

  it('charges the order total in exact minor units for the order id, posts it for the signed-in customer and empties the cart', async () => {
    const { ui, dialogs } = fakeCartUi();
    const success = jest.fn(async () => {});
    Object.assign(dialogs, { getOrderSuccessDialog: success });

    await place(ui);

    expect(intentRequests).toEqual([{ amount: '373000', orderNumber: 'uuid-1' }]);
    expect(calls).toEqual(['setup', 'present', 'confirm']);
    expect(posted.map((body) => [body.id, body.payment_type_id, body.total, body.user_id])).toEqual([['uuid-1', 2, '3730.00', String(USER_ID)]]);
    // Busy from the intent request through the post.
    expect(busyAtCalls).toEqual([true, true, true, true, true]);
    expect(success).toHaveBeenCalledTimes(1);
    await settled(() => cart.items.length === 0);
    expect(cart.items).toEqual([]);
    expect(backend.changes).toContain('POST /orders');
    expect(backend.changes.some((change) => change.startsWith('DELETE'))).toBe(true);
  });

  it('posts once more with the same id and lines when the first post is refused', async () => {
    orderReplies = [false, true];
    const { ui, dialogs } = fakeCartUi();
    const success = jest.fn(async () => {});
    Object.assign(dialogs, { getOrderSuccessDialog: success });

    await place(ui);

    expect(posted).toHaveLength(2);
    expect(posted[1]).toEqual(posted[0]);
    expect(success).toHaveBeenCalledTimes(1);
  });

  it('refused twice after the payment: a dialog that stays, TRY_AGAIN posts the same order without a new charge', async () => {
    orderReplies = [false, false, true];
    const { ui, dialogs } = fakeCartUi();
    const custom = jest.fn(async () => {});
    const success = jest.fn(async () => {});
    Object.assign(dialogs, { showMessageBoxCustom: custom, getOrderSuccessDialog: success, closeDialog: jest.fn() });

    await place(ui);

    expect(custom).toHaveBeenCalledWith(expect.any(Function), 'TRY_AGAIN', 'PAID_NOT_PLACED', 'OOPS', expect.objectContaining({ barrierDismissible: false }));
    expect(success).not.toHaveBeenCalled();
    const tryAgain = (custom.mock.calls[0] as unknown as [() => void])[0];
    tryAgain();
    await settled(() => success.mock.calls.length > 0);

    expect(success).toHaveBeenCalledTimes(1);
    expect(posted).toHaveLength(3);
    expect(new Set(posted.map((body) => JSON.stringify(body))).size).toBe(1);
    expect(intentRequests).toHaveLength(1);
    expect(calls.filter((step) => step === 'confirm')).toHaveLength(1);
  });

  it('keeps a paid order through sign-out: the same user\'s next tap posts it, another user pays anew', async () => {
    orderReplies = [false, false];
    await place();
    expect(posted).toHaveLength(2);

    orders.clearForSignOut();
    await signInOnDevice(99);
    orderReplies = [true];
    await place();
    // Another user: a new order id and a new intent.
    expect(intentRequests.map((request) => request.orderNumber)).toEqual(['uuid-1', expect.not.stringMatching(/^uuid-1$/)]);

    await signInOnDevice(USER_ID);
    const before = intentRequests.length;
    orderReplies = [true];
    await place();
    expect(intentRequests).toHaveLength(before);
    expect(posted.at(-1)?.id).toBe('uuid-1');
    expect(await orders.hasPaidOrder()).toBe(false);
  });

  it('keeps a paid order through a restart: the next tap posts the same order, with no new charge, once', async () => {
    orderReplies = [false, false];
    await place();
    expect(posted).toHaveLength(2);

    // The app is closed and opened again: only the device remembers the paid order.
    await (await getPreferenceStore()).flush();
    resetPreferenceStoreForTests();
    AuthUtils.resetForTests();
    orders = new OrderProvider({ payOnStripe: service().payOnStripe }, () => `uuid-after-restart-${++ids}`);
    orders.setPaymentMethod(PayMethod.stripe);
    expect(await orders.hasPaidOrder()).toBe(true);

    orderReplies = [true];
    const { ui, dialogs } = fakeCartUi();
    const success = jest.fn(async () => {});
    Object.assign(dialogs, { getOrderSuccessDialog: success });
    await place(ui);

    expect(intentRequests).toHaveLength(1);
    expect(calls.filter((step) => step === 'confirm')).toHaveLength(1);
    expect(posted).toHaveLength(3);
    expect(posted[2]).toEqual(posted[0]);
    expect(success).toHaveBeenCalledTimes(1);
    expect(await orders.hasPaidOrder()).toBe(false);
  });

  it('posts a staff member\'s card order for the customer chosen', async () => {
    addresses.userId = 3;
    await AuthUtils.setUser(JSON.stringify({ id: STAFF_ID, name: 'Suresh' }));

    await place();

    expect(posted.map((body) => body.user_id)).toEqual(['3']);
  });

  it('shows OOPS and stops when no usable intent comes back', async () => {
    intentReply = { error: true, message: 'No' };
    const { ui, dialogs } = fakeCartUi();

    await place(ui);

    expect(calls).toEqual([]);
    expect(dialogs.getFailedDialogBox).toHaveBeenCalledWith('OOPS', 'ERROR_OCCURRED_TRY_AGAIN', false);
    expect(orders.isScreenLoading).toBe(false);
  });

  it('logs no publishable key, client secret or token', async () => {
    orderReplies = [false, false];
    outcomes.present = canceled;
    await place();
    outcomes.present = cardDone;
    outcomes.confirm = declined;
    await place();
    await service().initialize();
    const consoleLines = [console.info, console.error, console.debug].flatMap((spy) => (spy as jest.Mock).mock.calls.flat());
    const everything = JSON.stringify([logged, consoleLines]);
    for (const secret of [CLIENT_SECRET, PUBLISHABLE_KEY, TOKEN]) expect(everything).not.toContain(secret);
    expect(logged).toContain('confirming payment sheet');
  });
});
