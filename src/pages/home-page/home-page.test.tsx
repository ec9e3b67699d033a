import { act, fireEvent, screen } from '@testing-library/react-native';

import { Nav } from '../../navigation/navigator';
import { AppDataProvider } from '../../providers/app-data-provider';
import { CartProvider } from '../../providers/cart-provider';
import { ChangeNotifier } from '../../core/change-notifier';
import { NotificationProvider } from '../../providers/notification-provider';
import { AddressProvider } from '../../providers/address-provider';
import { ProductProvider as ProductProviderType } from '../../providers/product-provider';
import { cartBadgeText } from './cart-badge';
import { HomePage } from './home-page';
import { HOME_TABS } from './home-tabs';
import { type HomeStores, renderHome, setUpHomeStores } from '../../../test-support/home-test-support';

// The installed build is fixed at 119, so a required build of '120' lies just above it and '119'
// exactly on it.
jest.mock('expo-application', () => ({ nativeBuildVersion: '119', nativeApplicationVersion: '1.0.0' }));
jest.mock('../../navigation/navigator', () => ({
  Nav: { push: jest.fn(), replace: jest.fn(), resetTo: jest.fn(), backToRoot: jest.fn(), pushForResult: jest.fn() },
  prefetchScreens: jest.fn(async () => undefined),
}));
// Jest lifts this mock above the imports, so the factory can't use the imported ChangeNotifier and
// loads the real one itself. Extending it matters: HomePage reads notifierVersion from the cart
// store and redraws on its notifications.
jest.mock(
  '../../providers/cart-provider',
  () => {
    const { ChangeNotifier: Base } = jest.requireActual('../../core/change-notifier');
    class CartProvider extends Base {
      items: unknown[] = [];
      availableItems: unknown[] = [];
      unavailableItems: unknown[] = [];
      isScreenLoading = false;
      isCartScreenLoading = false;
      /**
       * Answers success but leaves items alone, so the cart holds just what a test puts there.
       */
      fetchAndSetItems = jest.fn(async () => true);
      setSelectedBrand = jest.fn();
    }
    return { CartProvider };
  }
);
jest.mock(
  '../../providers/address-provider',
  () => {
    const { ChangeNotifier: Base } = jest.requireActual('../../core/change-notifier');
    class AddressProvider extends Base {
      pickCurrentUserId = jest.fn(async () => undefined);
      /**
       * No address is selected by default. The address bar tests replace this answer on the
       * store's instance before they render.
       */
      selectedAddress = jest.fn(async () => null);
      isAddressAvailable = jest.fn(async () => true);
      fetchAndSetAddresses = jest.fn(async () => true);
    }
    return { AddressProvider };
  }
);

type FakeCart = ChangeNotifier & { items: unknown[]; isScreenLoading: boolean; fetchAndSetItems: jest.Mock };

let stores: HomeStores;
let cart: FakeCart;

beforeEach(() => {
  // Clears the recorded calls of the module-level Nav mocks, which outlive a test; their
  // implementations stay in place.
  jest.clearAllMocks();
  stores = setUpHomeStores([
    [CartProvider, () => new CartProvider()],
    [AddressProvider, () => new AddressProvider()],
  ]);
  cart = stores.read(CartProvider) as unknown as FakeCart;
});

/**
 * HomePage starts its scaffold flow from a zero-delay timer set in an effect. The timer queued
 * here comes after that one, so the flow has begun by the time this returns, and act applies the
 * state updates it causes.
 */
async function renderHomePage() {
  await renderHome(<HomePage />);
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('update notice', () => {
  // The notice needs a required build strictly above the installed one: 120 > 119 shows it, while
  // 119 against 119 does not. A minimum of '0' or text that is not a number leaves the home open.
  it.each([
    ['120', true],
    ['119', false],
    ['0', false],
    ['abc', false],
  ])('with the iOS minimum %p against the installed 119, the notice shows: %p', async (required, shows) => {
    stores.settingValues['app.ios_build_number'] = required;
    await renderHomePage();
    expect(screen.queryByTestId('update-notice') !== null).toBe(shows);
  });

  it('blocks the tab bar and the search button while it shows', async () => {
    stores.settingValues['app.ios_build_number'] = '120';
    await renderHomePage();
    // Waits for the check's outcome to reach the screen. Presses made earlier would land on
    // controls that are still enabled.
    await screen.findByTestId('update-notice');
    await fireEvent.press(screen.getByTestId('home-tab-FAVOURITE'));
    await fireEvent.press(screen.getByTestId('home-search-button'));
    // Index 0 is HOME, so the press on FAVOURITE changed nothing.
    expect(stores.read(AppDataProvider).bottomNavigationBarIndex).toBe(0);
    expect(Nav.push).not.toHaveBeenCalled();
  });

  it('lets the tabs and the search button work without it', async () => {
    await renderHomePage();
    await fireEvent.press(screen.getByTestId('home-tab-FAVOURITE'));
    expect(stores.read(AppDataProvider).bottomNavigationBarIndex).toBe(1);
    expect(screen.getByTestId('favourites-empty')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('home-search-button'));
    expect(Nav.push).toHaveBeenCalledWith('filter-page');
  });

  it('keeps the tabs usable and the home uncovered while a cart change waits for its reply', async () => {
    // Set before rendering, so the page meets a busy cart from its first frame. Only a required
    // update feeds the disabled state of the tab bar and the search button.
    cart.isScreenLoading = true;
    await renderHomePage();
    expect(screen.queryByTestId('center-loading-screen')).toBeNull();
    await fireEvent.press(screen.getByTestId('home-tab-CART'));
    expect(stores.read(AppDataProvider).bottomNavigationBarIndex).toBe(HOME_TABS.findIndex((tab) => tab.titleKey === 'CART'));
  });
});

describe('tab badges', () => {
  // The count is written out up to 99 and capped from 100 on; zero gives null, which means no
  // badge at all.
  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('%i cart lines show %p', (count, text) => {
    expect(cartBadgeText(count)).toBe(text);
  });

  it('shows the cart line count on the CART tab and follows the cart', async () => {
    cart.items = Array.from({ length: 100 }, (_, i) => ({ id: String(i) }));
    await renderHomePage();
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('99+');
    // Assigning items redraws nothing by itself; notifyListeners is what tells the page, and act
    // lets the redraw finish before the check.
    await act(async () => {
      cart.items = [];
      cart.notifyListeners();
    });
    expect(screen.queryByTestId('cart-badge')).toBeNull();
  });

  // The marker needs both the push feature and a new notification; either one alone leaves it
  // hidden.
  it.each([
    ['1', true, true],
    ['1', false, false],
    ['0', true, false],
  ])('with push %p and a new notification %p, the ACCOUNT marker shows: %p', async (push, hasNew, shows) => {
    stores.settingValues['features.push'] = push;
    await renderHomePage();
    await act(async () => stores.read(NotificationProvider).setHasNewNotificationState(hasNew));
    expect(screen.queryByTestId('account-marker') !== null).toBe(shows);
  });

  it('takes the ACCOUNT marker away once the notifications were seen', async () => {
    stores.settingValues['features.push'] = '1';
    await renderHomePage();
    const notifications = stores.read(NotificationProvider);
    await act(async () => notifications.setHasNewNotificationState(true));
    expect(screen.getByTestId('account-marker')).toBeTruthy();
    await act(async () => notifications.setHasNewNotificationState(false));
    expect(screen.queryByTestId('account-marker')).toBeNull();
  });
});

describe('tabs', () => {
  it('mounts only the selected body, afresh on every visit', async () => {
    await renderHomePage();
    expect(screen.getByTestId('home-view')).toBeTruthy();
    const appData = stores.read(AppDataProvider);
    // Taken as a baseline, because the HOME tab's own start may already have fetched the cart. The
    // check below then counts just what the visit to CART adds.
    const cartReads = cart.fetchAndSetItems.mock.calls.length;
    await act(async () => appData.changeBottomNavigationBarIndex(2));
    expect(screen.queryByTestId('home-view')).toBeNull();
    // The CART tab reads the empty cart once and shows its empty state.
    expect(await screen.findByTestId('empty-items')).toBeTruthy();
    expect(cart.fetchAndSetItems).toHaveBeenCalledTimes(cartReads + 1);
    await act(async () => appData.changeBottomNavigationBarIndex(3));
    expect(await screen.findByTestId('account-view')).toBeTruthy();
    expect(screen.queryByTestId('empty-items')).toBeNull();
    const products = stores.read(ProductProviderType);
    const fetches = (products.fetchAndSetItems as jest.Mock).mock.calls.length;
    // Returning to index 0 mounts a new HomeView, since TabBody is keyed by the index and the
    // first one was unmounted on leaving.
    await act(async () => appData.changeBottomNavigationBarIndex(0));
    expect(screen.getByTestId('home-view')).toBeTruthy();
    // The list is still empty, so the new HOME tab asks for it again.
    expect((products.fetchAndSetItems as jest.Mock).mock.calls.length).toBe(fetches + 1);
  });

  it('shows the address bar only on the HOME tab in brand-delivery mode, on one line', async () => {
    stores.settingValues['features.brand_delivery'] = '1';
    const address = stores.read(AddressProvider) as unknown as { selectedAddress: jest.Mock };
    // The stored address has a line break, which the bar must turn into a space to stay on one
    // line.
    address.selectedAddress.mockResolvedValue({ address: '12 Lake Drive\nColombo 03' });
    await renderHomePage();
    expect(await screen.findByText('12 Lake Drive Colombo 03')).toBeTruthy();
    // The feature stays on; leaving HOME for index 1 is enough to remove the bar.
    await act(async () => stores.read(AppDataProvider).changeBottomNavigationBarIndex(1));
    expect(screen.queryByTestId('home-app-bar')).toBeNull();
  });

  it('says "Select an address" when the look-up fails, and hides CHANGE under the update notice', async () => {
    stores.settingValues['features.brand_delivery'] = '1';
    // 500 is above the installed 119, so the bar is drawn with showChange false while its address
    // look-up fails.
    stores.settingValues['app.ios_build_number'] = '500';
    const address = stores.read(AddressProvider) as unknown as { selectedAddress: jest.Mock };
    address.selectedAddress.mockRejectedValue(new Error('no store'));
    await renderHomePage();
    expect(await screen.findByText('Select an address')).toBeTruthy();
    expect(screen.queryByTestId('home-change-address')).toBeNull();
  });
});
