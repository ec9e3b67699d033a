/*
 * Runs startCheckout against a registry of stores and checks where it leads: a page pushed, a hint
 * dialog or a snack bar. beforeEach rebuilds the device state, the setting values and the stores,
 * so a test may change the shared cart, admin and values freely. Each test then fills the cart,
 * signs in where needed, calls startCheckout with a fake UI and compares the recorded calls.
 */
import { Address } from '../../models/address';
import { CartMerged } from '../../models/cart-line';
import { AddressProvider } from '../../providers/address-provider';
import { CartProvider } from '../../providers/cart-provider';
import { fakeCartUi, signInOnDevice } from '../../../test-support/cart-test-support';
import { AdministratorProvider } from '../../providers/administrator-provider';
import { OrderProvider } from '../../providers/order-provider';
import { SettingProvider } from '../../providers/setting-provider';
import { readStore, replaceStoreRegistry, StoreRegistry } from '../../core/store-registry';
import { Customer } from '../../models/user';
import { freshDevice } from '../../../test-support/facade-test-support';
import { startCheckout } from './cart-checkout';

let cart: CartProvider;
let admin: AdministratorProvider;
/**
 * The stubbed getFromName looks in here on each call, so a test can still change an entry after
 * the settings store is built.
 */
let values: Record<string, string>;

/**
 * The id is derived from the price, so two lines of one price would share an id. Passing 0 as the
 * second argument makes the line unavailable.
 */
const lineOf = (price: string, available = 1) => CartMerged.fromJson({ cart_id: `c-${price}`, qty: '1', selling_price: price, variant: { available } });

beforeEach(async () => {
  await freshDevice();
  values = { 'site.mot': '100', 'voucher.app_discount': '10' };
  const settings = new SettingProvider();
  Object.defineProperty(settings, 'getFromName', { value: (name: string) => values[name] ?? null });
  // A rate other than 1 makes the converted amount differ from the base amount, so the hint's text
  // shows which of the two was printed.
  Object.defineProperty(settings, 'currencyRate', { get: () => 2 });
  Object.defineProperty(settings, 'currencySymbol', { get: () => 'Rs' });
  cart = new CartProvider();
  const registry = new StoreRegistry();
  registry.register(CartProvider, () => cart);
  registry.register(SettingProvider, () => settings);
  registry.register(AddressProvider);
  registry.register(OrderProvider);
  // The factory closes over the variable, not its present value, so it hands out the instance
  // assigned just below once it runs after that.
  registry.register(AdministratorProvider, () => admin);
  admin = new AdministratorProvider();
  replaceStoreRegistry(registry);
});

describe('CHECKOUT', () => {
  it.each([
    // The minimum 100 less 10 % is 90: the undiscounted subtotal is held against it.
    ['95 passes a minimum of 100 at 10 %', '95.00', null],
    ['85 shows the minimum, 90 at the rate of 2', '85.00', 'MOT_MSG(Rs 180.00)'],
  ])('%s', async (_case, price, hint) => {
    await signInOnDevice(7);
    cart.items = [lineOf(price)];
    const { ui, navigation } = fakeCartUi();
    // It has to return a promise, because startCheckout chains a catch onto the result.
    const getSimpleHintDialog = jest.fn(async () => {});
    Object.assign(ui.dialogs, { getSimpleHintDialog });

    await startCheckout(ui);

    // Hint and navigation exclude each other: a null hint expects no dialog and one push, a text
    // expects the dialog and no push.
    expect(getSimpleHintDialog.mock.calls).toEqual(hint ? [[hint, { iconImage: 'assets/mot.png' }]] : []);
    expect(navigation.push.mock.calls).toEqual(hint ? [] : [['/pick-address']]);
  });

  it('sends a manager, by the staff list’s roles, to choose a customer with nobody pending', async () => {
    await signInOnDevice(7);
    admin.customers = [Customer.fromJson({ id: 7, roles: [{ id: 3, slug: 'manager' }] })];
    cart.items = [lineOf('500.00')];
    const address = readStore(AddressProvider);
    // Leftovers of an earlier customer choice; the last assertion expects them and the address id
    // to be cleared.
    address.replaceUserDetails({ userId: 3, name: 'Nimal Perera', mobile: '+94771234567', addressText: 'x' });
    readStore(OrderProvider).setAddressId(11);
    const { ui, navigation } = fakeCartUi();
    await startCheckout(ui);
    expect(navigation.push.mock.calls).toEqual([['admin-customers-page', { browseOnly: false, title: 'Select The Customer' }]]);
    expect([address.userId, address.name, address.mobile, readStore(OrderProvider).addressId]).toEqual([null, null, null, null]);
  });

  it('orders for oneself when not ordering for customers, whatever customer was tapped before', async () => {
    await signInOnDevice(7);
    admin.customers = [Customer.fromJson({ id: 7, roles: [{ id: 4, slug: 'administrator' }] })];
    cart.items = [lineOf('500.00')];
    const address = readStore(AddressProvider);
    address.setCustomerAddress(Address.fromJson({ id: 11, city: { id: 1, name: 'Colombo' } }), 1);
    address.replaceUserDetails({ userId: 3, name: 'Nimal Perera', mobile: '+94771234567', addressText: 'x' });
    const { ui, navigation } = fakeCartUi();
    await startCheckout(ui);
    expect(navigation.push.mock.calls).toEqual([['/pick-address']]);
    expect([address.userId, address.orderedFor]).toEqual([7, null]);
  });

  it('sends a guest to sign in', async () => {
    // 500 is above the minimum of 90, so the checkout gets past that check and reaches the sign-in
    // one.
    cart.items = [lineOf('500.00')];
    const { ui, navigation } = fakeCartUi();
    await startCheckout(ui);
    expect(navigation.push.mock.calls).toEqual([['/user-account']]);
  });

  it('goes nowhere without an available line, and says so', async () => {
    // With a minimum of 0 the order hint cannot be what stops the navigation.
    values['site.mot'] = '0';
    await signInOnDevice(7);
    cart.items = [lineOf('500.00', 0)];
    const { ui, navigation, bars } = fakeCartUi();
    await startCheckout(ui);
    expect(navigation.push).not.toHaveBeenCalled();
    expect(bars.map((bar) => bar.message)).toEqual(['NOT_AVAILABLE_ATM']);
  });
});
