/*
 * Checks the account tab at three levels: the rendered view, its start-up steps run over recording
 * functions, and the guest strip's hand-over to the map page. For rendered cases the stores are
 * rebuilt before each test, the test seeds setting values, a user or an address, and `open` mounts
 * the view and lets its start-up settle. Seeding has to come before `open`, because the view reads
 * the token once, on mount. Outcomes are read through test IDs and through spies on navigation,
 * sharing and link opening.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, Share } from 'react-native';

import { UserRole } from '../../config/enums';
import { initLocalization, translate } from '../../localization/i18n';
import { Address } from '../../models/address';
import { User } from '../../models/user';
import { Nav } from '../../navigation/navigator';
import { AddressProvider } from '../../providers/address-provider';
import { CartProvider } from '../../providers/cart-provider';
import { NotificationProvider } from '../../providers/notification-provider';
import { OrderProvider } from '../../providers/order-provider';
import { freshDevice } from '../../../test-support/facade-test-support';
import { wireServicePorts } from '../../providers/store-wiring';
import { AuthUtils } from '../../utils/auth-utils';
import { logger } from '../../core/logger';
import { DialogHost } from '../../widgets/dialog-host';
import { closeAllDialogs } from '../../widgets/dialog-stack';
import { AdminCategoryProvider } from '../../providers/admin-category-provider';
import { AdminProductProvider } from '../../providers/admin-product-provider';
import { AdminSearchProvider } from '../../providers/admin-search-provider';
import { AdministratorProvider } from '../../providers/administrator-provider';
import { type HomeStores, renderHome, setUpHomeStores } from '../../../test-support/home-test-support';
import { navigateToMapPage } from './account-address-flow';
import { AccountView } from './account-view';
import { getThingsForAdmin, startAccountView } from './account-view-start';

/**
 * Both are reassigned before each test, so they may be read inside a test body but not while the
 * `describe` blocks are being collected, when they are still undefined.
 */
let stores: HomeStores;
let push: jest.SpyInstance;

beforeAll(async () => {
  await initLocalization();
});

/**
 * Puts the mocks on the instance itself, where they hide the class's own methods, and returns the
 * same store so it can be used inside a factory. The names are plain strings: TypeScript won't
 * notice a misspelt one, which would add an unused method and leave the real one in place.
 */
function quiet<T extends object>(store: T, methods: string[]): T {
  for (const method of methods) Object.assign(store, { [method]: jest.fn(async () => true) });
  return store;
}

beforeEach(async () => {
  await freshDevice();
  stores = setUpHomeStores([
    [AddressProvider, () => new AddressProvider()],
    [CartProvider, () => new CartProvider()],
    [OrderProvider, () => new OrderProvider()],
    // The staff lists answer without the network.
    [AdministratorProvider, () => quiet(new AdministratorProvider(), ['fetchAndSetCustomers', 'fetchAndSetBrands', 'fetchAndSetCategories', 'clear'])],
    [AdminProductProvider, () => quiet(new AdminProductProvider(), ['fetchAndSetItems', 'clear'])],
    [AdminCategoryProvider, () => quiet(new AdminCategoryProvider(), ['fetchAndSetItems', 'clear'])],
    [AdminSearchProvider, () => quiet(new AdminSearchProvider(), ['clear'])],
  ]);
  wireServicePorts();
  // Pressing a row now just records the route and its arguments. The tests assert on those, and
  // the account view stays mounted.
  push = jest.spyOn(Nav, 'push').mockImplementation(() => undefined);
  jest.spyOn(logger, 'info').mockImplementation(() => undefined);
});

afterEach(async () => {
  // The dialog stack is reached through a module function and not through `stores`, so rebuilding
  // the stores doesn't empty it. Closing inside `act` lets a mounted `DialogHost` render the
  // change before the test ends.
  await act(async () => closeAllDialogs());
  jest.restoreAllMocks();
});

/**
 * Has a value for each optional detail row, so a row missing from a customer case comes from a
 * setting or a state and not from absent data.
 */
const CUSTOMER = {
  id: 3,
  name: 'Nimal Perera',
  email: 'customer@korvani.example',
  mobile: '+94771234567',
  address: 'No. 27, Flower Road, Colombo 07',
  avatar: 'avatars/user-3.png',
  points: 240,
  roles: [{ id: 5, slug: 'customer' }],
};
/**
 * The slug `admin` is the one `signIn` turns into an administrator role; the contact details stay
 * those of the customer.
 */
const STAFF = { ...CUSTOMER, id: 1, name: 'Amara Jayasinghe', roles: [{ id: 2, slug: 'admin' }] };

/** A signed-in user the settings store holds, as a successful user fetch leaves it. */
async function signIn(json: Record<string, unknown> | null): Promise<void> {
  await AuthUtils.setToken('tok');
  // Null gives a token without a user, the state a failed user fetch leaves behind. That differs
  // from never calling `signIn`, which leaves a guest.
  const user = json === null ? null : User.fromJson(json);
  // Writes the store's private fields by name, past TypeScript's check, so renaming them in the
  // store breaks this helper without a type error. A slug other than `admin` becomes the customer
  // role, so the manager role can't be set up this way.
  Object.assign(stores.settings, {
    _currentUser: user,
    _roles: (user?.roles ?? []).map((role) => (role?.slug === 'admin' ? UserRole.admin : UserRole.customer)),
  });
}

async function open() {
  await renderHome(
    <>
      <AccountView />
      <DialogHost />
    </>,
  );
  // The spinner stands until the token look-up has answered. Before that, neither the signed-in
  // block nor the LOGIN button exists to be queried.
  await waitFor(() => expect(screen.queryByTestId('account-view-spinner')).toBeNull());
  // Start-up sits behind a zero-delay timer and queues the staff lists behind another. This short
  // real wait lets them run inside `act`; without it the staff case could look for the
  // administrator row before the role test has set it.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
}

/**
 * Uses the query form, which returns null for a missing element where the get form would throw, so
 * absence can be compared as a plain false.
 */
const shown = (id: string) => screen.queryByTestId(id) !== null;

describe('what the tab shows', () => {
  // Leaving `user` out means a guest, while null means signed in with no user held. Just the IDs
  // listed in `expected` are checked, so a case says nothing about other rows.
  type Case = {
    user?: Record<string, unknown> | null;
    settings?: Record<string, string>;
    expected: Record<string, boolean>;
  };
  const ALL_CONTACTS = {
    'site.email': 'hello@korvani.example',
    'site.whatsapp': '94770000000',
    viber: '94770000001',
    telephone: '0112345678',
    'site.mobile': '0770000002',
    'site.instagram': 'https://instagram.example/korvani',
    'site.facebook': 'https://facebook.example/korvani',
    // The tests run as iOS.
    'site.ios_link': 'https://apps.example/korvani',
  };
  // Two cases pin down the contacts block: Instagram and Facebook alone don't open it, and once a
  // mobile number has opened it, an empty e-mail still gets no row.
  const cases: [string, Case][] = [
    ['a guest', { expected: { 'account-block-a': false, 'account-login': true, 'account-logout': false, 'account-guest-address': false } }],
    [
      'a guest in brand-delivery mode',
      { settings: { 'features.brand_delivery': '1' }, expected: { 'account-guest-address': true, 'account-block-a': false } },
    ],
    [
      'a customer',
      {
        user: CUSTOMER,
        settings: { 'features.points': '1', ...ALL_CONTACTS },
        expected: {
          'account-block-a': true,
          'account-email': true,
          'account-mobile': true,
          'account-address': true,
          'account-points': true,
          'account-admin': false,
          'account-logout': true,
          'account-guest-address': false,
          'account-share': true,
          'account-contacts': true,
        },
      },
    ],
    ['a customer with points off', { user: CUSTOMER, expected: { 'account-points': false, 'account-email': true } }],
    ['staff', { user: STAFF, expected: { 'account-admin': true, 'account-orders': true } }],
    [
      'a signed-in user whose fetch failed',
      { user: null, expected: { 'account-block-a': true, 'account-email': false, 'account-mobile': false, 'account-points': false, 'account-logout': true } },
    ],
    [
      'only Instagram and Facebook',
      {
        settings: { 'site.instagram': 'https://instagram.example/k', 'site.facebook': 'https://facebook.example/k' },
        expected: { 'account-contacts': false, 'account-contact-site.instagram': false },
      },
    ],
    [
      'an empty e-mail beside a mobile',
      {
        settings: { 'site.email': '', 'site.mobile': '0770000002' },
        expected: { 'account-contacts': true, 'account-contact-site.email': false, 'account-contact-site.mobile': true },
      },
    ],
    ['no store link for the platform', { settings: { 'site.android_link': 'https://play.example/k' }, expected: { 'account-share': false } }],
    ['push on', { settings: { 'features.push': '1' }, expected: { 'account-notifications': true } }],
  ];

  it.each(cases)('for %s', async (_name, { user, settings = {}, expected }) => {
    // Compares with undefined and not for truthiness, so the null case still stores a token.
    if (user !== undefined) await signIn(user);
    Object.assign(stores.settingValues, settings);
    await open();
    // Collects the visible state of the expected IDs into one object, so a failure shows all wrong
    // rows together and doesn't stop at the first.
    const seen = Object.fromEntries(Object.keys(expected).map((id) => [id, shown(id)]));
    expect(seen).toEqual(expected);
  });

  it('shows the customer summary in the stored values', async () => {
    await signIn(CUSTOMER);
    stores.settingValues['features.points'] = '1';
    await open();
    expect(screen.getByTestId('account-name')).toHaveTextContent('Nimal Perera');
    // The row also holds its label, so the value is matched as a part of the text. The name above
    // stands alone and is matched whole.
    expect(screen.getByTestId('account-email')).toHaveTextContent('customer@korvani.example', { exact: false });
    expect(screen.getByTestId('account-points')).toHaveTextContent('240', { exact: false });
  });

  it('shows the guest address kept on the device in the strip', async () => {
    stores.settingValues['features.brand_delivery'] = '1';
    // The strip shows the first address of the store, and no token is stored here, which together
    // with the brand-delivery setting is what makes it appear.
    stores.read(AddressProvider).addresses = [Address.fromJson({ address: '12 Lake Drive, Kandy' })];
    await open();
    expect(screen.getByTestId('account-guest-address')).toHaveTextContent('12 Lake Drive, Kandy', { exact: false });
    await fireEvent.press(screen.getByTestId('account-guest-address-change'));
    expect(push).toHaveBeenCalledWith('/google-map-alt', { onSuccess: expect.any(Function), canPop: false });
  });
});

describe('rows', () => {
  it.each([
    ['account-orders', '/orders'],
    ['account-addresses', '/addresses'],
    ['account-edit', '/profile-update'],
    ['account-language', '/language-setting'],
    ['account-complaint', '/contact-us'],
  ])('%s opens %s', async (id, route) => {
    // Orders, addresses and edit exist just for a signed-in user; language and complaint would
    // also render for a guest.
    await signIn(CUSTOMER);
    await open();
    await fireEvent.press(screen.getByTestId(id));
    expect(push).toHaveBeenCalledWith(route);
  });

  it('ignores taps on the account rows while the user is fetched', async () => {
    await signIn(CUSTOMER);
    // This one flag drives both the centre overlay and the rows' loading state, so the overlay
    // check proves the flag reached the view before the tap is tried.
    Object.assign(stores.settings, { _isAccountViewLoading: true });
    await open();
    expect(screen.getByTestId('center-loading-screen')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('account-orders'));
    expect(push).not.toHaveBeenCalled();
  });

  it('NOTIFICATIONS clears the mark, then opens the list', async () => {
    stores.settingValues['features.push'] = '1';
    const notifications = stores.read(NotificationProvider);
    notifications.setHasNewNotificationState(true);
    await open();
    // Seeing the badge first gives its absence at the end a meaning: the tap removed it.
    expect(screen.getByTestId('account-notifications-badge')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('account-notifications'));
    expect(notifications.hasNewNotification).toBe(false);
    expect(push).toHaveBeenCalledWith('/notifications');
    expect(screen.queryByTestId('account-notifications-badge')).toBeNull();
  });

  it('SHARE_APP shares the store link and the message', async () => {
    stores.settingValues['site.android_link'] = 'https://play.example/korvani';
    // Both platforms' links are set, so the assertion also shows that the iOS one was picked.
    stores.settingValues['site.ios_link'] = 'https://apps.example/korvani';
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction', activityType: undefined });
    await open();
    await fireEvent.press(screen.getByTestId('account-share'));
    // The tests run as iOS.
    const message = translate('SHARE_APP_MSG');
    expect(share).toHaveBeenCalledWith({ message: `https://apps.example/korvani\n${message}`, title: message }, expect.objectContaining({ subject: message }));
  });

  it.each([
    ['site.email', 'hello@korvani.example', 'mailto:hello@korvani.example'],
    ['telephone', '0112345678', 'tel:0112345678'],
    ['site.instagram', 'https://instagram.example/korvani', 'https://instagram.example/korvani'],
    ['site.facebook', 'javascript:alert(1)', null],
    ['site.instagram', 'intent://x#Intent;end', null],
  ])('the %s row with %j opens %j', async (setting, value, opened) => {
    // Instagram or Facebook alone would leave the contacts block hidden, so a mobile number is set
    // in every case to make the pressed row exist.
    stores.settingValues['site.mobile'] = '0770000002';
    stores.settingValues[setting] = value;
    // With the platform agreeing to open anything, an unopened link in the null cases can't be put
    // down to the platform's answer.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open_ = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    // `spyOn` returns an existing mock when the property already is one, along with the calls it
    // has gathered. Clearing it makes the count start with this case.
    open_.mockClear();
    await open();
    await fireEvent.press(screen.getByTestId(`account-contact-${setting}`));
    // The row starts the opening without waiting for it, so an empty `act` gives the pending
    // promises a turn before the calls are read.
    await act(async () => undefined);
    expect(open_.mock.calls.map((call) => call[0])).toEqual(opened === null ? [] : [opened]);
  });

  it('LOGOUT asks first: NO keeps everything, YES signs out', async () => {
    await signIn(CUSTOMER);
    const backToRoot = jest.spyOn(Nav, 'backToRoot').mockImplementation(() => undefined);
    await open();
    await fireEvent.press(screen.getByTestId('account-logout'));
    await fireEvent.press(screen.getByText(translate('NO').toUpperCase()));
    expect(await AuthUtils.isUserAvailable()).toBe(true);
    expect(backToRoot).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByTestId('account-logout'));
    await fireEvent.press(screen.getByText(translate('YES').toUpperCase()));
    // Signing out continues after the press has returned, so the stored token is polled until it
    // is gone; the user and navigation checks rely on that wait.
    await waitFor(async () => expect(await AuthUtils.isUserAvailable()).toBe(false));
    expect(stores.settings.currentUser).toBeNull();
    expect(backToRoot).toHaveBeenCalledTimes(1);
  });

  it('LOGIN opens the sign-in screen', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('account-login'));
    expect(push).toHaveBeenCalledWith('/user-account');
  });
});

describe('start-up', () => {
  // The defaults describe a signed-in customer with no user held and no staff lists. `calls` keeps
  // the order of the steps, and `later` runs its step at once, so no timer has to be awaited.
  const deps = (overrides: Partial<Parameters<typeof startAccountView>[0]> = {}) => {
    const calls: string[] = [];
    const base: Parameters<typeof startAccountView>[0] = {
      fetchPosts: async () => void calls.push('posts'),
      isUserRole: () => false,
      setAdminAvailable: (value) => void calls.push(`admin ${value}`),
      pickCurrentUserId: async () => void calls.push('address user'),
      isUserAvailable: async () => true,
      hasCurrentUser: () => false,
      fetchCurrentUser: async () => void calls.push('user fetch'),
      adminLists: () => null,
      later: (step) => step(),
      ...overrides,
    };
    return { calls, deps: base };
  };

  it('fetches the user only for a signed-in user without one', async () => {
    for (const [signedIn, hasUser, fetched] of [
      [true, false, true],
      [true, true, false],
      [false, false, false],
    ] as const) {
      const { calls, deps: d } = deps({ isUserAvailable: async () => signedIn, hasCurrentUser: () => hasUser });
      await startAccountView(d);
      expect(calls.includes('user fetch')).toBe(fetched);
      // These three steps come before the sign-in answer is awaited, so they are the same for a
      // guest. For example, the guest case records exactly them and stops.
      expect(calls.slice(0, 3)).toEqual(['posts', 'admin false', 'address user']);
    }
  });

  it('reads the administrator roles once: roles arriving later show at the next visit', async () => {
    let roles: UserRole[] = [];
    const first = deps({ isUserRole: (role) => roles.includes(role) });
    await startAccountView(first.deps);
    // The role changes after the first start has finished, so that run keeps `admin false`; a
    // second start asks again and records `admin true`.
    roles = [UserRole.manager];
    expect(first.calls).toContain('admin false');
    const next = deps({ isUserRole: (role) => roles.includes(role) });
    await startAccountView(next.deps);
    expect(next.calls).toContain('admin true');
  });

  it('fetches only the staff lists that are still empty', async () => {
    const fetched: string[] = [];
    // The name is pushed before the async function first yields, so the result can be checked
    // straight after the call without awaiting anything.
    const list = (name: string, isEmpty: boolean) => ({ isEmpty, fetch: async () => void fetched.push(name) });
    getThingsForAdmin({ adminLists: () => [list('products', true), list('categories', false), list('customers', true)], later: (step) => step() });
    expect(fetched).toEqual(['products', 'customers']);
  });
});

describe('the guest strip', () => {
  it('restarts at a fresh home after the frame once the map page saved the point', async () => {
    // Holds the deferred steps so the test decides when the frame happens, which separates saving
    // the point from the restart.
    const frames: (() => void)[] = [];
    const navigation = { push: jest.fn(), resetTo: jest.fn() };
    navigateToMapPage(navigation as unknown as Parameters<typeof navigateToMapPage>[0], (step) => void frames.push(step));
    const [[route, arg]] = navigation.push.mock.calls as [[string, { onSuccess: () => void; canPop: boolean }]];
    expect([route, arg.canPop]).toEqual(['/google-map-alt', false]);
    // Plays the map page's part by calling the callback it was handed. Nothing may reset yet; the
    // reset comes when the held step runs.
    arg.onSuccess();
    expect(navigation.resetTo).not.toHaveBeenCalled();
    frames.forEach((step) => step());
    expect(navigation.resetTo).toHaveBeenCalledWith('/home-page');
  });
});
