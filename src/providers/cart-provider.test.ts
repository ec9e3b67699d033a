/*
 * Checks CartProvider's reading, totals, merge flag and emptying with Api replaced by jest mocks,
 * so each test scripts the replies itself. A test creates its own provider, usually loads lines
 * through fetchAndSetItems, and then inspects the lists, flags and number of notifications. Tests
 * about overlapping work hold a reply open and release it by hand, because the order of the reply
 * and the other action is what they examine.
 */
import { CartMerged } from '../models/cart-line';
import { failed, success } from '../network/failure';
import { ErrorResponse } from '../models/page-responses';
import { Brand } from '../models/user';
import { Api } from '../service/api-service';
import { CartProvider } from './cart-provider';
import type { UiPort } from '../core/ui-port';

// Jest hoists this call above the imports, so the provider gets the mock too. The mock has just
// these three methods; a provider path that calls another Api method would throw here.
jest.mock('../service/api-service', () => ({
  Api: { getCarts: jest.fn(), getCartsDeals: jest.fn(), deleteAllCartItems: jest.fn() },
}));

const getCarts = Api.getCarts as jest.Mock;
const getCartsDeals = Api.getCartsDeals as jest.Mock;
const deleteAllCartItems = Api.deleteAllCartItems as jest.Mock;

/**
 * Puts the same price on the line and on its variant, so the source of the price does not matter.
 * The quantity is 2, so a line at 5.00 adds 10 to a subtotal.
 */
const line = (id: string, available: number, sellingPrice = '5.00') =>
  CartMerged.fromJson({ id, cart_id: `deal-${id}`, qty: '2', selling_price: sellingPrice, variant: { available, selling_price: sellingPrice } });

const ids = (lines: CartMerged[]) => lines.map((item) => item.id);

/**
 * Counts notifications from the moment it is called, so tests call it after their set-up reads.
 */
function watched(store: CartProvider) {
  const listener = jest.fn();
  store.addListener(listener);
  return listener;
}

beforeEach(() => {
  // Comes first because it also wipes implementations: run after the console spies, it would
  // remove their silencing. It clears scripted replies too, so an Api mock returns undefined until
  // a test gives it an answer.
  jest.resetAllMocks();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

describe('reading the cart', () => {
  it.each([
    ['add-ons on reads "/carts" for the device cart', true, getCarts, [false]],
    ['add-ons off reads "/carts-deals"', false, getCartsDeals, []],
  ])('%s', async (_case, addOnsOn, endpoint, args) => {
    const store = new CartProvider();
    store.updateAddOnAvailability(addOnsOn);
    const other = endpoint === getCarts ? getCartsDeals : getCarts;
    // The null entry must be dropped, while the unavailable line b stays in the list.
    endpoint.mockResolvedValue(success([line('a', 1), null, line('b', 0)]));

    await expect(store.fetchAndSetItems()).resolves.toBe(true);
    expect(endpoint).toHaveBeenCalledWith(...args);
    expect(other).not.toHaveBeenCalled();
    expect(ids(store.items)).toEqual(['a', 'b']);
  });

  it('raises its flag quietly and clears it with one notification', async () => {
    const store = new CartProvider();
    const listener = watched(store);
    let answer!: (lines: CartMerged[]) => void;
    // The reply is held open until answer is called. The Promise constructor runs its callback at
    // once, so answer is set before the read begins.
    getCartsDeals.mockReturnValue(new Promise((resolve) => (answer = (value) => resolve(success(value)))));

    const done = store.fetchAndSetItems();
    // Checked without awaiting: the flag has to be up as soon as the call returns.
    expect(store.isCartScreenLoading).toBe(true);
    expect(listener).not.toHaveBeenCalled();
    answer([line('a', 1)]);
    await done;
    expect(store.isCartScreenLoading).toBe(false);
    // New lines and lowered flag arrive in one notification, so a listener does not see one
    // without the other.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // The two ways a read can fail, a reply that reports failure and a rejected promise, must both
  // end in false and not in an exception.
  it.each([
    ['no list', () => getCartsDeals.mockResolvedValue(failed({ kind: 'offline' }))],
    ['an error', () => getCartsDeals.mockRejectedValue(new TypeError('stored user unreadable'))],
  ])('keeps the previous lines after %s', async (_case, fail) => {
    const store = new CartProvider();
    // Answers the first read only; fail() then scripts the second.
    getCartsDeals.mockResolvedValueOnce(success([line('kept', 1)]));
    await store.fetchAndSetItems();
    const listener = watched(store);
    fail();

    await expect(store.fetchAndSetItems()).resolves.toBe(false);
    expect(ids(store.items)).toEqual(['kept']);
    expect(store.isCartScreenLoading).toBe(false);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('available and unavailable lines', () => {
  it('splits the lines in order, counts every line and totals only the available ones', async () => {
    const store = new CartProvider();
    // Says available on the line itself but has no variant, so it counts as unavailable. Its price
    // of 100.00 would stand out if it slipped into the subtotal.
    const noVariant = CartMerged.fromJson({ id: 'c', available: 1, selling_price: '100.00' });
    getCartsDeals.mockResolvedValue(success([line('a', 1, '5.00'), line('b', 0, '7.00'), noVariant, line('d', 1, '1.00')]));
    await store.fetchAndSetItems();

    expect(ids(store.availableItems)).toEqual(['a', 'd']);
    expect(ids(store.unavailableItems)).toEqual(['b', 'c']);
    expect(store.items).toHaveLength(4);
    expect(store.isCheckoutButtonActive).toBe(true);
    // Two of a at 5.00 and two of d at 1.00 make 12; b and c add nothing.
    expect(store.subTotalAmountOfAvailableCarts).toBe(12);
  });

  it('a cart of unavailable lines only cannot check out and totals 0', async () => {
    const store = new CartProvider();
    getCartsDeals.mockResolvedValue(success([line('a', 0), line('b', 0)]));
    await store.fetchAndSetItems();
    expect(store.isCheckoutButtonActive).toBe(false);
    expect(store.subTotalAmountOfAvailableCarts).toBe(0);
    expect(store.savingAmount).toBe(0);
    expect(store.items).toHaveLength(2);
  });

  it('an empty cart totals 0 and cannot check out', () => {
    const store = new CartProvider();
    expect(store.subTotalAmountOfAvailableCarts).toBe(0);
    expect(store.savingAmount).toBe(0);
    expect(store.isCheckoutButtonActive).toBe(false);
  });

  it('follows the add-ons switch for the subtotal and the line key', async () => {
    const store = new CartProvider();
    // The prices differ on purpose, so the subtotal tells which one was used: 9.00 on the line,
    // 4.00 on the variant, 1.00 on the add-on.
    const withAddOn = CartMerged.fromJson({
      id: 'a',
      cart_id: 'deal-a',
      qty: '1',
      selling_price: '9.00',
      variant: { available: 1, selling_price: '4.00' },
      add_on_carts: [{ id: 'e', add_on: { id: 1, price: '1.00' } }],
    });
    getCartsDeals.mockResolvedValue(success([withAddOn]));
    await store.fetchAndSetItems();
    // With add-ons off the line's own price counts, 9.00 for one piece, and cart_id names the
    // line.
    expect(store.subTotalAmountOfAvailableCarts).toBe(9);
    expect(store.lineKey(withAddOn)).toBe('deal-a');
    store.updateAddOnAvailability(true);
    // With add-ons on the subtotal is the variant's 4.00 plus the add-on's 1.00, and the key
    // becomes id. Both are read at once, before a new listing could replace the line.
    expect(store.subTotalAmountOfAvailableCarts).toBe(5);
    expect(store.lineKey(withAddOn)).toBe('a');
  });

  it('reads the lines again from the other listing when the add-ons switch changes', async () => {
    const store = new CartProvider();
    // The deals listing has no "id": a line read there cannot be named with add-ons on.
    getCartsDeals.mockResolvedValue(success([CartMerged.fromJson({ id: null, cart_id: 'deal-a', qty: '1', variant: { available: 1 } })]));
    getCarts.mockResolvedValue(success([CartMerged.fromJson({ id: 'a', cart_id: 'deal-a', qty: '1', variant: { available: 1 } })]));
    await store.fetchAndSetItems();
    // Setting the value the switch already has starts no read.
    store.updateAddOnAvailability(false);
    expect(getCarts).not.toHaveBeenCalled();

    store.updateAddOnAvailability(true);
    await Promise.resolve();
    // The read started by the switch cannot be awaited from here. A zero timeout fires after the
    // pending promise steps, so the mocked reply has been applied by then.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(getCarts).toHaveBeenCalledTimes(1);
    expect(store.items.map((item) => store.lineKey(item))).toEqual(['a']);
    store.updateAddOnAvailability(true);
    expect(getCarts).toHaveBeenCalledTimes(1);
  });

  it('reads again when the add-ons switch changes while a read runs', async () => {
    const store = new CartProvider();
    let answer!: (lines: CartMerged[]) => void;
    getCartsDeals.mockReturnValue(new Promise((resolve) => (answer = (value) => resolve(success(value)))));
    getCarts.mockResolvedValue(success([CartMerged.fromJson({ id: 'a', cart_id: 'deal-a', qty: '1', variant: { available: 1 } })]));

    const reading = store.fetchAndSetItems();
    // The switch moves while the deals listing is still on its way, so that reply belongs to the
    // wrong listing once it arrives. The same fetch then reads "/carts" and resolves to true with
    // those lines, which is why the key is "a" and not missing.
    store.updateAddOnAvailability(true);
    answer([CartMerged.fromJson({ id: null, cart_id: 'deal-a', qty: '1', variant: { available: 1 } })]);

    await expect(reading).resolves.toBe(true);
    expect(store.items.map((item) => store.lineKey(item))).toEqual(['a']);
  });
});

describe('merge flag', () => {
  // Brand-delivery mode keeps the merge from being marked as due.
  it.each([
    [false, true],
    [true, false],
  ])('turnOnSync with brand delivery %s leaves isSyncPending %s, without notifying', (brandDelivery, pending) => {
    const store = new CartProvider();
    store.updateBrandBasedDelivery(brandDelivery);
    const listener = watched(store);
    store.turnOnSync();
    expect(store.isSyncPending).toBe(pending);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('emptying', () => {
  it('clear empties the lines in memory, without a request, and notifies', async () => {
    const store = new CartProvider();
    getCartsDeals.mockResolvedValue(success([line('a', 1)]));
    await store.fetchAndSetItems();
    const listener = watched(store);
    store.clear();
    expect(store.items).toEqual([]);
    expect(listener).toHaveBeenCalledTimes(1);
    // Only memory is emptied; removing the server cart is the task of clearCartsPermanently.
    expect(deleteAllCartItems).not.toHaveBeenCalled();
  });

  it('drops a read still on its way when clear emptied the lines; a read started after applies', async () => {
    const store = new CartProvider();
    let answer!: (lines: CartMerged[]) => void;
    // Scripts just the held read, so the later one can have its own reply.
    getCartsDeals.mockReturnValueOnce(new Promise((resolve) => (answer = (value) => resolve(success(value)))));
    const stale = store.fetchAndSetItems();
    // Clearing has to outdate the running read. Otherwise the late reply would bring the previous
    // user's lines back into an emptied cart.
    store.clear();
    answer([line('signed-out user', 1)]);

    await expect(stale).resolves.toBe(false);
    expect(store.items).toEqual([]);
    expect(store.isCartScreenLoading).toBe(false);

    getCartsDeals.mockResolvedValueOnce(success([line('fresh', 1)]));
    await expect(store.fetchAndSetItems()).resolves.toBe(true);
    expect(ids(store.items)).toEqual(['fresh']);
  });

  it('clearCartsPermanently empties the lines once the server cart is deleted, busy meanwhile', async () => {
    const store = new CartProvider();
    getCartsDeals.mockResolvedValue(success([line('a', 1)]));
    await store.fetchAndSetItems();
    const busy: boolean[] = [];
    // Notes the busy flag at each notification. The expected [true, false] therefore also proves
    // that there were exactly two, one before the delete and one after it.
    store.addListener(() => busy.push(store.isScreenLoading));
    deleteAllCartItems.mockResolvedValue(success(ErrorResponse.fromJson({ error: false })));

    await expect(store.clearCartsPermanently()).resolves.toBe(true);
    expect(store.items).toEqual([]);
    expect(busy).toEqual([true, false]);
  });

  // Only an explicit "error": false counts as deleted; a reply without that field is treated like
  // a refusal.
  it.each([
    ['a refusal', () => deleteAllCartItems.mockResolvedValue(success(ErrorResponse.fromJson({ error: true })))],
    ['a reply without "error"', () => deleteAllCartItems.mockResolvedValue(success(ErrorResponse.fromJson({})))],
    ['no reply', () => deleteAllCartItems.mockResolvedValue(failed({ kind: 'offline' }))],
    ['an error', () => deleteAllCartItems.mockRejectedValue(new Error('device store'))],
  ])('clearCartsPermanently keeps the lines after %s', async (_case, fail) => {
    const store = new CartProvider();
    getCartsDeals.mockResolvedValue(success([line('a', 1)]));
    await store.fetchAndSetItems();
    fail();
    await expect(store.clearCartsPermanently()).resolves.toBe(false);
    expect(ids(store.items)).toEqual(['a']);
    expect(store.isScreenLoading).toBe(false);
  });
});

describe('small setters', () => {
  it('setSelectedBrand and setcartScreenLoading notify; the switches do not', () => {
    const store = new CartProvider();
    const listener = watched(store);
    store.updateAddOnAvailability(true);
    store.updateBrandBasedDelivery(true);
    expect(listener).not.toHaveBeenCalled();
    const brand = Brand.fromJson({ id: 4, name: 'Outlet' });
    store.setSelectedBrand(brand);
    expect(store.selectedBrand).toBe(brand);
    store.setcartScreenLoading();
    // One notification from each of the two setters, none from the switches above.
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('the offline snack bar replaces the current one with NO_INTERNET', () => {
    // The "t:" prefix shows that the text went through translate. Only the two methods needed are
    // given, hence the cast; using another part of the UiPort would fail the test.
    const ui = { translate: jest.fn((key: string) => `t:${key}`), showSnackBar: jest.fn() };
    new CartProvider().showNoInternetConnectionSnackBar(ui as unknown as UiPort);
    expect(ui.showSnackBar).toHaveBeenCalledWith(
      't:NO_INTERNET',
      expect.objectContaining({ icon: 'warning', hideCurrent: true, durationMs: 2000 }),
    );
    // The offline snack bar offers no action to tap.
    expect(ui.showSnackBar.mock.calls[0][1].onAction).toBeUndefined();
  });
});
