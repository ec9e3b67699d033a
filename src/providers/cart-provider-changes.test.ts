/*
 * Runs CartProvider's changing operations (adding, raising, posting with add-ons, switching brand,
 * deleting) against a fake back end that stores cart lines and records the requests it gets. The
 * outer beforeEach builds a new backend and provider for each test and forces connectivity to
 * online. A test drives the provider through a fake UiPort, then compares the recorded requests,
 * the lines now stored and the snack bars, sheets or dialogs shown. The work behind a snack bar
 * action (UNDO, RETRY) hands back no promise to await, so those tests poll with waitFor before
 * checking the outcome.
 */
import { AddOn } from '../models/product';
import { Brand } from '../models/user';
import { Auth } from '../service/auth-service';
import { Internet } from '../service/internet-service';
import { AppSharedPreference } from '../utils/app-shared-preference';
import { CartProvider } from './cart-provider';
import { FakeCartBackend, fakeCartUi, startCartTest, settled, signInOnDevice } from '../../test-support/cart-test-support';
import type { UiPort } from '../core/ui-port';

/**
 * Id of the cart held by the device. Signing in alone does not change it: posts of a signed-in
 * user still carry this id.
 */
const GUEST_CART = 'guest-cart';
const USER_ID = 7;

let backend: FakeCartBackend;
let cart: CartProvider;
/**
 * Kept in a variable so that the offline tests can switch the answer to false after the setup has
 * set it to true.
 */
let online: jest.SpyInstance;

const fakeUi = fakeCartUi;
const signIn = (dob?: string | null) => signInOnDevice(USER_ID, dob);

/** Adds as the catalogue controls do: quantity "1", no add-ons, no brand, no age warning unless given. */
function add(ui: UiPort, variantId: number, extra: { ageWarning?: number; hasAddOns?: number; addOns?: AddOn[]; brand?: Brand | null } = {}) {
  // The quantity goes in as text because addToCart parses it itself. The ?? operator replaces just
  // null and undefined, so an explicit 0 or empty list reaches the provider unchanged.
  return cart.addToCart(ui, variantId, '1', extra.hasAddOns ?? 0, extra.addOns ?? [], extra.brand ?? null, extra.ageWarning ?? 0);
}

const posts = () => backend.callsTo('POST', '/carts');
/**
 * Gives today's date moved back by whole years as dd-mm-yyyy, so the person has that age exactly
 * today. getMonth counts from 0, hence the + 1: on 5 March 2030, yearsAgo(17) gives "05-03-2013".
 */
const yearsAgo = (years: number) => {
  const date = new Date();
  date.setFullYear(date.getFullYear() - years);
  return `${String(date.getDate()).padStart(2, '0')}-${String(date.getMonth() + 1).padStart(2, '0')}-${date.getFullYear()}`;
};

beforeEach(async () => {
  // The outer parentheses are required: a statement that starts with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ backend, cart } = await startCartTest(GUEST_CART));
  online = jest.spyOn(Internet, 'connectivity').mockResolvedValue(true);
});

afterEach(() => {
  jest.restoreAllMocks();
  // restoreAllMocks undoes jest spies such as the one on Internet.connectivity; Auth is set
  // through its own static method, so it needs this separate call.
  Auth.useForTests();
});

describe('the age gate', () => {
  // A null birth date means nobody signs in, while an empty one means a signed-in user who gave
  // none; the two lead to opposite results. "31-02-2001" has the right shape but names no real
  // day. A lenient Date would roll it over to 3 March 2001 and let an adult through, so the case
  // pins that such a date is rejected.
  it.each([
    ['a guest is sent to sign in', null, 1, { route: true, sheet: false, posted: false }],
    ['a signed-in minor gets the warning', yearsAgo(17), 1, { route: false, sheet: true, posted: false }],
    ['an unreadable birth date gets the warning', '31-02-2001', 1, { route: false, sheet: true, posted: false }],
    ['a signed-in user without a birth date passes', '', 1, { route: false, sheet: false, posted: true }],
    ['an adult passes', yearsAgo(30), 1, { route: false, sheet: false, posted: true }],
    ['flag 2 adds nothing and shows nothing', yearsAgo(30), 2, { route: false, sheet: false, posted: false }],
  ])('%s', async (_case, dob, ageWarning, expected) => {
    // Compares with null instead of testing truthiness, because the empty birth date must still
    // sign the user in.
    if (dob !== null) await signIn(dob);
    const { ui, navigation, sheets, bars } = fakeUi();

    await add(ui, 5, { ageWarning });

    // Compares the whole call list, so a second navigation or another route fails as well.
    expect(navigation.push.mock.calls).toEqual(expected.route ? [['/user-account']] : []);
    expect(sheets.showAgeWarningSheet).toHaveBeenCalledTimes(expected.sheet ? 1 : 0);
    expect(posts()).toHaveLength(expected.posted ? 1 : 0);
    expect(backend.linesOf(GUEST_CART)).toHaveLength(expected.posted ? 1 : 0);
    // A successful add shows its own snack bar, so silence is required just for the blocked cases.
    if (!expected.posted) expect(bars).toEqual([]);
  });

  it('dismissing the warning adds nothing either', async () => {
    await signIn(yearsAgo(16));
    // An undefined answer plays the sheet being closed without a choice.
    const { ui } = fakeUi({ ageAnswer: undefined });
    await add(ui, 5, { ageWarning: 1 });
    // Looks at every recorded request, reads included: a blocked add does not even read the cart
    // again.
    expect(backend.calls).toEqual([]);
  });
});

describe('adding a new line', () => {
  it('posts into the device cart for a guest, confirms with UNDO, and UNDO removes that line', async () => {
    const { ui, lastBar } = fakeUi();

    await add(ui, 5);

    // A guest is sent as user_id 0, and the text "1" has become the number 1 by the time it is
    // posted.
    expect(posts().map((call) => call.body)).toEqual([
      { user_id: 0, variant_id: 5, qty: 1, cart: GUEST_CART, add_on_carts: [] },
    ]);
    // The add resolved only after the post and the re-read: the control could stay disabled until here.
    expect(cart.items.map((line) => line.variant_id)).toEqual([5]);
    expect(cart.isScreenLoading).toBe(false);
    expect(lastBar()).toMatchObject({ message: 'ADDED_TO_CART!', options: { hideCurrent: true, icon: 'bag-add-outline' } });

    // onAction starts the removal without giving back a promise, so the test has to wait for both
    // the stored line to vanish and the new snack bar to appear before it looks at the items.
    lastBar().options.onAction!();
    await waitFor(() => backend.lines.length === 0 && lastBar().message === 'CART_ITEM_REMOVED');
    expect(cart.items).toEqual([]);
    expect(cart.isScreenLoading).toBe(false);
  });

  it('posts with the signed-in user id', async () => {
    await signIn();
    await add(fakeUi().ui, 5);
    expect(posts()[0].body).toMatchObject({ user_id: USER_ID, cart: GUEST_CART });
  });

  it('offline: the offline snack bar and no request', async () => {
    online.mockResolvedValue(false);
    const { ui, bars } = fakeUi();
    await add(ui, 5);
    // The connectivity check comes before the first request, so neither a post nor a read is
    // recorded.
    expect(backend.calls).toEqual([]);
    expect(bars).toEqual([{ message: 'NO_INTERNET', options: expect.objectContaining({ hideCurrent: true, icon: 'warning' }) }]);
  });

  it('a refused post shows the failure snack bar and the shop\'s message in the failure dialog, and the cart is read again', async () => {
    // The fake answers with a definite refusal whose message is "Injected", the text expected in
    // the dialog below.
    backend.fail('POST', '/carts', { status: 422 });
    const { ui, lastBar, dialogs } = fakeUi();
    await add(ui, 5);
    expect(lastBar()).toMatchObject({ message: 'OOPS, ERROR_OCCURRED_TRY_AGAIN', options: { hideCurrent: true } });
    // A refusal is a clear answer, so no RETRY is offered, unlike the case further down where no
    // reply came.
    expect(lastBar().options.onAction).toBeUndefined();
    expect(dialogs.getFailedDialogBox).toHaveBeenCalledWith('OOPS', 'Injected', false, {});
    // With add-ons off the cart is listed through "/carts-deals"; one call there is the read after
    // the refusal.
    expect(backend.callsTo('GET', '/carts-deals')).toHaveLength(1);
    expect(cart.isScreenLoading).toBe(false);
  });

  it.each([
    ['no reply came', 'no-reply'],
    ['the reply cannot be read', 'unreadable'],
    ['a gateway answered 504 with its own page', 'gateway-page'],
  ] as const)('when %s but the back end stored the line, the re-read cart shows it added, with no RETRY', async (_case, mode) => {
    // With "after" set, the fake stores the line first and breaks the reply afterwards. The
    // provider therefore cannot judge by the reply and has to decide from the re-read cart.
    // Offering RETRY here would invite the shopper to add the same thing twice.
    backend.fail('POST', '/carts', { mode, after: true, status: 504 });
    const { ui, lastBar, dialogs } = fakeUi();
    await add(ui, 5);
    expect(backend.linesOf(GUEST_CART)).toHaveLength(1);
    expect(cart.items.map((line) => line.variant_id)).toEqual([5]);
    expect(lastBar().message).toBe('ADDED_TO_CART!');
    expect(dialogs.getFailedDialogBox).not.toHaveBeenCalled();
  });

  it('when no reply came and the line is not there, offers RETRY, which adds it once', async () => {
    // Without "after" the line is not stored, so the re-read finds nothing and the add counts as
    // failed.
    backend.fail('POST', '/carts', { mode: 'no-reply' });
    const { ui, lastBar, dialogs } = fakeUi();
    await add(ui, 5);
    expect(lastBar()).toMatchObject({ message: 'OOPS, ERROR_OCCURRED_TRY_AGAIN', options: { actionLabel: 'RETRY' } });
    expect(dialogs.getFailedDialogBox).not.toHaveBeenCalled();

    lastBar().options.onAction!();
    await waitFor(() => lastBar().message === 'ADDED_TO_CART!');
    // The two posts are the lost one and the retry; the single line of quantity 1 shows that just
    // the retry was stored.
    expect(posts()).toHaveLength(2);
    expect(backend.linesOf(GUEST_CART).map((line) => line.qty)).toEqual([1]);
  });

  it('RETRY posts nothing when the line turned up meanwhile (a late-stored add)', async () => {
    backend.fail('POST', '/carts', { mode: 'no-reply' });
    const { ui, lastBar } = fakeUi();
    await add(ui, 5);
    // The lost add is stored late, after the re-read.
    backend.addLine({ cart: GUEST_CART, variantId: 5, qty: 1 });
    // RETRY has to look at the cart before it posts again. It finds the line that arrived late and
    // reports success, so the post count stays at the one lost request.
    lastBar().options.onAction!();
    await waitFor(() => lastBar().message === 'ADDED_TO_CART!');
    expect(posts()).toHaveLength(1);
    // The quantity stays 1: the late line is taken as the result of the first add, not as a line
    // to raise to 2.
    expect(backend.linesOf(GUEST_CART).map((line) => line.qty)).toEqual([1]);
  });

  it('with the shop\'s add-ons off posts the line without the add-ons its variant lists', async () => {
    // With the switch off, the has-add-ons flag and the list passed below neither open the sheet
    // nor reach the request body.
    cart.updateAddOnAvailability(false);
    await add(fakeUi().ui, 5, { hasAddOns: 1, addOns: [AddOn.fromJson({ id: 2, name: 'Peel and slice', price: '50.00' })] });
    expect(posts().map((call) => (call.body as { add_on_carts: unknown[] }).add_on_carts)).toEqual([[]]);
    expect(backend.linesOf(GUEST_CART).map((line) => line.addOnIds)).toEqual([[]]);
  });

  it('a quantity text that is not a number sends nothing', async () => {
    const { ui, lastBar } = fakeUi();
    await cart.addToCart(ui, 5, 'one', 0, [], null, 0);
    // "changes" holds the writing requests, so this check leaves room for reads, unlike a check on
    // "calls".
    expect(backend.changes).toEqual([]);
    expect(lastBar().message).toBe('OOPS, ERROR_OCCURRED_TRY_AGAIN');
  });
});

describe('raising a line already in the cart', () => {
  // The number in the last column is the new quantity for PUT and the maximum for limit. The
  // current quantity is rounded, then raised by 1, and refused if that exceeds the maximum: 1.5
  // becomes 2, so the next value 3 is refused at a maximum of 2 but sent at a maximum of 3. A
  // maximum of 0 or null means no limit.
  it.each([
    ['below its maximum', '1.00', '2', 'PUT', 2],
    ['at its maximum', '2.00', '2', 'limit', 2],
    ['with no maximum (0)', '2.00', '0', 'PUT', 3],
    ['with no maximum given', '2.00', null, 'PUT', 3],
    ['1.5 counts as 2 against a maximum of 2', '1.5', '2', 'limit', 2],
    ['1.5 is raised to 3 under a maximum of 3', '1.5', '3', 'PUT', 3],
  ])('%s', async (_case, qty, maxQty, outcome, number) => {
    // Set before the cart is read, so that the listing the provider loads already carries the
    // maximum.
    backend.variants.set(5, { maxQty });
    const key = backend.addLine({ cart: GUEST_CART, variantId: 5, qty: Number(qty) });
    await cart.fetchAndSetItems();
    // The fake keeps whole quantities; the listing is overridden for the decimal case.
    cart.items[0]!.qty = qty;
    const { ui, lastBar } = fakeUi();

    await add(ui, 5);

    if (outcome === 'limit') {
      expect(backend.changes).toEqual([]);
      expect(lastBar()).toMatchObject({ message: `CART_LT_REACHED -> ${number}`, options: { hideCurrent: true } });
    } else {
      // The body holds the full new quantity, not the step, so 2.00 without a limit sends 3.
      expect(backend.callsTo('PUT', `/carts/${key}`).map((call) => call.body)).toEqual([{ qty: number, user_id: 0 }]);
      expect(lastBar().message).toBe(`QTY_UPDATED_MSG : ${number}`);
    }
    // Adding a variant that is in the cart already changes its line and must not create a second
    // one.
    expect(posts()).toEqual([]);
    expect(cart.isScreenLoading).toBe(false);
  });

  it('UNDO sets the old quantity back', async () => {
    const key = backend.addLine({ cart: GUEST_CART, variantId: 5, qty: 2 });
    await cart.fetchAndSetItems();
    const { ui, lastBar } = fakeUi();
    await add(ui, 5);
    expect(backend.lines[0].qty).toBe(3);

    lastBar().options.onAction!();
    await waitFor(() => lastBar().message === 'QTY_UPDATED_MSG : 2');
    // UNDO sends the remembered quantity as an absolute value: the first PUT goes from 2 to 3, the
    // second sets 2 again.
    expect(backend.callsTo('PUT', `/carts/${key}`).map((call) => call.body)).toEqual([
      { qty: 3, user_id: 0 },
      { qty: 2, user_id: 0 },
    ]);
    expect(backend.lines[0].qty).toBe(2);
    // Lines in memory carry the quantity as text with two decimals, so the comparison is with a
    // string.
    expect(cart.items[0]!.qty).toBe('2.00');
    expect(cart.isScreenLoading).toBe(false);
  });

  it('a failed raise offers RETRY, which tries the same variant again', async () => {
    backend.addLine({ cart: GUEST_CART, variantId: 5, qty: 2 });
    await cart.fetchAndSetItems();
    // The injected failure hits the first PUT; the RETRY below gets through without removing it.
    backend.fail('PUT', '/carts/*');
    const { ui, lastBar } = fakeUi();
    await add(ui, 5);
    expect(lastBar()).toMatchObject({
      message: 'OOPS, ERROR_OCCURRED_TRY_AGAIN',
      options: { actionLabel: 'RETRY', hideCurrent: true },
    });
    expect(backend.lines[0].qty).toBe(2);

    lastBar().options.onAction!();
    await waitFor(() => lastBar().message === 'QTY_UPDATED_MSG : 3');
    // The failed raise left the quantity at 2, so the retry ends at 3 and not at 4.
    expect(backend.lines[0].qty).toBe(3);
  });

  it('with add-ons on, a variant with add-ons opens the sheet, also when it is in the cart already', async () => {
    cart.updateAddOnAvailability(true);
    // The stored line has no add-ons. Even so the provider must not simply raise it, because the
    // shopper has yet to choose the add-ons for this one.
    backend.addLine({ cart: GUEST_CART, variantId: 5, qty: 1 });
    await cart.fetchAndSetItems();
    const addOns = [AddOn.fromJson({ id: 3, name: 'Gift wrap', price: '2.50' })];
    const { ui, sheets } = fakeUi();

    await add(ui, 5, { hasAddOns: 1, addOns });

    expect(sheets.showAddOnSheet).toHaveBeenCalledWith(ui, { addOns, variantId: 5, ageWarning: 0 });
    expect(backend.changes).toEqual([]);
    // Opening the sheet ends the add, so the busy flag must not stay raised behind it.
    expect(cart.isScreenLoading).toBe(false);
  });
});

describe('posting from the add-on sheet', () => {
  const wrap = AddOn.fromJson({ id: 3, name: 'Gift wrap', price: '2.50' });

  // Runs after the outer beforeEach, so it changes the new cart and backend of the current test.
  // The maximum of 2 lets one raise succeed and the next one fail.
  beforeEach(async () => {
    cart.updateAddOnAvailability(true);
    backend.variants.set(5, { maxQty: '2', addOns: [{ id: 3, name: 'Gift wrap', price: '2.50' }] });
  });

  it('raises the line that already has the chosen add-on, quietly, up to its maximum', async () => {
    backend.addLine({ cart: GUEST_CART, variantId: 5, qty: 1, addOnIds: [3] });
    await cart.fetchAndSetItems();
    const { ui, bars } = fakeUi();

    // The stored line and the chosen list both have add-on 3, so they match and the quantity goes
    // from 1 to 2. The second call would need 3, which is over the maximum, so it resolves to
    // false and leaves the line alone.
    await expect(cart.postCart(ui, 0, 5, 1, null, 0, { addOns: [wrap] })).resolves.toBe(true);
    expect(backend.lines).toEqual([expect.objectContaining({ qty: 2, addOnIds: [3] })]);
    await expect(cart.postCart(ui, 0, 5, 1, null, 0, { addOns: [wrap] })).resolves.toBe(false);
    expect(backend.lines).toEqual([expect.objectContaining({ qty: 2 })]);
    expect(posts()).toEqual([]);
    // The result is reported through the returned boolean alone, with no snack bar for the raise
    // or for the limit.
    expect(bars).toEqual([]);
  });

  it('posts a new line when the line has other add-ons or none', async () => {
    // Same variant but no add-ons: lines match on variant and add-ons together, so choosing add-on
    // 3 makes a second line beside this one.
    backend.addLine({ cart: GUEST_CART, variantId: 5, qty: 1 });
    await cart.fetchAndSetItems();
    await expect(cart.postCart(fakeUi().ui, 0, 5, 1, null, 0, { addOns: [wrap] })).resolves.toBe(true);
    expect(backend.lines.map((line) => line.addOnIds)).toEqual([[], [3]]);
  });
});

describe('the brand gate in brand-delivery mode', () => {
  const colombo = Brand.fromJson({ id: 1, name: 'Colombo' });
  const kandy = Brand.fromJson({ id: 2, name: 'Kandy' });

  beforeEach(() => cart.updateBrandBasedDelivery(true));

  // Puts the brand both in device storage and in the provider, because the tests check both
  // places. Variant 9 differs from the variant 5 added later, so that add makes a new line instead
  // of raising this one.
  async function cartOf(brand: Brand): Promise<void> {
    await AppSharedPreference.storeBrand(brand);
    cart.setSelectedBrand(brand);
    backend.addLine({ cart: GUEST_CART, variantId: 9, qty: 1 });
    await cart.fetchAndSetItems();
  }

  it('an empty cart takes the product brand', async () => {
    const { ui, dialogs } = fakeUi();
    await add(ui, 5, { brand: kandy });
    // An empty cart has nothing to conflict with, so the product's brand is taken over without a
    // question.
    expect(dialogs.showMessageBoxOkCancel).not.toHaveBeenCalled();
    expect((await AppSharedPreference.getBrand())?.id).toBe(2);
    expect(cart.selectedBrand?.id).toBe(2);
    expect(backend.linesOf(GUEST_CART).map((line) => line.variantId)).toEqual([5]);
  });

  it('a cart of the same brand adds without asking', async () => {
    await cartOf(colombo);
    const { ui, dialogs } = fakeUi();
    await add(ui, 5, { brand: colombo });
    expect(dialogs.showMessageBoxOkCancel).not.toHaveBeenCalled();
    expect(backend.linesOf(GUEST_CART)).toHaveLength(2);
  });

  it('another brand asks; OK empties the server cart, then adds and keeps the new brand', async () => {
    await cartOf(colombo);
    const { ui, dialogs } = fakeUi({ okCancel: 'ok' });
    await add(ui, 5, { brand: kandy });
    // The brand of the cart comes first in the message, then the brand of the product.
    expect(dialogs.showMessageBoxOkCancel).toHaveBeenCalledWith('DIF_BRAND_EXIST(Colombo|Kandy)', expect.any(Function), {
      title: 'CART',
      imageIcon: 'assets/select.png',
    });
    // The order matters: the removal deletes the whole server cart, so a post sent before it would
    // lose the new line as well.
    expect(backend.changes).toEqual([`DELETE /remove-cart/${GUEST_CART}`, 'POST /carts']);
    expect(backend.linesOf(GUEST_CART).map((line) => line.variantId)).toEqual([5]);
    expect(cart.selectedBrand?.id).toBe(2);
    expect((await AppSharedPreference.getBrand())?.id).toBe(2);
  });

  it('CANCEL changes nothing', async () => {
    await cartOf(colombo);
    const { ui } = fakeUi({ okCancel: 'cancel' });
    await add(ui, 5, { brand: kandy });
    expect(backend.changes).toEqual([]);
    expect(cart.selectedBrand?.id).toBe(1);
    expect((await AppSharedPreference.getBrand())?.id).toBe(1);
  });

  it('a cart that cannot be emptied adds nothing and keeps its brand', async () => {
    await cartOf(colombo);
    // The brand may change only after the cart has been emptied. Otherwise the remaining line of
    // brand 1 would sit in a cart marked as brand 2.
    backend.fail('DELETE', '/remove-cart/*');
    const { ui, lastBar } = fakeUi({ okCancel: 'ok' });
    await add(ui, 5, { brand: kandy });
    expect(posts()).toEqual([]);
    expect(backend.linesOf(GUEST_CART).map((line) => line.variantId)).toEqual([9]);
    expect(cart.selectedBrand?.id).toBe(1);
    expect((await AppSharedPreference.getBrand())?.id).toBe(1);
    expect(lastBar().message).toBe('OOPS, ERROR_OCCURRED_TRY_AGAIN');
  });

  it('a cart with lines but no stored brand asks too, naming a missing brand "null"', async () => {
    // Adds the line directly instead of through cartOf, which would store a brand too.
    backend.addLine({ cart: GUEST_CART, variantId: 9, qty: 1 });
    await cart.fetchAndSetItems();
    const { ui, dialogs } = fakeUi({ okCancel: 'cancel' });
    await add(ui, 5, { brand: kandy });
    expect(dialogs.showMessageBoxOkCancel.mock.calls[0][0]).toBe('DIF_BRAND_EXIST(null|Kandy)');
  });
});

describe('deleting a line', () => {
  it('drops the line from the back end and from the list, with the removed snack bar', async () => {
    const key = backend.addLine({ cart: GUEST_CART, variantId: 5, qty: 1 });
    backend.addLine({ cart: GUEST_CART, variantId: 6, qty: 1 });
    await cart.fetchAndSetItems();
    const { ui, lastBar } = fakeUi();
    await expect(cart.deleteCart(ui, key)).resolves.toBe(true);
    expect(cart.items.map((line) => line.variant_id)).toEqual([6]);
    expect(lastBar()).toMatchObject({ message: 'CART_ITEM_REMOVED', options: { hideCurrent: true } });
  });

  it('a failed delete keeps the line and shows the failure', async () => {
    const key = backend.addLine({ cart: GUEST_CART, variantId: 5, qty: 1 });
    await cart.fetchAndSetItems();
    // Even a 404, which says the line is unknown, counts as a failed delete, so the line stays in
    // the list.
    backend.fail('DELETE', '/carts/*', { status: 404 });
    const { ui, lastBar } = fakeUi();
    await expect(cart.deleteCart(ui, key)).resolves.toBe(false);
    expect(cart.items).toHaveLength(1);
    expect(lastBar().message).toBe('OOPS, ERROR_OCCURRED_TRY_AGAIN');
  });

  // The calls are wrapped in functions because the table is built before any beforeEach has run,
  // when cart is still undefined.
  it.each([
    ['deleteCart', () => cart.deleteCart(fakeUi().ui, 'line-1')],
    ['updateCart', () => cart.updateCart(fakeUi().ui, 'line-1', 2)],
  ])('%s offline sends nothing', async (_name, change) => {
    online.mockResolvedValue(false);
    await expect(change()).resolves.toBe(false);
    expect(backend.calls).toEqual([]);
  });
});

/**
 * settled resolves to a boolean; expecting true makes a condition that is not met fail here, not
 * in a later and less clear assertion.
 */
async function waitFor(done: () => boolean): Promise<void> {
  expect(await settled(done)).toBe(true);
}
