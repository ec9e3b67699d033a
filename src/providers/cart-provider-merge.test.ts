/*
 * Checks how syncCarts moves the lines of the device's guest cart into the cart of the signed-in
 * user. The setup signs a user in while the device still holds the guest cart id, then marks the
 * merge as due. Tests seed lines by cart and owner, run the merge and read back the id stored on
 * the device and the contents of each cart. A user who already has lines keeps an existing cart as
 * the target; otherwise a new cart id is made.
 */
import { Auth } from '../service/auth-service';
import { AuthUtils } from '../utils/auth-utils';
import { CartProvider } from './cart-provider';
import { FakeCartBackend, fakeCartUi, startCartTest, signInOnDevice } from '../../test-support/cart-test-support';

const GUEST = 'guest-cart';
const X = 'cart-x';
const Y = 'cart-y';
const USER = 7;
const [A, B, C] = [5, 6, 8];

let backend: FakeCartBackend;
let cart: CartProvider;

/**
 * Reads the device storage on each call, so it shows the id the merge wrote.
 */
const storedCart = async () => AuthUtils.getUuid(await AuthUtils.getPrefs());
/** Each cart's lines as "variant x quantity [+add-ons]", by owner. */
const contents = (id: string) =>
  backend.linesOf(id).map((line) => `${line.variantId}x${line.qty}${line.addOnIds.length ? `+${line.addOnIds.join(',')}` : ''}@${line.userId}`);

beforeEach(async () => {
  ({ backend, cart } = await startCartTest(GUEST));
  await signInOnDevice(USER);
  cart.turnOnSync();
});

afterEach(() => {
  jest.restoreAllMocks();
  Auth.useForTests();
});

describe('merging the guest cart into the user cart', () => {
  it('guest A and B, no user lines: both go into a new cart of the user, quantities rounded', async () => {
    backend.addLine({ cart: GUEST, variantId: A, qty: 2.5 });
    backend.addLine({ cart: GUEST, variantId: B, qty: 1 });

    await cart.syncCarts(fakeCartUi().ui);

    const chosen = await storedCart();
    expect(chosen).not.toBe(GUEST);
    // The 1 that opens the third group marks a version 1 UUID.
    expect(chosen).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-/);
    // The guest quantity 2.5 is rounded to 3 when it is posted.
    expect(contents(chosen!)).toEqual([`${A}x3@${USER}`, `${B}x1@${USER}`]);
    expect(contents(GUEST)).toEqual([]);
    expect(cart.items.map((line) => line.variant_id)).toEqual([A, B]);
    expect(cart.isSyncPending).toBe(false);
  });

  it('guest A and B, user A in X: the guest A goes, the user A keeps its quantity, B joins X', async () => {
    backend.addLine({ cart: GUEST, variantId: A, qty: 1 });
    backend.addLine({ cart: GUEST, variantId: B, qty: 2 });
    backend.addLine({ cart: X, userId: USER, variantId: A, qty: 4 });

    await cart.syncCarts(fakeCartUi().ui);

    expect(await storedCart()).toBe(X);
    // The user's quantity wins for a variant in both carts: A stays at 4 and is not summed to 5.
    expect(contents(X)).toEqual([`${A}x4@${USER}`, `${B}x2@${USER}`]);
    expect(contents(GUEST)).toEqual([]);
  });

  it('guest B, user A in X and C in Y: B joins X, and C moves into X with its add-ons', async () => {
    backend.addLine({ cart: GUEST, variantId: B, qty: 1 });
    backend.addLine({ cart: X, userId: USER, variantId: A, qty: 1 });
    backend.addLine({ cart: Y, userId: USER, variantId: C, qty: 2, addOnIds: [3] });

    await cart.syncCarts(fakeCartUi().ui);

    expect(await storedCart()).toBe(X);
    // Sorted on both sides because the order in which B and C arrive in the target is not part of
    // the rule.
    expect([...contents(X)].sort()).toEqual([`${A}x1@${USER}`, `${B}x1@${USER}`, `${C}x2+3@${USER}`].sort());
    expect(contents(Y)).toEqual([]);
    expect(contents(GUEST)).toEqual([]);
  });

  it('keeps the add-ons the guest chose, even while the cart shows the guest line', async () => {
    cart.updateAddOnAvailability(true);
    backend.addLine({ cart: GUEST, variantId: A, qty: 2, addOnIds: [3] });
    // Loads the guest line into the provider first. The merge then finds a line of the same
    // variant and add-on in memory, yet must create the user's own line instead of raising that
    // one.
    await cart.fetchAndSetItems();

    await cart.syncCarts(fakeCartUi().ui);

    const chosen = (await storedCart())!;
    expect(contents(chosen)).toEqual([`${A}x2+3@${USER}`]);
    expect(contents(GUEST)).toEqual([]);
    expect(backend.callsTo('PUT', '/carts')).toEqual([]);
  });

  it('a failed guest post is tried once more and the guest line is not deleted', async () => {
    backend.addLine({ cart: GUEST, variantId: A, qty: 1 });
    // Fails the first post only, so the second attempt succeeds.
    backend.fail('POST', '/carts', { status: 500, times: 1 });

    await cart.syncCarts(fakeCartUi().ui);

    const chosen = (await storedCart())!;
    expect(backend.callsTo('POST', '/carts')).toHaveLength(2);
    expect(contents(chosen)).toEqual([`${A}x1@${USER}`]);
    // The guest line survives although the retry worked, so the item is now in both carts.
    expect(contents(GUEST)).toEqual([`${A}x1@0`]);
  });

  it('carries each line once when a second merge is asked for while one runs', async () => {
    backend.addLine({ cart: GUEST, variantId: A, qty: 1 });
    const ui = fakeCartUi().ui;

    // Both calls start before either has finished; a single post shows that they do not carry the
    // line twice.
    await Promise.all([cart.syncCarts(ui), cart.syncCarts(ui)]);

    expect(contents((await storedCart())!)).toEqual([`${A}x1@${USER}`]);
    expect(backend.callsTo('POST', '/carts')).toHaveLength(1);
  });

  // Each case breaks something the merge needs before its first write.
  it.each([
    ['no user is stored', async () => AuthUtils.removeToken()],
    ['the guest cart cannot be read', async () => backend.fail('GET', '/carts', { query: { cart: GUEST } })],
    ['the user lines cannot be read', async () => backend.fail('GET', '/carts', { query: { user_id: String(USER) } })],
  ])('stops with nothing changed and the merge still pending when %s', async (_case, fail) => {
    backend.addLine({ cart: GUEST, variantId: A, qty: 1 });
    backend.addLine({ cart: X, userId: USER, variantId: B, qty: 1 });
    await fail();

    await cart.syncCarts(fakeCartUi().ui);

    expect(backend.changes).toEqual([]);
    expect(await storedCart()).toBe(GUEST);
    // The flag stays up, so a later call can try the merge again.
    expect(cart.isSyncPending).toBe(true);
  });
});
