/*
 * Exercises the customer selection functions against hand-made stores, with no rendering. The
 * fakes keep a small pending record that mimics the address store and write noteworthy calls into
 * one events array, so a test can compare order as well as content. Selection tests prepare an
 * addressId, run the function and read both back. The address form tests also capture the success
 * callback and the frame callback, and run them by hand to step through what follows a save.
 */
import { Address } from '../../models/address';
import { Customer } from '../../models/user';
import { Constants } from '../../config/constants';
import { addressTextOf, avatarUrl, createNewAddress, getSubtitle, type NewAddressDeps, selectCurrentUser, type SelectionDeps, setUserAddress } from './customer-selection';

const colombo = { id: 11, name: 'Nimal Perera', mobile: '+94771234567', address: 'No. 27, Flower Road', city: { id: 1, name: 'Colombo' } };
/**
 * The null mobile is what sends this address down the confirmation path.
 */
const kavyaHome = { id: 21, name: 'Kavya Sivakumar', mobile: null, address: '54 Temple Road', city: { id: 8, name: 'Jaffna' } };
const nimal = Customer.fromJson({ id: 3, name: 'Nimal Perera', addresses: [colombo] });
/**
 * The opposite gap: a mobile but no name, so each half of the missing-details condition is covered
 * separately.
 */
const unnamed = Customer.fromJson({ id: 5, name: null, addresses: [{ id: 31, name: null, mobile: '+94771110009', address: '3 Lake Road', city: { id: 2, name: 'Kandy' } }] });
const kavya = Customer.fromJson({ id: 4, name: 'Kavya Sivakumar', addresses: [kavyaHome] });
const addressOf = (customer: Customer, index = 0) => customer.addresses![index];

/**
 * By default no address is chosen and the distance read succeeds. Pass an address id to start with
 * one chosen, or false to make the distance read fail.
 */
function fakes(addressId: unknown = null, distanceRead = true) {
  const pending = { userId: null as unknown, name: null as string | null, mobile: null as string | null, addressText: null as string | null };
  const events: string[] = [];
  const deps = {
    address: {
      // Getters, because selectCurrentUser reads name and mobile after setUserAddress has replaced
      // them. Plain properties would stay frozen at the initial nulls and send every chosen
      // address to the confirmation.
      get userId() {
        return pending.userId;
      },
      get name() {
        return pending.name;
      },
      get mobile() {
        return pending.mobile;
      },
      setUserDetails: jest.fn((d: { userId?: unknown }) => {
        // Only the user id is merged, and only when present, so this call can't hide a name left
        // over from an earlier customer.
        if (d.userId != null) pending.userId = d.userId;
      }),
      replaceUserDetails: jest.fn((d: typeof pending) => Object.assign(pending, d)),
      resetUserDetails: jest.fn(() => Object.assign(pending, { userId: null, name: null, mobile: null })),
      setCustomerAddress: jest.fn((a: Address | null) => void events.push(`fee from ${String(a?.id ?? null)}`)),
      fetchDeliveryDistance: jest.fn(async () => distanceRead),
    },
    order: {
      addressId,
      setAddressId: jest.fn(function (this: { addressId: unknown }, id: unknown) {
        // Writes to the same order object the function under test reads, so a choice made by one
        // call is visible to the next.
        deps.order.addressId = id;
      }),
    },
    ui: {
      dialogs: {
        getSimpleHintDialog: jest.fn(async (body: string | null, o?: { titleText?: string }) => void events.push(`hint ${o?.titleText}: ${body}`)),
        showMessageBoxOkCancel: jest.fn(async (message: string, ok: () => void, o?: { title?: string }) => {
          events.push(`confirm ${o?.title}: ${message}`);
          // Hands the callback back without running it, which leaves the dialog unanswered; a test
          // that wants OK takes the callback from the mock's arguments.
          return ok;
        }),
      },
      navigation: { push: jest.fn((route: string) => void events.push(`push ${route}`)) },
    },
  };
  // deps and raw are the same object: one typed for the functions under test, the other keeping
  // the jest mock types for inspection.
  return { deps: deps as unknown as SelectionDeps, pending, events, raw: deps };
}

describe('SELECT CUSTOMER', () => {
  // In the second row address 11 is chosen, but kavya only has 21, so the lookup finds nothing and
  // the hint appears exactly as if no address had been chosen.
  it.each([
    ['no address chosen', null, nimal, ['hint User Address: Please select an address for the user']],
    ['another customer’s address chosen', 11, kavya, ['hint User Address: Please select an address for the user']],
    ['their address without a mobile', 21, kavya, ["confirm User Details: This User Doesn't have name or mobile number\nDo you want to continue anyway"]],
    ['their address without a name', 31, unnamed, ["confirm User Details: This User Doesn't have name or mobile number\nDo you want to continue anyway"]],
    ['their address with name and mobile', 11, nimal, ['push admin-checkout-page']],
  ])('%s', async (_case, addressId, customer, expected) => {
    const { deps, events, pending } = fakes(addressId);
    await selectCurrentUser(deps, customer);
    // Fee events are left out because the rows with a valid address record one and the hint rows
    // don't. The fee has its own test below.
    expect(events.filter((e) => !e.startsWith('fee'))).toEqual(expected);
    // Holds on every path: the hint branch sets the user id after a reset, the others through
    // setUserAddress.
    expect(pending.userId).toBe(customer.id);
  });

  it('never carries another customer’s name or mobile to the order', async () => {
    const { deps, pending } = fakes();
    setUserAddress(deps, nimal, addressOf(nimal));
    // Address 11 is still chosen from nimal's tap and isn't kavya's, so this takes the hint
    // branch, where the reset must clear nimal's name and mobile.
    await selectCurrentUser(deps, kavya);
    // The fake reset leaves addressText alone, so it is compared with itself and only the other
    // three fields are pinned.
    expect(pending).toEqual({ userId: 4, name: null, mobile: null, addressText: pending.addressText });
  });

  it('charges by the chosen address and stays on the list when its distance cannot be read', async () => {
    const { deps, events } = fakes(11, false);
    await selectCurrentUser(deps, nimal);
    // The exact list shows both halves: the fee was set from address 11, and neither a dialog nor
    // a push followed the failed distance read.
    expect(events).toEqual(['fee from 11']);
  });

  it('OK of the confirmation goes on to the staff checkout', async () => {
    const { deps, raw, events } = fakes(21);
    await selectCurrentUser(deps, kavya);
    // The second argument of the dialog call is the OK callback; running it stands for the user's
    // tap.
    const ok = raw.ui.dialogs.showMessageBoxOkCancel.mock.calls[0][1];
    ok();
    expect(events.at(-1)).toBe('push admin-checkout-page');
  });
});

describe('choosing an address', () => {
  // The text needs both the address and the city name, so losing either gives null rather than
  // half a text. The variants spread colombo and keep its id, which is why addressId is 11 for all
  // of them.
  it.each([
    ['with a city name', colombo, 'No. 27, Flower Road\nColombo'],
    ['without a city name', { ...colombo, city: { id: 1, name: null } }, null],
    ['without a city', { ...colombo, city: null }, null],
    ['without a text', { ...colombo, address: null }, null],
  ])('%s', (_case, json, text) => {
    const { deps, pending, raw } = fakes();
    const address = Address.fromJson(json);
    setUserAddress(deps, nimal, address);
    expect(raw.order.addressId).toBe(11);
    expect(pending).toEqual({ userId: 3, name: 'Nimal Perera', mobile: '+94771234567', addressText: text });
    expect(addressTextOf(address)).toBe(text);
  });
});

// The line break follows the name, not the pair: a name alone ends in a newline, while a mobile
// alone has none before it.
it.each([
  [null, null, null],
  ['Nimal', null, 'Nimal\n'],
  [null, '0771', '0771'],
  ['Nimal', '0771', 'Nimal\n0771'],
])('getSubtitle(%p, %p)', (name, mobile, expected) => {
  expect(getSubtitle(name, mobile)).toBe(expected);
});

describe('CREATE ADDRESS', () => {
  function newAddress() {
    const events: string[] = [];
    // Holds the callback passed to afterFrame instead of running it, so a test can look at the
    // state between the save and the next frame.
    let frame: (() => void) | null = null;
    const deps = {
      address: {
        setEverythingNull: jest.fn(() => void events.push('pending place cleared')),
        setUserDetails: jest.fn((d: { userId?: unknown }) => void events.push(`pending user ${String(d.userId)}`)),
      },
      navigation: { push: jest.fn(), popUntil: jest.fn((route: string) => void events.push(`back to ${route}`)) },
      reread: jest.fn(() => void events.push('lists read again')),
      afterFrame: jest.fn((run: () => void) => void (frame = run)),
    };
    // Reads the first push's arguments on demand, so it may be called only after createNewAddress
    // has pushed.
    const pushed = () => deps.navigation.push.mock.calls[0] as unknown as [string, { onSuccess: () => void } & Record<string, unknown>];
    return { deps: deps as unknown as NewAddressDeps, events, pushed, nextFrame: () => frame?.() };
  }

  it.each([
    ['their name, mobile and profile address', { id: 10, name: 'Mohamed Rilwan', mobile: '+94771110002', address: '41 Dematagoda Road, Colombo 09' }, ['Mohamed Rilwan', '+94771110002', '41 Dematagoda Road, Colombo 09']],
    // Empty, not none: the form would fill a none with the signed-in staff member's own name and mobile.
    ['empty texts where they have none', { id: 4, name: 'Kavya Sivakumar', mobile: null, address: null }, ['Kavya Sivakumar', '', '']],
  ])('opens the form for the customer with %s', (_case, json, [name, mobile, address]) => {
    const { deps, events, pushed } = newAddress();
    createNewAddress(deps, Customer.fromJson(json));
    // Clearing has to come first: done afterwards, it could wipe the user id just set.
    expect(events).toEqual(['pending place cleared', `pending user ${json.id}`]);
    const [route, arg] = pushed();
    expect(route).toBe('/address-create');
    // A partial match, since the argument also carries the onSuccess function.
    expect(arg).toMatchObject({ userId: json.id, name, mobile, address, canPop: true });
  });

  it('after a save reads the lists again, then goes back to the customer list after the frame', () => {
    const { deps, events, pushed, nextFrame } = newAddress();
    createNewAddress(deps, nimal);
    pushed()[1].onSuccess();
    // The first two events come from opening the form, so slicing them off leaves what the save
    // caused. At this point the lists have been asked for again but no navigation has happened.
    expect(events.slice(2)).toEqual(['lists read again']);
    nextFrame();
    expect(events.slice(2)).toEqual(['lists read again', 'back to admin-customers-page']);
  });
});

// An empty string counts as no avatar, so it gives null rather than the bare storage address.
it.each([
  ['an absolute address as it is', 'https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
  ['a storage path under the storage address', 'avatars/user-3.png', `${Constants.storageUrl}/avatars/user-3.png`],
  ['no avatar: none', null, null],
  ['an empty avatar: none', '', null],
])('avatarUrl: %s', (_case, avatar, url) => {
  expect(avatarUrl(avatar)).toBe(url);
});
