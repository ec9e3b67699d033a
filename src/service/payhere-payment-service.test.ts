/*
 * Drives the payment service with scripted gateway outcomes and scripted answers from the shop,
 * with no network in between. `setUp` builds the service around lists and mocks that are renewed
 * before each test; a test fills `outcomes` and `shopSays`, pays, then presses dialog buttons by
 * calling the callbacks the service handed over. The checks cover the request's contents, the path
 * for each outcome, and the rule that a retry asks the shop before it pays again.
 */
import { Address } from '../models/address';
import { failed, success } from '../network/failure';
import type { GatewayOutcome, PaymentGatewayPort } from '../platform/payment-gateway/payment-gateway-port';
import type { GatewayPaymentRequest } from './payment-flows';
import type { UiPort } from '../core/ui-port';
import { createPayherePaymentService } from './payhere-payment-service';

const MERCHANT = { merchantId: '121000' };
const NOTIFY_URL = 'https://shop.example.com/api/payhere/mobile/checkout';

let outcomes: GatewayOutcome[];
let started: Record<string, unknown>[];
let logged: string[];
let crash: { recordError: jest.Mock; log: jest.Mock };
let host: { setLoadingScreen: jest.Mock; emptyPaidCart: jest.Mock; rereadCart: jest.Mock };
let selectHomeTab: jest.Mock;
/** What the shop answers, one read after another; the last one stays. */
let shopSays: (boolean | undefined)[];
let shopReads: string[];

/**
 * Call it inside a test: the crash reporter and `selectHomeTab` mocks are taken as they are at
 * that moment, after `beforeEach` has made them.
 */
function setUp() {
  const gateway: PaymentGatewayPort = {
    offered: true,
    merchant: () => MERCHANT,
    startPayment: async (request) => {
      started.push(request);
      // Each start uses up one outcome. With none left the payment counts as dismissed, so an
      // unplanned extra start can't pass for a success.
      return outcomes.shift() ?? { kind: 'dismissed' };
    },
  };
  return createPayherePaymentService({
    gateway,
    crashReporter: crash,
    notifyUrl: NOTIFY_URL,
    logger: { info: (m) => logged.push(m), error: (m) => logged.push(m) },
    orderPaid: async (orderId) => {
      // Noted before the answer is chosen, so a read that fails is counted too.
      shopReads.push(orderId);
      // With `[false, true]` the first read says unpaid and each later one says paid, because the
      // last entry is never shifted out.
      const said = shopSays.length > 1 ? shopSays.shift() : shopSays[0];
      // Undefined stands for a read that failed.
      return said === undefined ? failed({ kind: 'timeout' }) : success(said);
    },
    selectHomeTab,
    // Runs the action at once, so navigation can be checked right after a button callback.
    afterFrame: (action) => action(),
  });
}

function fakeUi() {
  // The dialogs resolve without any button being pressed; a test reads the callbacks from the
  // mock's calls and runs them itself. The two that show a dialog are async because the service
  // chains `.catch` on them.
  const dialogs = {
    getOrderSuccessDialog: jest.fn(async () => {}),
    showMessageBoxCustom: jest.fn(async () => {}),
    closeDialog: jest.fn(),
  };
  const navigation = { resetTo: jest.fn(), push: jest.fn(), popUntil: jest.fn(), currentRouteName: jest.fn(() => '/checkout') };
  // `translate` gives back the key, so the expected dialog texts below are keys, not words in a
  // language.
  const ui = { translate: (key: string) => key, showSnackBar: jest.fn(), dialogs, navigation } as unknown as UiPort;
  return { ui, dialogs, navigation };
}

const colombo = () =>
  Address.fromJson({ id: 31, name: 'Nimal Perera', mobile: '+94771234567', address: '12 Lake Road', city: { id: 1, name: 'Colombo' }, country: { id: 1, name: 'Sri Lanka' } });

/**
 * Overrides are spread last, so an explicit `null` replaces the default address or user.
 */
const request = (overrides: Partial<GatewayPaymentRequest> = {}): GatewayPaymentRequest => ({
  address: colombo(),
  orderId: 'order-1',
  itemsText: '(l1 -> 1.00 -> 11)',
  amountText: '3730.00',
  user: { id: 3, name: 'Nimal', username: 'nimal', email: 'customer@korvani.example' },
  ...overrides,
});

beforeEach(() => {
  outcomes = [];
  started = [];
  logged = [];
  crash = { recordError: jest.fn(), log: jest.fn() };
  host = { setLoadingScreen: jest.fn(), emptyPaidCart: jest.fn(), rereadCart: jest.fn() };
  selectHomeTab = jest.fn();
  // By default the shop holds the order as unpaid, so an outcome other than completed goes on to
  // the failure dialog.
  shopSays = [false];
  shopReads = [];
});

describe('the gateway request', () => {
  it('carries the 23 keys in order (no merchant secret), the order total and the currency', () => {
    // `buildRequest` gives null when the gateway has no merchant; the fake one has, hence the `!`.
    const built = setUp().buildRequest(request())!;
    // Comparing the key list as an array pins the order as well as the names.
    expect(Object.keys(built)).toEqual([
      'sandbox', 'merchant_id', 'notify_url', 'return_url', 'cancel_url', 'order_id', 'items', 'amount', 'currency',
      'first_name', 'last_name', 'email', 'phone', 'address', 'city', 'country', 'delivery_address', 'delivery_city', 'delivery_country',
      'custom_1', 'custom_2', 'duration', 'recurrence',
    ]);
    // The currency, `custom_2` and the null fields are not set by `buildRequest`; they come from
    // the payment model's own defaults. The first name is taken from the address and the last name
    // from the user.
    expect(built).toMatchObject({
      sandbox: false, merchant_id: '121000', notify_url: NOTIFY_URL, return_url: null, order_id: 'order-1',
      amount: '3730.00', currency: 'LKR', first_name: 'Nimal Perera', last_name: 'Nimal', email: 'customer@korvani.example', phone: '+94771234567',
      address: '12 Lake Road', city: 'Colombo', country: 'Sri Lanka', delivery_address: '12 Lake Road', delivery_city: 'Colombo',
      delivery_country: 'Sri Lanka', custom_1: '3', custom_2: '', duration: null, recurrence: null,
    });
  });

  // Without an address the first name falls back to the user's name and the country to "Sri
  // Lanka", while the other address fields become "-". Only null or undefined triggers a fallback,
  // so an empty mobile stays "".
  it.each([
    ['no address', { address: null }, { first_name: 'Nimal', phone: '-', address: '-', city: '-', country: 'Sri Lanka', delivery_address: '-', delivery_city: '-', delivery_country: 'Sri Lanka' }],
    ['no user', { address: null, user: null }, { first_name: '-', last_name: '-', email: '-', custom_1: '-' }],
    ['a user without a name', { user: { id: 5, name: null, username: 'kavya', email: null } }, { first_name: 'Nimal Perera', last_name: 'kavya', email: '-', custom_1: '5' }],
    ['an empty mobile kept as sent', { address: Address.fromJson({ id: 1, mobile: '', address: 'x' }) }, { phone: '', country: 'Sri Lanka', city: '-' }],
  ])('falls back with %s', (_case, overrides, expected) => {
    expect(setUp().buildRequest(request(overrides as Partial<GatewayPaymentRequest>))).toMatchObject(expected);
  });
});

describe('starting the payment', () => {
  it('completed: empties the paid cart and shows SUCCESS; ORDER_HISTORY opens the orders over a fresh home', async () => {
    outcomes = [{ kind: 'completed', paymentId: '320000000001' }];
    const { ui, dialogs, navigation } = fakeUi();
    await setUp().payOnPayhere(ui, request(), host);

    expect(host.emptyPaidCart).toHaveBeenCalledTimes(1);
    expect(host.rereadCart).not.toHaveBeenCalled();
    // The success dialog takes the go-back action first and the order history action second.
    const [goBack, history] = dialogs.getOrderSuccessDialog.mock.calls[0] as unknown as [() => void, () => void];
    history();
    expect(selectHomeTab).toHaveBeenCalled();
    // The home page replaces the stack before the orders page is pushed, so that going back from
    // the orders leads home.
    expect(navigation.resetTo).toHaveBeenCalledWith('/home-page');
    expect(navigation.push).toHaveBeenCalledWith('/orders');
    goBack();
    // The count is two because the history callback has already reset the stack once.
    expect(navigation.resetTo).toHaveBeenCalledTimes(2);
    expect(logged).toContain('One Time Payment Success. Payment Id: 320000000001');
  });

  it('two dismissals then OK: the same request three times, and the success dialog', async () => {
    outcomes = [{ kind: 'dismissed' }, { kind: 'dismissed' }, { kind: 'completed', paymentId: 'p-1' }];
    const { ui, dialogs } = fakeUi();
    await setUp().payOnPayhere(ui, request(), host);
    for (let retry = 0; retry < 2; retry++) {
      // Takes the newest dialog, as each failed attempt opens another; its fifth argument holds
      // the options with the OK action.
      const options = (dialogs.showMessageBoxCustom.mock.calls.at(-1) as unknown as [unknown, string, string, string, { button2Function: () => void }])[4];
      options.button2Function();
      // The OK action starts the retry without returning its promise, so the test gives it a turn
      // of the event loop to finish.
      await new Promise((resolve) => setTimeout(resolve, 0));
    }

    expect(started).toHaveLength(3);
    // Serialised requests collapse to one entry in the set only if all three have the same keys,
    // values and order.
    expect(new Set(started.map((r) => JSON.stringify(r))).size).toBe(1);
    // Once for each dismissal; the completed third attempt empties the cart instead.
    expect(host.rereadCart).toHaveBeenCalledTimes(2);
    expect(dialogs.getOrderSuccessDialog).toHaveBeenCalledTimes(1);
    expect(dialogs.showMessageBoxCustom).toHaveBeenCalledWith(expect.any(Function), 'HOME', 'ORDER_SCS_PAY_FAIL, TRY_IT_AGAIN', 'PAYMENT_FAILED', expect.objectContaining({ barrierDismissible: false, button2Title: 'OK' }));
  });

  it('error: re-reads the cart, reports the message alone and offers HOME', async () => {
    outcomes = [{ kind: 'error', message: 'Card expired' }];
    const { ui, dialogs, navigation } = fakeUi();
    await setUp().payOnPayhere(ui, request(), host);

    expect(host.rereadCart).toHaveBeenCalledTimes(1);
    expect(crash.recordError).toHaveBeenCalledWith(new Error('Card expired'), 'payment gateway');
    expect(crash.log).toHaveBeenCalledWith('Card expired');
    const home = (dialogs.showMessageBoxCustom.mock.calls[0] as unknown as [() => void])[0];
    home();
    expect(dialogs.closeDialog).toHaveBeenCalled();
    // The wait leaves time for navigation that need not happen within the HOME tap itself.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(navigation.popUntil).toHaveBeenCalledWith('/');
  });

  it('never logs or reports the request', async () => {
    outcomes = [{ kind: 'error', message: 'Declined' }, { kind: 'dismissed' }, { kind: 'completed', paymentId: 'p' }];
    const { ui } = fakeUi();
    const service = setUp();
    for (let i = 0; i < 3; i++) await service.payOnPayhere(ui, request(), host);
    // Errors are turned into strings first, since `JSON.stringify` writes an `Error` as `{}` and
    // would hide its message. The payer's email and a key of the request then stand for the whole
    // request in the search.
    const seen = JSON.stringify([logged, crash.recordError.mock.calls.map(([error]) => String(error)), crash.log.mock.calls]);
    expect(seen).not.toContain('customer@korvani.example');
    expect(seen).not.toContain('merchant_id');
  });
});

describe('an outcome the app did not hear', () => {
  const failedDialogs = (dialogs: ReturnType<typeof fakeUi>['dialogs']) => dialogs.showMessageBoxCustom.mock.calls.length;
  // Presses OK on the latest failure dialog and lets the retry it starts run to its end.
  const tapOk = async (dialogs: ReturnType<typeof fakeUi>['dialogs']) => {
    const options = (dialogs.showMessageBoxCustom.mock.calls.at(-1) as unknown as [unknown, string, string, string, { button2Function: () => void }])[4];
    options.button2Function();
    await new Promise((resolve) => setTimeout(resolve, 0));
  };

  // A plain error is listed beside the unknown outcomes because the service asks the shop after
  // both: the gateway may have taken the money even though the app was told of a failure.
  it.each([
    ['a lost reply', { kind: 'unknown', message: 'The gateway answered 500' }],
    ['no answer', { kind: 'unknown', message: 'The gateway did not answer' }],
    ['an error after the payment went through', { kind: 'error', message: 'Network error' }],
  ] as [string, GatewayOutcome][])('%s, and the shop holds the order as paid: the success dialog, no second payment', async (_case, outcome) => {
    outcomes = [outcome];
    shopSays = [true];
    const { ui, dialogs } = fakeUi();
    await setUp().payOnPayhere(ui, request(), host);

    expect(shopReads).toEqual(['order-1']);
    expect(started).toHaveLength(1);
    expect(dialogs.getOrderSuccessDialog).toHaveBeenCalledTimes(1);
    expect(failedDialogs(dialogs)).toBe(0);
    expect(host.emptyPaidCart).toHaveBeenCalledTimes(1);
    // The loading layer goes up and down once, around the single read of the shop.
    expect(host.setLoadingScreen.mock.calls).toEqual([[true], [false]]);
  });

  it('not paid yet when told, paid by the retry: OK shows success and pays nothing more', async () => {
    outcomes = [{ kind: 'unknown', message: 'The gateway answered 500' }];
    // The first read follows the lost reply and leads to the failure dialog; the second is made by
    // the retry and finds the order paid, so the gateway is not started again.
    shopSays = [false, true];
    const { ui, dialogs } = fakeUi();
    await setUp().payOnPayhere(ui, request(), host);
    expect(failedDialogs(dialogs)).toBe(1);

    await tapOk(dialogs);

    expect(started).toHaveLength(1);
    expect(shopReads).toEqual(['order-1', 'order-1']);
    expect(dialogs.getOrderSuccessDialog).toHaveBeenCalledTimes(1);
  });

  it('a retry whose check cannot be read starts no payment: it says so and offers the retry again', async () => {
    outcomes = [{ kind: 'unknown', message: 'The gateway did not answer' }, { kind: 'completed', paymentId: 'p-2' }];
    // In order: unpaid after the first attempt, a failed read on the first OK, unpaid on the
    // second OK. Only a clear "unpaid" lets the retry go on to the gateway, where the second
    // outcome completes it.
    shopSays = [false, undefined, false];
    const { ui, dialogs } = fakeUi();
    await setUp().payOnPayhere(ui, request(), host);

    await tapOk(dialogs);
    expect(started).toHaveLength(1);
    expect(ui.showSnackBar).toHaveBeenCalledWith('ERROR_OCCURRED_TRY_AGAIN');
    // One dialog from the failed payment and one from the check that could not be read; the second
    // carries the OK used next.
    expect(failedDialogs(dialogs)).toBe(2);

    await tapOk(dialogs);
    expect(started).toHaveLength(2);
    // The second payment is for the same order; no new order id is made for a retry.
    expect(new Set(started.map((r) => r.order_id))).toEqual(new Set(['order-1']));
    expect(dialogs.getOrderSuccessDialog).toHaveBeenCalledTimes(1);
  });
});
