/*
 * Renders the HOME tab's content, and the category strip on its own, over stores built anew for
 * each test. It covers paging near the end of the grid, the products area before and after its
 * first read, the thresholds of the brand section and the categories kept on the device. Store
 * fetches are mostly mocks, so a test fills the stores by hand; where the real method matters, its
 * mock is deleted from the instance first. Scroll events carry made-up sizes, because nothing is
 * laid out in a test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Product } from '../../models/product';
import { Brand } from '../../models/user';
import { BrandProvider } from '../../providers/brand-provider';
import { CartProvider } from '../../providers/cart-provider';
import { CategoryProvider } from '../../providers/category-provider';
import { ProductProvider } from '../../providers/product-provider';
import { failed, type Result, success } from '../../network/failure';
import { FilterApi } from '../../service/filter-api-service';
import { resetPreferenceStoreForTests } from '../../utils/preference-store';
import { HomeCategoriesView } from './home-categories-view';
import { type HomeStores, renderHome, setUpHomeStores } from '../../../test-support/home-test-support';
import { HomeView } from './home-view';

jest.mock('../../navigation/navigator', () => ({
  Nav: { push: jest.fn(), replace: jest.fn(), resetTo: jest.fn(), backToRoot: jest.fn(), pushForResult: jest.fn() },
}));
// The base class is loaded inside the factory because Jest lifts the mock above the imports. The
// cart stays empty here, since its fetch answers true without adding items.
jest.mock(
  '../../providers/cart-provider',
  () => {
    const { ChangeNotifier: Base } = jest.requireActual('../../core/change-notifier');
    class CartProvider extends Base {
      items: unknown[] = [];
      isScreenLoading = false;
      fetchAndSetItems = jest.fn(async () => true);
      setSelectedBrand = jest.fn();
    }
    return { CartProvider };
  }
);

let stores: HomeStores;

beforeEach(async () => {
  jest.clearAllMocks();
  // Device storage outlives a test, so it is emptied together with the preference store. Otherwise
  // the categories written by one test could turn up in the next.
  await AsyncStorage.clear();
  resetPreferenceStoreForTests();
  stores = setUpHomeStores([[CartProvider, () => new CartProvider()]]);
});

/**
 * The variant's id is ten times the product's, so product 3 has variant 30 and ids do not clash
 * within a list.
 */
const product = (id: number) =>
  Product.fromJson({ id, title: `product ${id}`, variants: [{ id: id * 10, price: '100.00', selling_price: '90.00' }] });

/** A scroll of the home list to `offset`, for a list of `content` pixels in an 844-pixel screen. */
const scrollTo = (offset: number, content = 3000) =>
  fireEvent.scroll(screen.getByTestId('home-scroll'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 390, height: content },
      layoutMeasurement: { width: 390, height: 844 },
    },
  });

describe('home grid paging', () => {
  // Holds the resolver of the latest page request, and each new request overwrites it. A test must
  // therefore trigger a request before it calls this.
  let resolvePage: (reply: Result<{ data: Product[]; next_page_url: string | null }>) => void;
  let getMore: jest.SpyInstance;
  let products: ProductProvider;

  beforeEach(async () => {
    products = stores.read(ProductProvider);
    // Items and the next page's address are in place before the render, so the grid starts with
    // four products and a page still to ask for.
    products.items = [product(1), product(2), product(3), product(4)];
    products.nextPageUrl = 'http://shop.test/api/products?page=2';
    // The real paging of the store, over a next page that answers when the test says so.
    delete (products as unknown as Record<string, unknown>).getMoreItems;
    // The reply stays pending until resolvePage is called, which lets a test scroll while a page
    // is loading.
    getMore = jest.spyOn(FilterApi, 'getMoreProducts').mockImplementation(
      () =>
        new Promise((resolve) => {
          resolvePage = resolve as typeof resolvePage;
        }),
    );
    await renderHome(<HomeView />);
  });

  // Clearing mocks between tests keeps their implementations, so the real getMoreProducts has to
  // be put back here.
  afterEach(() => getMore.mockRestore());

  it('asks once within 300 pixels of the end, not again while that page loads, and not after the last page', async () => {
    // 2156 is the end: 1856 is exactly 300 before it.
    await scrollTo(1856);
    expect(getMore).not.toHaveBeenCalled();
    // 2156 - 1857 leaves 299 pixels, the first offset inside the limit; exactly 300 does not ask.
    await scrollTo(1857);
    expect(getMore).toHaveBeenCalledTimes(1);
    expect(getMore).toHaveBeenCalledWith('http://shop.test/api/products?page=2');
    // These offsets lie well inside the limit, yet the pending page holds back a second request.
    await scrollTo(2000);
    await scrollTo(2156);
    expect(getMore).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('home-more-progress')).toBeTruthy();

    // Four products and two more make six, and the null address marks this as the last page, so
    // the next scroll to the end asks for nothing.
    await act(async () => resolvePage(success({ data: [product(5), product(6)], next_page_url: null })));
    expect(products.items).toHaveLength(6);
    expect(products.nextPageUrl).toBeNull();
    await scrollTo(2156);
    expect(getMore).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('home-more-progress')).toBeNull();
  });

  it('after a failed page says so under the list, stops asking on scroll, and RETRY appends the page', async () => {
    await scrollTo(1857);
    await act(async () => resolvePage(failed({ kind: 'refused', status: 503 })));
    expect(screen.getByRole('alert')).toHaveTextContent('ERROR_OCCURRED_TRY_AGAIN');
    expect(products.items).toHaveLength(4);
    // Even at the very end the failed page is not asked for again by scrolling, which would
    // otherwise repeat the request with each scroll event. Only RETRY does it.
    await scrollTo(2156);
    expect(getMore).toHaveBeenCalledTimes(1);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'RETRY' })));
    expect(getMore).toHaveBeenCalledTimes(2);
    // The failure left the next page's address unchanged, so the retry asks for the same page and
    // no products are skipped.
    expect(getMore).toHaveBeenLastCalledWith('http://shop.test/api/products?page=2');
    await act(async () => resolvePage(success({ data: [product(5)], next_page_url: null })));
    expect(products.items).toHaveLength(5);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the go-to-top button only beyond 1500 pixels', async () => {
    const dock = () => screen.getByTestId('home-go-to-top-dock');
    // With 20,000 pixels of content the end is more than 17,000 pixels away, so paging plays no
    // part in this test.
    await scrollTo(1500, 20_000);
    expect(dock()).toHaveStyle({ bottom: -86 });
    await scrollTo(1501, 20_000);
    // Real time passes here, so the dock has reached its final place before its position is read.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 700)));
    expect(dock()).toHaveStyle({ bottom: 0 });
  });
});

describe('products area before the first read ends', () => {
  // The brand delivery setting picks the wording of the empty notice. In both modes an empty list
  // before the first read means loading, not that there is nothing to show.
  it.each([
    ['off', 'NOTHING_HERE'],
    ['on', 'WE_WILL_OPEN'],
  ])('with brand delivery %s: the spinner and no %s, then the notice once an empty list came', async (mode, notice) => {
    stores.settingValues['features.brand_delivery'] = mode === 'on' ? '1' : '0';
    const products = stores.read(ProductProvider);
    await renderHome(<HomeView />);
    expect(screen.getByTestId('home-products-loading')).toBeTruthy();
    expect(screen.queryByText(notice)).toBeNull();

    // Plays the end of a read by hand: the list is assigned first, then setScreenLoading makes the
    // view take it up.
    await act(async () => {
      products.items = [];
      products.setScreenLoading();
    });
    expect(screen.queryByTestId('home-products-loading')).toBeNull();
    expect(screen.getByText(notice)).toBeTruthy();
  });

  it('after a read that timed out: no "nothing here", but the failure and RETRY', async () => {
    const products = stores.read(ProductProvider);
    await renderHome(<HomeView />);
    await act(async () => {
      products.items = [];
      // The list is just as empty as after a good read; this failure alone makes the view offer
      // RETRY instead of the empty notice.
      products.itemsFailure = { kind: 'timeout' };
      products.setScreenLoading();
    });
    expect(screen.queryByTestId('home-empty-notice')).toBeNull();
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(screen.getByText('RETRY')).toBeTruthy();
  });
});

describe('brand section', () => {
  const brands = (count: number) =>
    Array.from({ length: count }, (_, i) => Brand.fromJson({ id: i + 1, name: `brand ${i + 1}` }));

  // Without brand delivery the section needs at least five brands, with it a single one is enough.
  // The cells stop at nine, so 12 brands give 9.
  it.each([
    ['off', 4, false, 0],
    ['off', 5, true, 5],
    ['on', 0, false, 0],
    ['on', 1, true, 1],
    ['on', 12, true, 9],
  ])('with brand delivery %s and %i brands, shown: %p with %i cells', async (mode, count, shown, cells) => {
    stores.settingValues['features.brand_delivery'] = mode === 'on' ? '1' : '0';
    stores.read(BrandProvider).items = brands(count);
    await renderHome(<HomeView />);
    expect(screen.queryByTestId('home-brands') !== null).toBe(shown);
    expect(screen.queryAllByTestId('home-brand')).toHaveLength(cells);
  });

  // VIEW MORE has a threshold of its own, apart from the nine-cell limit: 7 brands show all 7
  // cells and the button as well. All three counts are high enough for the section to show in
  // either mode.
  it.each([
    [6, false],
    [7, true],
    [12, true],
  ])('with %i brands, VIEW MORE shows: %p', async (count, viewMore) => {
    stores.read(BrandProvider).items = brands(count);
    await renderHome(<HomeView />);
    expect(screen.queryAllByTestId('home-brand')).toHaveLength(Math.min(count, 9));
    expect(screen.queryByTestId('brands-view-more') !== null).toBe(viewMore);
  });
});

describe('category strip', () => {
  it('shows the categories kept on the device while the store is empty, then the store list', async () => {
    // Only Bakery has a small image, so exactly one placeholder is expected. The strip shows names
    // in capitals, hence FRESH FRUIT.
    await AsyncStorage.setItem(
      'categories',
      JSON.stringify({ data: [{ id: 1, name: 'Fresh fruit' }, { id: 2, name: 'Bakery', image_sm: 'c/2.png' }], next_page_url: null }),
    );
    const categories = stores.read(CategoryProvider);
    // The real reading of the device copy.
    delete (categories as unknown as Record<string, unknown>).getLocalCategories;
    await renderHome(<HomeCategoriesView />);
    expect(await screen.findByText('FRESH FRUIT')).toBeTruthy();
    expect(screen.getByText('BAKERY')).toBeTruthy();
    expect(screen.getAllByTestId('category-placeholder')).toHaveLength(1);

    // Once the store has categories they replace the device copy entirely; the two lists are not
    // merged.
    await act(async () => {
      categories.items = [{ id: 3, name: 'Dairy', image: 'c/3.png', image_sm: null } as never];
      categories.notifyListeners();
    });
    expect(screen.getByText('DAIRY')).toBeTruthy();
    expect(screen.queryByText('FRESH FRUIT')).toBeNull();
  });

  it('does not page the device copy', async () => {
    await AsyncStorage.setItem('categories', JSON.stringify({ data: [{ id: 1, name: 'Fruit' }], next_page_url: null }));
    const categories = stores.read(CategoryProvider);
    // Deleting the instance's mock uncovers the class's own method. getMoreItems keeps its mock,
    // which the final check relies on.
    delete (categories as unknown as Record<string, unknown>).getLocalCategories;
    await renderHome(<HomeCategoriesView />);
    await screen.findByText('FRUIT');
    const list = screen.getByTestId('home-categories-list');
    // Offset 200 plus a width of 390 reaches the full 590 pixels, so the strip stands at its very
    // end, where a store list could ask for more.
    await fireEvent.scroll(list, {
      nativeEvent: { contentOffset: { x: 200, y: 0 }, contentSize: { width: 590, height: 120 }, layoutMeasurement: { width: 390, height: 120 } },
    });
    expect(categories.getMoreItems).not.toHaveBeenCalled();
  });
});
