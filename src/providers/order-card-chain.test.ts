/*
 * Runs card checkouts through the real order store, payment service and posting service, against a
 * fake card service and a fake shop backend, and checks what is charged, posted, kept and told.
 * One `place()` stands for one tap: it asks for an intent, sets up and shows the sheet, confirms,
 * then posts the order. The fakes record what they saw in the shared variables below, which
 * `beforeEach` resets. Intents and charges live there rather than inside the fake card, so
 * `restart()` can replace the order store while the card service still remembers a charge.
 */
import { PayMethod } from '../config/enums';
import { CartMerged } from '../models/cart-line';
import { StripeCreateResponse } from '../models/payment';
import { failed, type Result, success } from '../network/failure';
import {
  cardDone,
  cardError,
  type CardConfirmResult,
  type CardPaymentPort,
  type CardPaymentResult,
  type IntentReadResult,
  type IntentStatus,
} from '../platform/card-payment/card-payment-port';
import { AddressProvider } from '../providers/address-provider';
import type { CartProvider } from '../providers/cart-provider';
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
type Step = 'setup' | 'present' | 'confirm' | 'read';
/** What the card service does on confirming: answers, and whether it charged first. */
type ConfirmPlan = 'succeeded' | 'processing' | 'declined' | 'canceled' | 'lost-after-charge' | 'lost-before-charge' | 'hang';

let backend: FakeCartBackend;
let cart: CartProvider;
let orders: OrderProvider;
let posted: Json[];
/**
 * One entry is used up by each post to `/orders`: true accepts it, false refuses it. Once the list
 * is empty, posts are accepted.
 */
let orderReplies: boolean[];
/**
 * Either a ready `Result`, handed back as it is, or the raw JSON of a reply, which goes through
 * `StripeCreateResponse.fromJson` first.
 */
let intentReply: unknown;
let intentRequests: { amount: string; orderNumber: string }[];
let outcomes: Record<'setup' | 'present', CardPaymentResult>;
let confirmPlan: ConfirmPlan;
/** The intents' states by client secret, as the card service keeps them. */
let intentStates: Map<string, IntentStatus>;
/**
 * Client secrets in the order they were charged. A second charge of the same intent adds the same
 * secret again, which is how a double charge shows up.
 */
let charges: string[];
let calls: Step[];
/**
 * Whether the screen was busy at the intent request, set-up, sheet, confirmation and post, in the
 * order they happened. Reading an intent adds no entry.
 */
let busyAtCalls: boolean[];
let logged: string[];
let ids: number;
let addresses: { userId: number | null; selectedAddress: () => Promise<null> };

const declineError = cardError('Failed', 'Your card was declined.', { declineCode: 'insufficient_funds', stripeErrorCode: 'card_declined' });
/**
 * `as const` keeps the status a literal type, which the result unions need; the error is used
 * again for a canceled confirmation.
 */
const canceled = { status: 'canceled', error: cardError('Canceled', 'The payment flow has been canceled') } as const;
const sheetFailed = { status: 'failed', error: cardError('Failed', 'The sheet broke') } as const;
const setupFailed = { status: 'failed', error: cardError('Failed', 'No such payment intent.') } as const;

/**
 * A card service that remembers the secret given at set-up and charges that one on confirming.
 * Set-up must therefore come before confirming, or the charge would be booked under an empty
 * secret.
 */
function fakeCard(): CardPaymentPort {
  let secret = '';
  // The outcome is looked up when the step runs, not when the fake is built, so a test can change
  // `outcomes` between two taps.
  const step = (name: 'setup' | 'present') => async () => {
    calls.push(name);
    busyAtCalls.push(orders.isScreenLoading);
    return outcomes[name];
  };
  const charge = () => {
    intentStates.set(secret, 'succeeded');
    charges.push(secret);
  };
  const confirm = async (): Promise<CardConfirmResult> => {
    calls.push('confirm');
    busyAtCalls.push(orders.isScreenLoading);
    // Both lost plans answer with this same result, whether or not the card was charged. The chain
    // can tell them apart only by reading the intent afterwards.
    const lost = { status: 'unknown', error: cardError('Failed', 'The card service could not be reached') } as const;
    switch (confirmPlan) {
      case 'succeeded':
        charge();
        return { status: 'succeeded' };
      case 'processing':
        intentStates.set(secret, 'processing');
        return { status: 'processing' };
      case 'declined':
        return { status: 'declined', error: declineError };
      case 'canceled':
        return { status: 'canceled', error: canceled.error };
      case 'lost-after-charge':
        charge();
        return lost;
      case 'lost-before-charge':
        return lost;
      case 'hang':
        // The charge goes through but the answer never comes, so only the service's own 50 ms
        // time-out can end this attempt.
        charge();
        return new Promise<CardConfirmResult>(() => {});
    }
  };
  return {
    offered: true,
    initialise: async () => cardDone,
    initPaymentSheet: async (parameters) => {
      secret = parameters.paymentIntentClientSecret;
      return step('setup')();
    },
    presentPaymentSheet: step('present'),
    confirmPayment: confirm,
    // An intent that no confirmation or test has touched reads as still needing a payment method.
    // The amount is fixed at 373000 cents, the 3730.00 of one `cake()` with delivery.
    retrieveIntent: async (clientSecret): Promise<IntentReadResult> => {
      calls.push('read');
      return { status: intentStates.get(clientSecret) ?? 'requires_payment_method', amountCents: 373000 };
    },
  };
}

/**
 * Collects the payment service's messages in `logged`, so that the last test can search them for
 * secrets.
 */
const logger = { info: (message: string) => logged.push(message), error: (message: string) => logged.push(message) };
/**
 * Tells a ready `Result` from raw reply JSON by its `ok` key, which the raw replies used here do
 * not have.
 */
const isFailure = (value: unknown): value is Result<never> => typeof value === 'object' && value !== null && 'ok' in value;

function service() {
  // Each call builds a new fake card with no remembered secret, while the intents and charges are
  // shared with earlier ones.
  return createStripePaymentService({
    card: fakeCard(),
    publishableKey: PUBLISHABLE_KEY,
    createStripe: async (amount, orderNumber) => {
      // Recorded before the reply is chosen, so requests that end in a failure count as well.
      intentRequests.push({ amount, orderNumber });
      busyAtCalls.push(orders.isScreenLoading);
      // One intent per order id, as the shop keeps them.
      if (isFailure(intentReply)) return intentReply;
      const reply = intentReply as { payment_intent?: { client_secret?: string } } | null;
      // The order id is added to the secret, for example `${CLIENT_SECRET}_uuid-1`, so a charge
      // can be traced to its order. A reply without a secret passes unchanged, which lets a test
      // leave the intent out.
      const withSecret = reply?.payment_intent?.client_secret ? { ...reply, payment_intent: { ...reply.payment_intent, client_secret: `${CLIENT_SECRET}_${orderNumber}` } } : reply;
      return success(withSecret === null ? null : StripeCreateResponse.fromJson(withSecret));
    },
    // The real posting service is used, so an order ends up in the backend's `/orders` handler,
    // where its body is recorded.
    postOrder: (...args) => new Auth().postOrders(...args),
    logger,
    timeoutMs: 50,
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
  // A new object for each test, because tests assign into it.
  outcomes = { setup: cardDone, present: cardDone };
  confirmPlan = 'succeeded';
  intentStates = new Map();
  charges = [];
  calls = [];
  busyAtCalls = [];
  logged = [];
  ids = 0;
  const settings = new SettingProvider();
  const values: Record<string, string> = { 'voucher.app_discount': '5' };
  // Defined on the instance, these take the place of the class's own members, so the discount, the
  // signed-in user and the payment types are fixed without loading any settings.
  Object.defineProperty(settings, 'getFromName', { value: (name: string) => values[name] ?? null });
  Object.defineProperty(settings, 'currentUser', { get: () => ({ id: USER_ID, cod: 1 }) });
  Object.defineProperty(settings, 'isPaymentTypeAvailable', { value: () => true });
  storeRegistry().register(SettingProvider, () => settings);
  addresses = { userId: null, selectedAddress: async () => null };
  storeRegistry().register(AddressProvider, () => addresses as unknown as AddressProvider);
  // `orders` is read when a post arrives, so the handler sees the store created further down, and
  // after a restart the new one.
  backend.handle('POST', '/orders', (body) => {
    posted.push(body as Json);
    busyAtCalls.push(orders.isScreenLoading);
    // A refusal is a 200 reply with `error: true`, not an HTTP error status. With `orderReplies`
    // at `[false, true]` the first post is refused and the second accepted.
    return [200, { error: !(orderReplies.shift() ?? true), message: 'x' }];
  });
  backend.handle('GET', '/orders', () => [200, { current_page: 1, data: [], next_page_url: null }]);
  cart.updateAddOnAvailability(true);
  cart.items = [cake()];
  await signInOnDevice(USER_ID);
  const stripe = service();
  // Order ids are counted, so the first id taken in a test is `uuid-1`.
  orders = new OrderProvider({ payOnStripe: stripe.payOnStripe }, () => `uuid-${++ids}`);
  storeRegistry().register(OrderProvider, () => orders);
  orders.setPaymentMethod(PayMethod.stripe);
});

afterEach(() => {
  jest.restoreAllMocks();
  Auth.useForTests();
});

/**
 * One tap on PLACE ORDER with address 31 and 350 for delivery. The promise is handed back, so a
 * test can wait for the tap to finish.
 */
function place(ui = fakeCartUi().ui) {
  orders.setAddressId(31);
  return orders.placeOrder(ui, 350, cart.subTotalAmountOfAvailableCarts, { note: null });
}


/** The app is closed and opened again: only the device remembers what was kept. */
async function restart() {
  // Writes still on their way must reach the device before the in-memory copies are dropped, or
  // the kept attempt would be lost with them.
  await (await getPreferenceStore()).flush();
  resetPreferenceStoreForTests();
  AuthUtils.resetForTests();
  // The registry hands out whatever `orders` holds.
  orders = new OrderProvider({ payOnStripe: service().payOnStripe }, () => `uuid-${++ids}`);
  orders.setPaymentMethod(PayMethod.stripe);
}

/**
 * Adds the success, message and close dialogs to the fake ones and returns the success spy. The
 * message dialog only resolves here: it presses neither button.
 */
function successSpy(dialogs: ReturnType<typeof fakeCartUi>['dialogs']) {
  const success = jest.fn(async () => {});
  Object.assign(dialogs, { getOrderSuccessDialog: success, showMessageBoxCustom: jest.fn(async () => {}), closeDialog: jest.fn() });
  return success;
}

describe('the card outcome and the next tap', () => {
  // [case, confirmation, the intent's state when the next tap reads it (undefined: as the
  //  confirmation left it), the first tap's dialog text, the next tap's steps, whether the
  //  next tap keeps the order id]
  it.each<[string, ConfirmPlan, IntentStatus | undefined, string | null, Step[], boolean]>([
    ['succeeded', 'succeeded', undefined, null, ['setup', 'present', 'confirm'], false],
    ['processing', 'processing', 'succeeded', 'PAYMENT_BEING_CHECKED', ['read'], true],
    ['needs a payment method', 'lost-before-charge', 'requires_payment_method', 'PAYMENT_OUTCOME_UNKNOWN', ['read', 'setup', 'present', 'confirm'], true],
    ['canceled', 'lost-before-charge', 'canceled', 'PAYMENT_OUTCOME_UNKNOWN', ['read', 'setup', 'present', 'confirm'], true],
    ['declined', 'declined', undefined, 'Your card was declined.', ['setup', 'present', 'confirm'], false],
    ['a network error after confirming', 'lost-after-charge', undefined, 'PAYMENT_OUTCOME_UNKNOWN', ['read'], true],
    ['a time-out', 'hang', undefined, 'PAYMENT_OUTCOME_UNKNOWN', ['read'], true],
  ])('%s', async (_case, plan, between, told, nextSteps, sameOrder) => {
    // In the 'processing' row, for example, the first tap leaves the intent processing, it then
    // turns to succeeded, and the next tap only reads it and posts `uuid-1` without confirming
    // again.
    confirmPlan = plan;
    const first = fakeCartUi();
    const firstSuccess = successSpy(first.dialogs);
    await place(first.ui);
    expect(orders.isPlacing).toBe(false);
    // The second argument of the failure dialog is its text; the first is the title.
    const shownTexts = first.dialogs.getFailedDialogBox.mock.calls.map((call) => (call as unknown[])[1]);
    expect(shownTexts).toEqual(told ? [told] : []);
    expect(firstSuccess).toHaveBeenCalledTimes(plan === 'succeeded' ? 1 : 0);

    await restart();
    const firstSecret = `${CLIENT_SECRET}_uuid-1`;
    // Stands for what happened at the card service between the taps. Rows with undefined keep the
    // state the confirmation left, so 'a time-out' is read as succeeded.
    if (between) intentStates.set(firstSecret, between);
    // The check the customer was told of came through.
    if (between === 'succeeded') charges.push(firstSecret);
    cart.items = [cake()];
    // Only the steps are cleared. Charges, posts and intent requests keep counting over both taps,
    // so the checks at the end also catch a double charge across the restart.
    calls = [];
    confirmPlan = 'succeeded';
    const next = fakeCartUi();
    const nextSuccess = successSpy(next.dialogs);
    await place(next.ui);

    expect(calls).toEqual(nextSteps);
    expect(nextSuccess).toHaveBeenCalledTimes(1);
    const orderIds = intentRequests.map((request) => request.orderNumber);
    // A next tap that only reads and posts may add no request, in which case the last one is still
    // the first tap's `uuid-1`.
    expect(orderIds[orderIds.length - 1] === 'uuid-1').toBe(sameOrder);
    // One charge per order id, and each posted order was charged.
    expect(new Set(charges).size).toBe(charges.length);
    const postedIds = [...new Set(posted.map((body) => body.id))];
    expect(postedIds.map((id) => charges.includes(`${CLIENT_SECRET}_${String(id)}`))).toEqual(postedIds.map(() => true));
    // Only the 'succeeded' row pays for two orders. In the others the first tap posts nothing, and
    // the next tap posts either the kept order or a new one.
    expect(postedIds).toHaveLength(plan === 'succeeded' ? 2 : 1);
    expect(await orders.hasPaidOrder()).toBe(false);
  });

  it('a closed sheet frees the attempt: the next tap is a new order id', async () => {
    outcomes.present = canceled;
    await place();
    outcomes.present = cardDone;
    calls = [];
    await place();
    expect(calls).toEqual(['setup', 'present', 'confirm']);
    const [firstId, nextId] = intentRequests.map((request) => request.orderNumber);
    expect(firstId).toBe('uuid-1');
    expect(nextId).not.toBe('uuid-1');
    // The first id is missing here because the closed sheet ended that attempt before confirming.
    expect(charges).toEqual([`${CLIENT_SECRET}_${nextId}`]);
  });

  it('a kept attempt that charged nothing, with a changed cart, is let go: the current cart is paid as a new order', async () => {
    confirmPlan = 'lost-before-charge';
    await place();
    cart.items = [cake(), cake()];
    // Another variant makes the cart differ from the kept order in its products and not just in
    // its number of lines.
    cart.items[1]!.variant_id = 12;
    confirmPlan = 'succeeded';
    calls = [];
    await place();
    expect(calls).toEqual(['read', 'setup', 'present', 'confirm']);
    // The kept id is asked for once more before a new one is taken. The pattern leaves the new
    // number open; the posted id checked below is what rules out `uuid-1`.
    expect(intentRequests.map((request) => request.orderNumber)).toEqual(['uuid-1', 'uuid-1', expect.stringMatching(/^uuid-/)]);
    expect(posted).toHaveLength(1);
    expect((posted[0]!.line_items as unknown[]).length).toBe(2);
    expect(posted[0]!.id).not.toBe('uuid-1');
  });

  it('a kept attempt that was charged is posted as it was, not the changed cart', async () => {
    confirmPlan = 'lost-after-charge';
    await place();
    cart.items = [cake(), cake()];
    cart.items[1]!.variant_id = 12;
    calls = [];
    await place();
    expect(calls).toEqual(['read']);
    // One line item under `uuid-1`: the order is posted as it was when the card was charged,
    // though the cart now holds two lines.
    expect(posted.map((body) => [body.id, (body.line_items as unknown[]).length])).toEqual([['uuid-1', 1]]);
    expect(charges).toHaveLength(1);
  });
});

describe('the card chain', () => {
  it.each<[string, Partial<Record<'setup' | 'present', CardPaymentResult>>, Step[], string | null]>([
    ['a set-up failure', { setup: setupFailed }, ['setup'], "Couldn't initialize payment sheet -> No such payment intent."],
    ['a failed sheet', { present: sheetFailed }, ['setup', 'present'], 'Unforeseen error from Stripe sheet: The sheet broke'],
  ])('stops at %s, says so and charges nothing', async (_case, given, steps, snack) => {
    // Only the given step is replaced; the other keeps its `cardDone`, so the chain stops exactly
    // where the row says.
    Object.assign(outcomes, given);
    const { ui, bars } = fakeCartUi();

    await place(ui);

    expect(calls).toEqual(steps);
    expect(posted).toEqual([]);
    expect(bars.map((bar) => bar.message)).toEqual(snack ? [snack] : []);
    expect(orders.isScreenLoading).toBe(false);
    expect(charges).toEqual([]);
  });

  it('charges the order total in exact minor units for the order id, posts it for the signed-in customer and takes its line out of the cart', async () => {
    // The backend's line matches `cake()` in variant, quantity and add-on. It is put there
    // separately from `cart.items` so that its removal after the order can be seen.
    backend.addLine({ cart: 'device-cart', userId: USER_ID, variantId: 11, qty: 1, addOnIds: [9] });
    const { ui, dialogs } = fakeCartUi();
    const success = successSpy(dialogs);

    await place(ui);

    // The discount is taken from the cake alone: 3400.00 less 5 % (170.00) is 3230.00, plus 150.00
    // for candles and 350.00 for delivery makes 3730.00, or 373000 cents.
    expect(intentRequests).toEqual([{ amount: '373000', orderNumber: 'uuid-1' }]);
    expect(calls).toEqual(['setup', 'present', 'confirm']);
    expect(posted.map((body) => [body.id, body.payment_type_id, body.total, body.user_id])).toEqual([['uuid-1', 2, '3730.00', String(USER_ID)]]);
    // Busy from the intent request to the sheet, and again from the confirmation through the post.
    expect(busyAtCalls).toEqual([true, true, false, true, true]);
    expect(success).toHaveBeenCalledTimes(1);
    // The line may leave the backend after `placeOrder` has resolved, so the test waits for it.
    await settled(() => backend.lines.length === 0);
    expect(backend.lines).toEqual([]);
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
    // The first two refusals are used up by the tap itself, the acceptance by TRY_AGAIN.
    orderReplies = [false, false, true];
    const { ui, dialogs } = fakeCartUi();
    const custom = jest.fn(async () => {});
    const success = jest.fn(async () => {});
    Object.assign(dialogs, { showMessageBoxCustom: custom, getOrderSuccessDialog: success, closeDialog: jest.fn() });

    await place(ui);

    expect(custom).toHaveBeenCalledWith(expect.any(Function), 'TRY_AGAIN', 'PAID_NOT_PLACED', 'OOPS', expect.objectContaining({ barrierDismissible: false }));
    expect(success).not.toHaveBeenCalled();
    // The first argument is what the dialog's main button runs. It returns nothing to wait for,
    // hence the wait for the success dialog below.
    const tryAgain = (custom.mock.calls[0] as unknown as [() => void])[0];
    tryAgain();
    await settled(() => success.mock.calls.length > 0);

    expect(success).toHaveBeenCalledTimes(1);
    expect(posted).toHaveLength(3);
    // Comparing the bodies as text shows that all three posts carried the same order, down to the
    // last field.
    expect(new Set(posted.map((body) => JSON.stringify(body))).size).toBe(1);
    expect(intentRequests).toHaveLength(1);
    expect(calls.filter((step) => step === 'confirm')).toHaveLength(1);
  });

  it('keeps a paid order through sign-out: TRY AGAIN of the same user posts it, another user sees none', async () => {
    orderReplies = [false, false];
    await place();
    expect(posted).toHaveLength(2);

    orders.clearForSignOut();
    // Another user on the same device must not be shown the order that user 7 paid for.
    await signInOnDevice(99);
    await orders.readPendingPaid();
    expect(orders.pendingPaid).toBeNull();

    await signInOnDevice(USER_ID);
    await orders.readPendingPaid();
    // The order was kept under its own user, so it comes back with its id and the amount charged.
    expect(orders.pendingPaid).toMatchObject({ orderId: 'uuid-1', amountCents: 373000 });
    orderReplies = [true];
    await orders.retryPaidOrder(fakeCartUi().ui);
    // Still the one request of the first tap: the retry posts without asking for a new intent.
    expect(intentRequests).toHaveLength(1);
    expect(posted.at(-1)?.id).toBe('uuid-1');
    expect(await orders.hasPaidOrder()).toBe(false);
    expect(orders.pendingPaid).toBeNull();
  });

  it('keeps a paid order through a restart; PLACE ORDER then pays only the current cart, after the customer said yes', async () => {
    orderReplies = [false, false];
    await place();
    await restart();
    await orders.readPendingPaid();
    expect(orders.pendingPaid).toMatchObject({ orderId: 'uuid-1' });

    // The cart still holds the paid line: the customer is asked first; NO sends nothing.
    const no = fakeCartUi();
    // NO is pressed by calling `button2Function` as soon as the dialog opens; further down, YES is
    // pressed by calling the first argument.
    Object.assign(no.dialogs, {
      closeDialog: jest.fn(),
      showMessageBoxCustom: jest.fn(async (_yes: () => void, _title: string, _text: string, _head: string, options: { button2Function: () => void }) => options.button2Function()),
    });
    await place(no.ui);
    expect(no.dialogs).toHaveProperty('showMessageBoxCustom');
    expect((no.dialogs as unknown as { showMessageBoxCustom: jest.Mock }).showMessageBoxCustom).toHaveBeenCalledWith(
      expect.any(Function), 'YES', 'PAID_LINE_PENDING', 'CARD_PAYMENT', expect.objectContaining({ button2Title: 'NO' }),
    );
    // Both counts are those of the first tap, one intent and its two refused posts, so NO added
    // neither a charge nor a post.
    expect(intentRequests).toHaveLength(1);
    expect(posted).toHaveLength(2);

    const yes = fakeCartUi();
    const success = jest.fn(async () => {});
    Object.assign(yes.dialogs, { closeDialog: jest.fn(), getOrderSuccessDialog: success, showMessageBoxCustom: jest.fn(async (go: () => void) => go()) });
    orderReplies = [true];
    await place(yes.ui);
    expect(success).toHaveBeenCalledTimes(1);
    // A new order with its own charge; the kept one is not posted in its place and stays kept.
    expect(posted.at(-1)?.id).not.toBe('uuid-1');
    expect(intentRequests.map((request) => request.orderNumber)).toEqual(['uuid-1', posted.at(-1)?.id]);
    // What is still kept is `uuid-1`; the new order was accepted and leaves nothing behind.
    expect(await orders.hasPaidOrder()).toBe(true);
  });

  it('a kept paid order landing takes exactly its lines out of the cart; larger quantities keep the difference', async () => {
    // Four backend lines test the matching: the paid cake in a larger quantity, the same variant
    // without candles, a line paid for in full, and one that was not ordered.
    const cakeWithCandles = backend.addLine({ cart: 'device-cart', userId: USER_ID, variantId: 11, qty: 3, addOnIds: [9] });
    const plainCake = backend.addLine({ cart: 'device-cart', userId: USER_ID, variantId: 11, qty: 1 });
    backend.addLine({ cart: 'device-cart', userId: USER_ID, variantId: 12, qty: 2 });
    const rice = backend.addLine({ cart: 'device-cart', userId: USER_ID, variantId: 13, qty: 2 });
    // Paid for: the cake with candles ×1 and variant 12 ×2.
    const second = cake();
    second.variant_id = 12;
    second.qty = '2.00';
    second.add_on_carts = [];
    cart.items = [cake(), second];
    orderReplies = [false, false];
    await place();
    expect(await orders.hasPaidOrder()).toBe(true);

    orderReplies = [true];
    const { ui, dialogs } = fakeCartUi();
    successSpy(dialogs);
    await orders.retryPaidOrder(ui);

    // Both conditions are needed, as one line disappears and another shrinks, and the two changes
    // need not arrive together.
    await settled(() => backend.lines.length === 3 && backend.lines[0]!.qty === 2);
    // The cake with candles goes from 3 to 2, and variant 12 from 2 to 0 and out of the cart. The
    // plain cake stays although its variant is the same, because its add-ons differ.
    expect(backend.lines.map((line) => [line.key, line.variantId, line.qty, line.addOnIds])).toEqual([
      [cakeWithCandles, 11, 2, [9]],
      [plainCake, 11, 1, []],
      [rice, 13, 2, []],
    ]);
  });

  it('a kept entry that cannot be read back is told with its order id, not dropped, and nothing is charged', async () => {
    const prefs = await getPreferenceStore();
    // Written straight to the device's store for user 7. The lines are a word instead of a list,
    // but the order id can still be read and told to the customer.
    prefs.setString('card_attempts', JSON.stringify({ [`${USER_ID}|${USER_ID}`]: { order: { orderId: 'uuid-old', lineItems: 'broken' }, fingerprint: 1 } }));
    const { ui, dialogs } = fakeCartUi();
    const ok = jest.fn(async () => {});
    Object.assign(dialogs, { showMessageBoxOk: ok });

    await place(ui);

    expect(ok).toHaveBeenCalledWith('PAID_ORDER_UNREADABLE(uuid-old)', expect.objectContaining({ title: 'OOPS' }));
    expect(intentRequests).toEqual([]);
    // `keptAt` is null because the stored entry holds no time.
    expect(orders.pendingPaid).toEqual({ unreadable: true, orderId: 'uuid-old', keptAt: null });

    // Told once, it stays told on the checkout; the next tap may pay for the cart.
    await place();
    expect(intentRequests).toHaveLength(1);
    // The new payment gets an id of its own; the unreadable order's id is not used for another
    // charge.
    expect(intentRequests[0]!.orderNumber).not.toBe('uuid-old');
    await orders.readPendingPaid();
    expect(orders.pendingPaid).toEqual({ unreadable: true, orderId: 'uuid-old', keptAt: null });
  });

  it('posts a staff member\'s card order for the customer chosen', async () => {
    // The settings still name user 7 and the device now holds staff member 40, so a posted '3' can
    // only come from the customer chosen here.
    addresses.userId = 3;
    await AuthUtils.setUser(JSON.stringify({ id: STAFF_ID, name: 'Suresh' }));

    await place();

    expect(posted.map((body) => body.user_id)).toEqual(['3']);
  });

  it.each<[string, unknown, string]>([
    ['no reply', failed({ kind: 'offline' }), 'ERROR_OCCURRED_TRY_AGAIN'],
    ['a server error', failed({ kind: 'refused', status: 500 }), 'ERROR_OCCURRED_TRY_AGAIN'],
    ['a null reply', null, 'ERROR_OCCURRED_TRY_AGAIN'],
    ['a reply without an intent', { error: false, message: 'Payment intent created' }, 'ERROR_OCCURRED_TRY_AGAIN'],
    [
      'the shop\'s refusal',
      failed({ kind: 'refused', status: 422, message: 'This order number belongs to another payment.' }),
      'This order number belongs to another payment.',
    ],
    ['a reply saying "error"', { error: true, message: 'This order number belongs to another payment.' }, 'This order number belongs to another payment.'],
  ])('shows OOPS and stops when %s comes back instead of an intent', async (_case, reply, text) => {
    // The rows with `failed` reach the chain as failures, the others as parsed replies. The shop's
    // own message is shown where the reply is a refusal that carries one, and the general text
    // otherwise.
    intentReply = reply;
    const { ui, dialogs } = fakeCartUi();

    await place(ui);

    // No card step has run, not even the set-up, so nothing can have been charged.
    expect(calls).toEqual([]);
    expect(dialogs.getFailedDialogBox).toHaveBeenCalledWith('OOPS', text, false);
    expect(orders.isScreenLoading).toBe(false);
  });

  it('logs no publishable key, client secret or token', async () => {
    orderReplies = [false, false];
    outcomes.present = canceled;
    await place();
    outcomes.present = cardDone;
    confirmPlan = 'declined';
    await place();
    // Initialising is where the publishable key comes into play, so its messages are searched too.
    await service().initialize();
    // Reading `.mock` requires the three console methods to be spies already; on the plain
    // functions this line would throw.
    const consoleLines = [console.info, console.error, console.debug].flatMap((spy) => (spy as jest.Mock).mock.calls.flat());
    const everything = JSON.stringify([logged, consoleLines]);
    for (const secret of [CLIENT_SECRET, PUBLISHABLE_KEY, TOKEN]) expect(everything).not.toContain(secret);
    // Shows that the chain did write to this log, so finding no secret in it is not just the
    // result of an empty list.
    expect(logged).toContain('confirming payment sheet');
  });
});
