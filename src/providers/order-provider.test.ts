import { OrderTrackingStatus, PayMethod } from '../config/enums';
import { Address } from '../models/address';
import { CartMerged } from '../models/cart-line';
import { LineItem } from '../models/request-bodies';
import { Auth } from '../service/auth-service';
import { Internet } from '../service/internet-service';
import { AuthUtils } from '../utils/auth-utils';
import { AddressProvider } from './address-provider';
import { AppDataProvider } from './app-data-provider';
import type { CartProvider } from './cart-provider';
import { type FakeCartBackend, fakeCartUi, settled, signInOnDevice, startCartTest } from '../../test-support/cart-test-support';
import { itemsText } from './order-lines';
import { OrderProvider } from './order-provider';
import type { PaymentFlows } from '../service/payment-flows';
import { SettingProvider } from './setting-provider';
import { readStore, storeRegistry } from '../core/store-registry';

/**
 * The cart id in the delete call that follows an accepted delivery order.
 */
const GUEST_CART = 'device-cart';
/**
 * A number here, but a posted order carries it as the text '7'.
 */
const USER_ID = 7;
const ADDRESS_ID = 31;

type Json = Record<string, unknown>;

let backend: FakeCartBackend;
let cart: CartProvider;
let settings: SettingProvider;
let addresses: { userId: unknown; selectedAddress: jest.Mock; deliveryAddress: jest.Mock; orderedFor: null };
/**
 * Looked up on each getFromName call, so an entry changed after the store was made still counts. A
 * name without an entry answers null.
 */
let settingValues: Record<string, string>;
let paymentTypeIds: number[];
let userCod: number;
let ids: number;
let posted: Json[];
/**
 * Status and body of the next answer to a posted order, read when the post arrives.
 */
let orderReply: [number, unknown];

/**
 * Ids are handed out in call order: a first placement takes uuid-1 for the order, uuid-2 for its
 * line and uuid-3 for that line's add-on.
 */
const newId = () => `uuid-${++ids}`;
/**
 * Makes an available line unless the variant argument says otherwise. The variant is written after
 * the spread, so it replaces one given in `json`, while an `id` or `cart_id` in `json` replaces
 * the derived one.
 */
const cartLine = (json: Json, variant: Json = {}) =>
  CartMerged.fromJson({ id: `line-${String(json.variant_id)}`, cart_id: `c-${String(json.variant_id)}`, ...json, variant: { available: 1, ...variant } });
/** The cake on its deal with candles, as the add-on listing sends it. */
const cake = () =>
  cartLine(
    { variant_id: 11, qty: '1.00', deal_price: '3400.00', add_on_carts: [{ id: 'ac-1', add_on: { id: 9, name: 'Birthday candles', price: '150.00' } }] },
    { selling_price: '3800.00' },
  );

/**
 * Registers the same instance it returns, because some cases reach the store through the registry.
 * Without `flows` there is no gateway payment.
 */
function store(flows?: PaymentFlows): OrderProvider {
  const orders = new OrderProvider(flows, newId);
  storeRegistry().register(OrderProvider, () => orders);
  return orders;
}

beforeEach(async () => {
  // Comes first, since the handlers and cart lines below are put on the backend and cart it
  // returns.
  ({ backend, cart } = await startCartTest(GUEST_CART));
  jest.spyOn(Internet, 'connectivity').mockResolvedValue(true);
  // Starting from 0 again keeps the expected ids independent of the tests that ran before.
  ids = 0;
  posted = [];
  orderReply = [200, { error: false, message: 'Order placed' }];
  settingValues = { 'voucher.app_discount': '5', 'features.user_cod': '1', 'site.payment_method': '1' };
  paymentTypeIds = [1, 2, 3, 4];
  userCod = 1;
  settings = new SettingProvider();
  // Own properties on the instance go before the class's members. Defined this way they cannot be
  // reassigned, so tests steer them through the variables they read, and a new instance is made
  // for each test.
  Object.defineProperty(settings, 'getFromName', { value: (name: string) => settingValues[name] ?? null });
  Object.defineProperty(settings, 'currentUser', { get: () => ({ id: USER_ID, cod: userCod }) });
  Object.defineProperty(settings, 'isPaymentTypeAvailable', { value: (id: number) => paymentTypeIds.includes(id) });
  const ownAddress = async () => ({ id: ADDRESS_ID, address: '12 Lake Road' });
  addresses = { userId: USER_ID, selectedAddress: jest.fn(ownAddress), deliveryAddress: jest.fn(ownAddress), orderedFor: null };
  storeRegistry().register(SettingProvider, () => settings);
  // The factory reads `addresses` when it runs, not when it is registered, which lets a test swap
  // the whole object beforehand.
  storeRegistry().register(AddressProvider, () => addresses as unknown as AddressProvider);
  storeRegistry().register(AppDataProvider);
  // Records the body before answering, so refused orders are in `posted` too.
  backend.handle('POST', '/orders', (body) => {
    posted.push(body as Json);
    return orderReply;
  });
  // A single page of two orders; tests take a history of length 2 as the sign that it was read
  // again.
  backend.handle('GET', '/orders', () => [200, { current_page: 1, data: [{ id: 'o-2' }, { id: 'o-1' }], next_page_url: null }]);
  cart.updateAddOnAvailability(true);
  // With the 5 % discount this cart comes to 3230.00 for the cake plus 150.00 for the candles, a
  // subtotal of 3380.00.
  cart.items = [cake()];
  await signInOnDevice(USER_ID);
});

afterEach(() => {
  // Puts the real connectivity check back, which one case turns to offline.
  jest.restoreAllMocks();
  Auth.useForTests();
});

/** Places as the checkout page does: the address chosen, the fee of Colombo, the cart's subtotal. */
async function place(orders: OrderProvider, ui = fakeCartUi().ui, note: string | null = 'Ring twice') {
  // Sets the address only when none is chosen, so a test that picked 32, or a customer's address,
  // keeps it. After a sign-out, which clears it, the default is set again.
  if (orders.addressId === null) orders.setAddressId(ADDRESS_ID);
  return orders.placeOrder(ui, 350, cart.subTotalAmountOfAvailableCarts, { note });
}

describe('order lines', () => {
  it('gives each available line its discounted price and total, and its add-ons at their own price', () => {
    const orders = store();
    cart.items = [cake(), cartLine({ variant_id: 12, qty: '2' }, { selling_price: '100.00', available: 0 }), cartLine({ variant_id: 13 }, { selling_price: '100.00' })];
    settingValues['voucher.app_discount'] = '10';

    const items = orders.getLineItems('order-1')!;

    expect(items.map((item) => item.toJson())).toEqual([
      {
        variant_id: 11,
        qty: '1.00',
        id: 'uuid-1',
        order_id: 'order-1',
        price: '3060.00',
        total: '3060.00',
        add_on_line_items: [{ id: 'uuid-2', add_on_id: 9, variant_id: null, qty: '1.00', price: '150.00', total: '150.00', line_item_id: 'uuid-1' }],
      },
      // No quantity: the line keeps none and counts once.
      { variant_id: 13, qty: null, id: 'uuid-3', order_id: 'order-1', price: '90.00', total: '90.00', add_on_line_items: [] },
    ]);
  });

  // The line's 100.00 must win over the variant's 1.00. The discount is taken from the unit price,
  // 90.00, and twice that is 180.00; the add-on in the cart data is ignored.
  it('with add-ons off takes the line\'s own prices and sends no add-on lines: 100.00 twice at 10 % is 90.00 and 180.00', () => {
    const orders = store();
    cart.updateAddOnAvailability(false);
    settingValues['voucher.app_discount'] = '10';
    cart.items = [cartLine({ variant_id: 5, qty: '2', selling_price: '100.00', add_on_carts: [{ id: 'x', add_on: { id: 1, price: '5.00' } }] }, { selling_price: '1.00' })];

    const [item] = orders.getLineItems('order-1')!;

    expect([item!.price, item!.total, item!.add_on_line_items]).toEqual(['90.00', '180.00', []]);
  });

  // One unreadable quantity voids the whole result, even though the cake before it reads well, so
  // an order is never built from part of the cart.
  it('gives none when a line cannot be read', () => {
    cart.items = [cake(), cartLine({ variant_id: 5, qty: 'two' }, { selling_price: '1.00' })];
    expect(store().getLineItems('order-1')).toBeNull();
  });

  // One count for each of the three forms. 5 and 101 sit on the edges of the short and the long
  // form; 7 shows the middle one, three entries from the front and two from the back.
  it.each([
    [5, '(e1, e2, e3, e4, e5)'],
    [7, '(e1, e2, e3, ..., e6, e7)'],
    [101, '(e1, ...)'],
  ])('writes %p lines into the items text as %p', (count, expected) => {
    const items = Array.from({ length: count }, (_, i) => new LineItem({ id: `line-${i + 1}`, orderId: 'o', variantId: 40 + i, qty: '1.00', price: '1', total: '1', addOnLineItems: [] }));
    const text = itemsText(items);
    // Shortens an entry such as 'line-6 -> 1.00 -> 45' to 'e6'. That hides the variant id, so the
    // first entry is also checked in full below.
    expect(text.replace(/line-(\d+) -> 1\.00 -> \d+/g, 'e$1')).toBe(expected);
    expect(text.startsWith('(line-1 -> 1.00 -> 40')).toBe(true);
  });
});

describe('order status', () => {
  // A status without a title of its own falls back to 'Order placed' and is not trackable. Voided
  // has its own title and is still not trackable, so a title says nothing about tracking. An id
  // outside the known ones and a null id both become unknown.
  it.each<[number | null, OrderTrackingStatus, boolean, string]>([
    [1, OrderTrackingStatus.placed, true, 'Order placed'],
    [2, OrderTrackingStatus.accepted, true, 'Order Confirmed'],
    [3, OrderTrackingStatus.paid, false, 'Order placed'],
    [4, OrderTrackingStatus.refunded, false, 'Order placed'],
    [5, OrderTrackingStatus.voided, false, 'Voided'],
    [6, OrderTrackingStatus.fullfilled, true, 'Order Fullfilled'],
    [7, OrderTrackingStatus.deliveryNote, false, 'Order placed'],
    [8, OrderTrackingStatus.started, true, 'Order Started'],
    [9, OrderTrackingStatus.arriving, true, 'Order is on the way'],
    [12, OrderTrackingStatus.unknown, false, 'Order placed'],
    [null, OrderTrackingStatus.unknown, false, 'Order placed'],
  ])('status id %p is %p, trackable %p, titled %p', (id, status, trackable, title) => {
    const orders = store();
    expect(orders.orderTrackingStatus(id)).toBe(status);
    expect(orders.isTrackingActive(id)).toBe(trackable);
    expect(orders.getOrderTrackingObject(status).title).toBe(title);
  });

  // A caller may change the object it gets; a shared one would carry 'changed' over to the next
  // caller.
  it('gives a new pair on each call', () => {
    const orders = store();
    const first = orders.getOrderTrackingObject(OrderTrackingStatus.arriving);
    first.title = 'changed';
    expect(orders.getOrderTrackingObject(OrderTrackingStatus.arriving)).toEqual({
      title: 'Order is on the way',
      animationAsset: 'assets/orders-are-on-the-way-alt.json',
    });
  });
});

describe('the order history', () => {
  // The two flags also pin the number of notifications: one when loading starts and one when it
  // ends, with none between for the skipped entry.
  it('skips an absent entry and keeps the orders after it', async () => {
    backend.handle('GET', '/orders', () => [200, { current_page: 1, data: [{ id: 'o-3' }, null, { id: 'o-1' }], next_page_url: null }]);
    const orders = store();
    const flags: boolean[] = [];
    orders.addListener(() => flags.push(orders.isScreenLoading));

    expect(await orders.fetchAndSetItems()).toBe(true);

    expect(orders.items.map((order) => order.id)).toEqual(['o-3', 'o-1']);
    expect(flags).toEqual([true, false]);
  });

  // The first read fills the list, so the test can tell a kept list from an empty one. A failed
  // read answers false and sets `failure` instead of throwing.
  it('keeps the last list when the read fails', async () => {
    const orders = store();
    await orders.fetchAndSetItems();
    backend.fail('GET', '/orders');

    expect(await orders.fetchAndSetItems()).toBe(false);

    expect(orders.items.map((order) => order.id)).toEqual(['o-2', 'o-1']);
    expect(orders.isScreenLoading).toBe(false);
    expect(orders.failure).not.toBeNull();
    // The next customer on the device is not told of the last one's failed read.
    orders.clearForSignOut();
    expect(orders.failure).toBeNull();
  });

  // The read is started without being awaited, so sign-out falls between request and reply. The
  // late reply must answer false and leave the list empty, or the next user would see the last
  // one's orders.
  it('drops a read still on its way at sign-out, and the customer address staff chose', async () => {
    const orders = store();
    orders.setAddressId(11);
    const reading = orders.fetchAndSetItems();
    orders.clearForSignOut();
    expect(await reading).toBe(false);
    expect([orders.items, orders.addressId]).toEqual([[], null]);
  });
});

describe('payment methods', () => {
  // The setting holds a payment type id as text: 1 is cash on delivery, 3 the gateway and 4 card
  // on delivery. Cash also depends on the user's `cod`, card on the offered types, and the gateway
  // on its flow being passed in. When the condition fails nothing is selected, not some other
  // method.
  it.each<[string, Partial<{ setting: string; cod: number; types: number[]; flows: PaymentFlows }>, PayMethod | null]>([
    ['cash on delivery for a customer allowed it', {}, PayMethod.cashOnDelivery],
    ['nothing when cash is the default but not allowed for the user', { cod: 0 }, null],
    ['card on delivery by its payment type', { setting: '4' }, PayMethod.cardOnDelivery],
    ['nothing for a payment type the shop does not offer', { setting: '4', types: [1, 2, 3] }, null],
    ['nothing for the gateway without its flow in this build', { setting: '3' }, null],
    ['the gateway once its flow is there', { setting: '3', flows: { payOnPayhere: async () => {} } }, PayMethod.payhere],
  ])('preselects %s', (_case, given, expected) => {
    if (given.setting) settingValues['site.payment_method'] = given.setting;
    // Compared with undefined because 0 is a value a case really sets.
    if (given.cod !== undefined) userCod = given.cod;
    if (given.types) paymentTypeIds = given.types;
    const orders = store(given.flows);

    orders.preselectPaymentMethod();

    expect(orders.paymentMethod).toBe(expected);
  });

  // The default setting here would choose cash, so card surviving shows that preselecting fills
  // only an empty choice.
  it('keeps a method chosen earlier in the run', () => {
    const orders = store();
    orders.setPaymentMethod(PayMethod.cardOnDelivery);
    orders.preselectPaymentMethod();
    expect(orders.paymentMethod).toBe(PayMethod.cardOnDelivery);
  });
});

describe('placing an order', () => {
  let fee: number | null;
  // One case sets the fee to null, so it is put back for the next.
  beforeEach(() => {
    fee = 350;
  });

  // The boolean is what placeOrder answers. It is false when offline, without an address or for a
  // guest, and true for the later refusals although nothing was sent, so true does not mean that
  // an order was placed. A guest is shown neither a snack bar nor a dialog.
  it.each<[string, () => void | Promise<void>, boolean, { bar?: string; dialog?: string; hint?: boolean }]>([
    ['offline', () => void jest.spyOn(Internet, 'connectivity').mockResolvedValue(false), false, { bar: 'NO_INTERNET' }],
    ['without an address', () => storeRegistry().read(OrderProvider).resetAddressId(), false, { hint: true }],
    ['for a guest', () => AuthUtils.removeToken(), false, {}],
    ['without a payment method', () => {}, true, { dialog: 'Please select a payment method' }],
    ['with a method whose row is hidden', () => void (userCod = 0), true, { dialog: 'Please select a payment method' }],
    ['without an available line', () => void (cart.items = [cartLine({ variant_id: 3 }, { available: 0, selling_price: '1.00' })]), true, { bar: 'NOT_AVAILABLE_ATM' }],
    ['with a line that cannot be read', () => void cart.items.push(cartLine({ variant_id: 4, qty: 'x' }, { selling_price: '1.00' })), true, { dialog: 'ORDER_FAILED_MSG' }],
    // A city's charge of "NaN": unknown, not free.
    ['with a delivery charge that cannot be read', () => void (fee = null), true, { dialog: 'SHIPPING_FEE_UNREADABLE' }],
  ])('%s sends nothing', async (_case, arrange, answer, shown) => {
    const orders = store();
    orders.setAddressId(ADDRESS_ID);
    // The case's title decides whether a method is set, so rewording 'without a payment method'
    // changes what that case tests.
    if (!_case.startsWith('without a payment')) orders.setPaymentMethod(PayMethod.cashOnDelivery);
    // Runs after the store is registered and set up: one case clears the address through the
    // registry, and doing so earlier would be undone.
    await arrange();
    const { ui, bars } = fakeCartUi();
    // The mocks are async because showDialog attaches a `catch` to what the dialog call returns.
    const dialogs = { showMessageBoxOk: jest.fn(async (_message: string, _options?: unknown) => {}), getSimpleHintDialog: jest.fn(async (_body: string, _options?: unknown) => {}) };
    Object.assign(ui.dialogs, dialogs);

    expect(await orders.placeOrder(ui, fee, cart.subTotalAmountOfAvailableCarts, { note: null })).toBe(answer);

    // Covers reads as well as posts: these checks are decided before the backend is asked for
    // anything.
    expect(backend.calls).toEqual([]);
    expect(bars.map((bar) => bar.message)).toEqual(shown.bar ? [shown.bar] : []);
    expect(dialogs.showMessageBoxOk.mock.calls.map((call) => call[0])).toEqual(shown.dialog ? [shown.dialog] : []);
    expect(dialogs.getSimpleHintDialog.mock.calls).toEqual(shown.hint ? [['NEW_ADDRESSES', { titleText: 'ADDRESS', iconImage: 'assets/no-addresses.png' }]] : []);
    expect(orders.isScreenLoading).toBe(false);
  });

  // The figures follow from one cake: 3400.00 less 5 % is 3230.00, a discount of 170.00; with
  // candles the subtotal is 3380.00, and with the 350.00 fee the total is 3730.00.
  it('posts cash on delivery with the amounts shown, then re-reads the orders, empties the server cart and says so', async () => {
    const orders = store();
    orders.setPaymentMethod(PayMethod.cashOnDelivery);
    const busy: boolean[] = [];
    orders.addListener(() => {
      // Keeps changes only, as the store also notifies for other reasons. The leading false in the
      // expected list is such a notification, sent before the post.
      if (busy[busy.length - 1] !== orders.isScreenLoading) busy.push(orders.isScreenLoading);
    });
    const { ui } = fakeCartUi();
    const success = jest.fn(async () => {});
    Object.assign(ui.dialogs, { getOrderSuccessDialog: success });

    expect(await place(orders, ui)).toBe(true);

    expect(posted).toHaveLength(1);
    expect(posted[0]).toMatchObject({
      id: 'uuid-1',
      user_id: '7',
      address_id: ADDRESS_ID,
      note: 'Ring twice',
      payment_type_id: 1,
      subtotal: '3380.00',
      discount: '170.00',
      shipping_rate: '350.00',
      total: '3730.00',
      line_items: [{ id: 'uuid-2', price: '3230.00', total: '3230.00', add_on_line_items: [{ add_on_id: 9, total: '150.00' }] }],
    });
    expect(success).toHaveBeenCalledTimes(1);
    // The placement waits neither for the history nor for emptying the cart, so both are polled
    // for here.
    expect(await settled(() => cart.items.length === 0 && orders.items.length === 2)).toBe(true);
    // The order matters: the cart may be deleted only once the shop has taken the order.
    expect(backend.changes).toEqual(['POST /orders', `DELETE /remove-cart/${GUEST_CART}`]);
    // GO_BACK starts again from the HOME tab.
    readStore(AppDataProvider).changeBottomNavigationBarIndex(3);
    const resetTo = jest.fn();
    Object.assign(ui.navigation, { resetTo });
    // Calls the function handed to the success dialog, as its button would. The tab changes at
    // once, while the navigation is waited for.
    (success.mock.calls[0] as unknown as [() => void])[0]();
    expect(readStore(AppDataProvider).bottomNavigationBarIndex).toBe(0);
    await settled(() => resetTo.mock.calls.length > 0);
    expect(resetTo).toHaveBeenCalledWith('/home-page');
    // Busy on for the post, off before the success dialog; then the history read.
    expect(busy).toEqual([false, true, false, true, false]);
  });

  it('posts card on delivery as type 4', async () => {
    const orders = store();
    orders.setPaymentMethod(PayMethod.cardOnDelivery);
    await place(orders);
    expect(posted.map((body) => body.payment_type_id)).toEqual([4]);
  });

  // The body's 'Server Error' is not shown; the general text stands in for it. placeOrder still
  // answers true, and the cart stays as it was for another try.
  it('keeps the cart when the order is refused, with a dialog that only its button closes', async () => {
    orderReply = [500, { message: 'Server Error' }];
    const orders = store();
    orders.setPaymentMethod(PayMethod.cashOnDelivery);
    const { ui } = fakeCartUi();
    const ok = jest.fn(async () => {});
    Object.assign(ui.dialogs, { showMessageBoxOk: ok });

    expect(await place(orders, ui)).toBe(true);

    expect(ok).toHaveBeenCalledWith('ORDER_FAILED_MSG', {
      title: 'ERROR_OCCURRED',
      titleColor: '#D23200',
      imageIcon: 'assets/failed.png',
      barrierDismissible: false,
    });
    expect(backend.changes).toEqual(['POST /orders']);
    expect(cart.items).toHaveLength(1);
    expect(orders.isScreenLoading).toBe(false);
  });

  // Unlike the failure above, this refusal brings a text meant for the customer. The attempt is
  // dropped rather than kept, since the same lines would carry the same old prices, and the cart
  // is read again, which the placement does not wait for.
  it('shows the shop\'s message when it refuses the order with one, and reads the cart again', async () => {
    orderReply = [422, { error: true, message: 'The prices in your order have changed. Please check your cart.' }];
    const orders = store();
    orders.setPaymentMethod(PayMethod.cashOnDelivery);
    const { ui } = fakeCartUi();
    const ok = jest.fn(async () => {});
    Object.assign(ui.dialogs, { showMessageBoxOk: ok });

    await place(orders, ui);

    expect(ok).toHaveBeenCalledWith('The prices in your order have changed. Please check your cart.', expect.objectContaining({ title: 'OOPS' }));
    expect(await settled(() => backend.callsTo('GET', '/carts').length > 0)).toBe(true);
    expect(backend.changes).toEqual(['POST /orders']);
  });

  // The line has id uuid-2 because uuid-1 went to the order. The user's missing fields arrive as
  // null, not undefined. No cart deletion follows the post: the placement leaves that to the
  // payment, and this flow does nothing.
  it('posts the gateway order first and then starts the gateway with the items text', async () => {
    const payOnPayhere = jest.fn(async () => {});
    const orders = store({ payOnPayhere });
    orders.setPaymentMethod(PayMethod.payhere);

    await place(orders);

    expect(posted.map((body) => body.payment_type_id)).toEqual([3]);
    expect(payOnPayhere).toHaveBeenCalledWith(
      expect.anything(),
      {
        address: { id: ADDRESS_ID, address: '12 Lake Road' },
        orderId: 'uuid-1',
        itemsText: '(uuid-2 -> 1.00 -> 11)',
        // The order's total after the 5 % app discount, with Colombo's fee.
        amountText: '3730.00',
        user: { id: USER_ID, name: null, username: null, email: null },
      },
      expect.anything(),
    );
    expect(backend.changes).toEqual(['POST /orders']);
  });

  // A 200 reply with `error: true` counts as a refusal. The gateway must not start then, as it
  // would charge for an order the shop does not hold.
  it('starts no gateway when the gateway order is refused, and its dialog closes on a tap outside', async () => {
    orderReply = [200, { error: true, message: 'No' }];
    const payOnPayhere = jest.fn(async () => {});
    const orders = store({ payOnPayhere });
    orders.setPaymentMethod(PayMethod.payhere);
    const { ui } = fakeCartUi();
    const ok = jest.fn(async () => {});
    Object.assign(ui.dialogs, { showMessageBoxOk: ok });

    await place(orders, ui);

    expect(payOnPayhere).not.toHaveBeenCalled();
    expect(ok).toHaveBeenCalledWith('ORDER_FAILED_MSG', expect.objectContaining({ title: 'OOPS', barrierDismissible: true }));
  });

  it('does nothing when asked again while a placement runs', async () => {
    const orders = store();
    orders.setPaymentMethod(PayMethod.cashOnDelivery);
    // Set by the handler below, so it can be called only after the post has arrived; the wait
    // before the second tap ensures that.
    let release!: () => void;
    backend.handle('POST', '/orders', (body) => {
      posted.push(body as Json);
      return new Promise((resolve) => (release = () => resolve([200, { error: false }])));
    });

    const first = place(orders);
    await settled(() => posted.length === 1);
    expect(orders.isPlacing).toBe(true);
    // The second tap answers false at once instead of queueing behind the first.
    expect(await place(orders)).toBe(false);
    release();
    await first;

    expect(posted).toHaveLength(1);
    expect(orders.isPlacing).toBe(false);
  });

  describe('after a failed post', () => {
    // Fails a single post: the next one gets the normal reply again.
    const failOnce = () => backend.fail('POST', '/orders');

    // Reusing the id lets the shop recognise an order it may already have stored when the reply
    // was lost. Once the second post is accepted the attempt is forgotten, so a third tap gets a
    // new id even with an equal cart.
    it('sends the same order id and lines on the next tap while nothing changed', async () => {
      const orders = store();
      orders.setPaymentMethod(PayMethod.cashOnDelivery);
      failOnce();
      await place(orders);
      await place(orders);

      const sent = backend.callsTo('POST', '/orders').map((call) => call.body);
      expect(sent).toHaveLength(2);
      // Compares whole bodies, so line and add-on ids must be the old ones too; lines built anew
      // would carry fresh ids.
      expect(sent[1]).toEqual(sent[0]);
      // A later order is a new one.
      cart.items = [cake()];
      await place(orders);
      expect((backend.callsTo('POST', '/orders')[2]!.body as Json).id).not.toBe((sent[0] as Json).id);
    });

    // Each row changes one thing a kept attempt depends on. The note's row does nothing itself,
    // since the note is an argument of the placement and differs in the second call. After the
    // sign-out row the same address is set again, so only the forgotten attempt can explain the
    // new id.
    it.each<[string, (orders: OrderProvider) => void | Promise<void>]>([
      ['the note', () => {}],
      ['the method', (orders) => orders.setPaymentMethod(PayMethod.cardOnDelivery)],
      ['the address', (orders) => orders.setAddressId(32)],
      ['a quantity', () => void (cart.items = [CartMerged.fromJson({ ...cake().toJson(), qty: '2.00' })])],
      ['the customer', () => void (addresses.userId = 8)],
      ['the signed-in user', () => signInOnDevice(9)],
      ['the user, at sign-out', (orders) => orders.clearForSignOut()],
    ])('makes a new order when %s changed', async (what, change) => {
      const orders = store();
      orders.setPaymentMethod(PayMethod.cashOnDelivery);
      failOnce();
      await place(orders);
      await change(orders);
      await place(orders, undefined, what === 'the note' ? 'Leave at the door' : 'Ring twice');

      const [first, second] = backend.callsTo('POST', '/orders').map((call) => call.body as Json);
      expect(second!.id).not.toBe(first!.id);
    });
  });
});

describe('staff ordering for a chosen customer', () => {
  // The customer's user id, posted as '3' in place of the signed-in user's '7'.
  const NIMAL = 3;
  // Present so that a flow taking the staff member's own address would be noticed: its id 40 must
  // not turn up in an order.
  const staffOwn = Address.fromJson({ id: 40, name: 'Suresh Nadarajah', mobile: '+94770000002', address: '48 Dalada Veediya', city: { id: 2, name: 'Kandy' } });
  const nimalColombo = Address.fromJson({
    id: 11,
    name: 'Nimal Perera',
    mobile: '+94771234567',
    address: 'No. 27, Flower Road',
    city: { id: 1, name: 'Colombo' },
    country: { id: 1, name: 'Sri Lanka' },
  });

  /** The address store as the customer list leaves it: the staff member's own address selected, Nimal's chosen. */
  function orderingForNimal(cod: unknown): { orders: OrderProvider; payOnPayhere: jest.Mock } {
    const chosen = new AddressProvider();
    chosen.addresses = [staffOwn];
    chosen.setCustomerAddress(nimalColombo, cod);
    chosen.replaceUserDetails({ userId: NIMAL, name: 'Nimal Perera', mobile: '+94771234567', addressText: 'No. 27, Flower Road\nColombo' });
    // The registry hands out whatever `addresses` holds when first read.
    addresses = chosen as unknown as typeof addresses;
    const payOnPayhere = jest.fn(async () => {});
    const orders = store({ payOnPayhere });
    // Chosen up front, or the placing helper would fill in the default address 31.
    orders.setAddressId(nimalColombo.id);
    return { orders, payOnPayhere };
  }

  // Customer and payer part ways here: the order goes to user 3 at address 11, while the gateway
  // is given user 7 as the one who pays.
  it('hands the gateway the customer’s chosen address and the signed-in staff member as payer', async () => {
    const { orders, payOnPayhere } = orderingForNimal(1);
    orders.setPaymentMethod(PayMethod.payhere);

    await place(orders);

    expect(posted.map((body) => [body.user_id, body.address_id, body.payment_type_id])).toEqual([['3', 11, 3]]);
    expect(payOnPayhere).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ address: nimalColombo, user: { id: USER_ID, name: null, username: null, email: null } }),
      expect.anything(),
    );
  });

  // The chosen customer's `cod` decides and the staff member's is ignored in both directions; a
  // null one counts as not allowed.
  it.each<[string, unknown, number, boolean]>([
    ['refuses cash on delivery for a customer with cod 0, though the staff member’s is 1', 0, 1, false],
    ['refuses it for a customer without cod', null, 1, false],
    ['places it for a customer with cod 1, though the staff member’s is 0', 1, 0, true],
  ])('%s', async (_case, customerCod, ownCod, placed) => {
    userCod = ownCod;
    const { orders } = orderingForNimal(customerCod);
    orders.preselectPaymentMethod();
    expect(orders.paymentMethod).toBe(placed ? PayMethod.cashOnDelivery : null);
    // Sets cash even where preselecting left it out, to show that the placement checks the method
    // again and does not rely on the earlier choice.
    orders.setPaymentMethod(PayMethod.cashOnDelivery);
    const { ui } = fakeCartUi();
    const ok = jest.fn(async (_message: string) => {});
    // Both dialogs are mocked since a row ends in one or the other: the success dialog when
    // placed, the message box when refused.
    Object.assign(ui.dialogs, { showMessageBoxOk: ok, getOrderSuccessDialog: jest.fn(async () => {}) });

    await place(orders, ui);

    expect(posted.map((body) => [body.user_id, body.payment_type_id])).toEqual(placed ? [['3', 1]] : []);
    expect(ok.mock.calls.map((call) => call[0])).toEqual(placed ? [] : ['Please select a payment method']);
  });
});
