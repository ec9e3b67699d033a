/*
 * Renders the grid, list and search cards against real setting, favourite and product stores, with
 * navigation and the cart replaced by mocks. Each test first fills the shared settingValues and
 * rate, then renders and reads the result back through test IDs and displayed texts. The settings
 * store looks those variables up on every read, so a change made after rendering shows only once
 * listeners are notified. All of this state, the store registry included, is rebuilt before each
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ReactNative from 'react-native';

import { initLocalization } from '../localization/i18n';
import { Product } from '../models/product';
import { Brand } from '../models/user';
import { Nav } from '../navigation/navigator';
import { CartProvider } from '../providers/cart-provider';
import { FavouriteProvider } from '../providers/favourite-provider';
import { ProductProvider } from '../providers/product-provider';
import { SettingProvider } from '../providers/setting-provider';
import { StoreRegistry, replaceStoreRegistry } from '../core/store-registry';
import { BottomAddToCardButton } from './bottom-add-to-card-button';
import { ListCardPriceWidget } from './list-card-price-widget';
import { handedOverProduct } from './product-details-route';
import { ProductGridCard } from './product-grid-card';
import { ProductGridCell } from './product-grid-cell';
import { ProductListCard } from './product-list-card';
import { ProductSearchListCart } from './product-search-list-cart';

// Jest lifts these mock calls above the imports, so the components imported above already receive
// the stubs. Both navigation calls are mocked because the tests check which of the two was used.
jest.mock('../navigation/navigator', () => ({ Nav: { push: jest.fn(), replace: jest.fn() } }));
jest.mock('../core/app-ui-port', () => ({ appUiPort: { name: 'app ui port' } }));
jest.mock('../service/auth-service', () => ({ Auth: jest.fn() }));
// The stub extends the real ChangeNotifier, so components can subscribe to it as to any other
// store. The base class is required inside the factory because the lifted factory runs before this
// module's own imports are ready.
jest.mock(
  '../providers/cart-provider',
  () => {
    const { ChangeNotifier } = jest.requireActual('../core/change-notifier');
    class CartProvider extends ChangeNotifier {
      isScreenLoading = false;
      /**
       * An instance field, so the new cart built for each test brings a mock with no recorded
       * calls and needs no reset. It resolves at once unless a test gives it another promise.
       */
      addToCart = jest.fn(async () => undefined);
    }
    return { CartProvider };
  },
);
/**
 * The very object the components import, used below as the expected first argument of addToCart.
 */
const { appUiPort } = jest.requireMock('../core/app-ui-port') as { appUiPort: object };
const push = Nav.push as jest.Mock;
const replace = Nav.replace as jest.Mock;

type Json = Record<string, unknown>;
/**
 * Goes through the model's own parser, so the cards get real Product records. The extra fields are
 * spread last and can therefore override the title or description given here.
 */
const makeProduct = (variants: Json[] | null, extra: Json = {}) =>
  Product.fromJson({ id: 5, title: 'fresh RED apples', meta_description: 'Crisp', variants, ...extra });
/** One variant with a readable price unless the test gives its own. */
const oneVariant = (variant: Json, extra: Json = {}) => makeProduct([{ id: 11, price: '10.00', selling_price: '10.00', ...variant }], extra);

/**
 * Raw setting texts by name. A name left out reads as null, which is not the same case as '0' or
 * an unreadable text.
 */
let settingValues: Record<string, string>;
let rate: number | null;
let settings: SettingProvider;
let cart: CartProvider & { addToCart: jest.Mock; isScreenLoading: boolean };
let products: ProductProvider;

beforeAll(async () => {
  // Once is enough for the whole run; several tests find elements by their translated text, such
  // as "13% OFF".
  await initLocalization();
});

beforeEach(() => {
  // The navigation mocks live as long as the module, so calls from an earlier test would otherwise
  // break the checks that push or replace was not called.
  push.mockReset();
  replace.mockReset();
  settingValues = {};
  rate = 1;
  settings = new SettingProvider();
  // Own properties on the instance hide the class's members. They read the variables at call time,
  // so a test can set a value after this point and still have it used.
  Object.defineProperty(settings, 'getFromName', { value: (name: string) => settingValues[name] ?? null });
  Object.defineProperty(settings, 'currencyRate', { get: () => rate });
  Object.defineProperty(settings, 'currencySymbol', { get: () => 'Rs' });
  const registry = new StoreRegistry();
  // Hands over the instance patched above; the stores below are registered by their class alone.
  registry.register(SettingProvider, () => settings);
  registry.register(FavouriteProvider);
  registry.register(ProductProvider);
  registry.register(CartProvider);
  // Must happen before any render, so that the cards and the reads below share the same store
  // instances. A new registry also keeps favourites from leaking between tests.
  replaceStoreRegistry(registry);
  cart = registry.read(CartProvider) as typeof cart;
  products = registry.read(ProductProvider);
  // Lets the tests count detail fetches without running the real one.
  jest.spyOn(products, 'fetchAndSetProductShowItemById').mockResolvedValue(undefined);
});

/**
 * The name doubles as the test title and as the key by which tests pick a card's button. "as
 * const" keeps each entry a pair, so cards[0][1] is typed as the grid's render function.
 */
const cards = [
  ['grid card', (product: Product) => <ProductGridCard product={product} imageBaseUrl="https://shop.test/storage" />],
  ['list card', (product: Product) => <ProductListCard product={product} imageBaseUrl="https://shop.test/storage" />],
] as const;

/** The amounts a card shows: the selling amount and the struck one (null when hidden). */
function shownPrices() {
  // Takes the first number with two decimals: "Rs 10.00 " gives "10.00", while the "- " of an
  // unreadable price gives null.
  const amount = (text: string) => text.match(/-?\d+\.\d{2}/)?.[0] ?? null;
  const struck = screen.queryByTestId('regular-price');
  return {
    selling: amount(String(screen.getByTestId('selling-price').props.children)),
    struck: struck ? amount(String(struck.props.children)) : null,
  };
}

describe('prices', () => {
  it.each([
    // case, variant, rate, app discount, grid {selling, struck}, list {selling, struck}
    ['equal prices', { price: '100', selling_price: '100' }, 1, null, ['100.00', null], ['100.00', null]],
    ['a "0.00" regular price', { price: '0.00', selling_price: '50' }, 1, null, ['50.00', null], ['50.00', null]],
    ['"100" against "100.00"', { price: '100', selling_price: '100.00' }, 1, null, ['100.00', null], ['100.00', '100.00']],
    [
      'a deal price',
      { price: '100', selling_price: '90', deals: [{ id: '3', price: '80' }] },
      1,
      null,
      ['80.00', '100.00'],
      ['80.00', '100.00'],
    ],
    [
      'a deal price of "0.00", which is no deal',
      { price: '100', selling_price: '90', deals: [{ id: '3', price: '0.00' }] },
      1,
      null,
      ['90.00', '100.00'],
      ['90.00', '100.00'],
    ],
    [
      'a deal price with the app discount',
      { price: '4200.00', selling_price: '3800.00', deals: [{ id: '3', price: '3400.00' }] },
      1,
      '5',
      ['3230.00', '4200.00'],
      ['3230.00', '4200.00'],
    ],
    ['rate 2', { price: '15', selling_price: '10' }, 2, null, ['20.00', '30.00'], ['20.00', '30.00']],
    ['a 10 % discount', { price: '200', selling_price: '150' }, 1, '10', ['135.00', '200.00'], ['135.00', '200.00']],
    ['an unreadable regular price', { price: 'abc', selling_price: '10' }, 1, null, ['10.00', null], ['10.00', null]],
    ['a negative regular price', { price: '-5', selling_price: '10' }, 1, null, ['10.00', null], ['10.00', null]],
    ['an unreadable rate (0) counts as 1', { price: '15', selling_price: '10' }, 0, null, ['10.00', '15.00'], ['10.00', '15.00']],
    ['a discount above 100 counts as 0', { price: '15', selling_price: '10' }, 1, '150', ['10.00', '15.00'], ['10.00', '15.00']],
    ['a negative discount counts as 0', { price: '15', selling_price: '10' }, 1, '-10', ['10.00', '15.00'], ['10.00', '15.00']],
    ['a huge selling price', { price: '1e400', selling_price: '1e400' }, 1, null, [null, null], [null, null]],
  ] as const)('%s', async (_case, variant, currencyRate, appDiscount, grid, list) => {
    // Set before rendering, so no notification is needed. With the 5 % app discount the deal price
    // 3400.00 becomes 3230.00, while the struck 4200.00 is only converted, not discounted.
    rate = currencyRate;
    // A null in the table leaves the setting absent instead of storing a text for it.
    if (appDiscount !== null) settingValues['voucher.app_discount'] = appDiscount;
    const product = oneVariant(variant);

    await render(cards[0][1](product));
    expect(shownPrices()).toEqual({ selling: grid[0], struck: grid[1] });
    // One card is mounted at a time, since the cards share their price test IDs.
    await screen.unmount();
    await render(cards[1][1](product));
    // List and grid differ in a single row: "100" against "100.00" gives a struck line on the list
    // and none on the grid.
    expect(shownPrices()).toEqual({ selling: list[0], struck: list[1] });
    await screen.unmount();
    // The search's list card charges what the others show.
    await render(<ProductSearchListCart product={product} />);
    expect(shownPrices()).toEqual({ selling: list[0], struck: list[1] });
  });

  it.each([
    ['unreadable', 'abc'],
    ['negative', '-10.00'],
    ['missing', null],
    ['too large to be an amount', '1e400'],
  ])('a %s selling price shows "-", no struck line and no add control on either card', async (_case, selling) => {
    // The regular price is readable here, so a missing struck line can only come from the selling
    // price. The text 1e400 overflows to Infinity as a number and is handled like an unreadable
    // price.
    const product = oneVariant({ selling_price: selling, price: '12.00' });
    for (const [, renderCard] of cards) {
      await render(renderCard(product));
      // The exact text with its trailing space: a dash takes the place of both symbol and amount.
      expect(screen.getByTestId('selling-price').props.children).toBe('- ');
      // Passes when the struck element is absent and also when it is there without content, as the
      // cards may do either.
      expect(screen.queryByTestId('regular-price')?.props.children || null).toBeNull();
      expect(screen.queryByTestId('add-to-cart-button')).toBeNull();
      expect(screen.queryByTestId('list-card-add')).toBeNull();
      expect(screen.queryByText(/Rs/)).toBeNull();
      await screen.unmount();
    }
  });

  it('show the currency symbol before the amount and follow a rate change', async () => {
    await render(<ListCardPriceWidget sellingPrice="10" regularPrice="10" />);
    expect(screen.getByTestId('selling-price').props.children).toBe('Rs 10.00 ');
    rate = 3;
    // Changing the variable alone redraws nothing; the notification does, and act waits for the
    // new render. 10 at rate 3 gives 30.00.
    await act(async () => settings.notifyListeners());
    expect(screen.getByTestId('selling-price').props.children).toBe('Rs 30.00 ');
  });
});

describe('app-discount badge', () => {
  it.each([
    ['12.5', '13% OFF'],
    ['10', '10% OFF'],
    ['0', null],
    ['abc', null],
  ])('discount %p shows %p', async (discount, badge) => {
    settingValues['voucher.app_discount'] = discount;
    // The badge rounds to a whole percent, so 12.5 shows as 13. Zero and unreadable discounts show
    // no badge at all.
    await render(cards[0][1](oneVariant({ price: '10', selling_price: '10' })));
    if (badge === null) expect(screen.queryByTestId('app-discount-badge')).toBeNull();
    else expect(screen.getByText(badge)).toBeTruthy();
  });
});

// Each pair is spread over the arguments: the card's name fills the title and the render function
// does the drawing.
describe.each(cards)('variant count on the %s', (_card, renderCard) => {
  it.each([
    ['absent', null, false],
    ['empty', [], false],
    ['one', [{ id: 11, price: '10', selling_price: '10' }], true],
    ['two', [{ id: 11 }, { id: 12 }], false],
  ] as const)('%s variant list: add-to-cart %p', async (_case, variants, addable) => {
    await render(renderCard(makeProduct(variants as Json[] | null)));
    // Exactly one variant makes a product addable from its card. With none or several, the button
    // to the details takes the place of the add control, so the two never show together.
    expect(screen.queryByTestId('more-details-button') !== null).toBe(!addable);
    // The list card keeps its price element whatever the variant count, while the grid card shows
    // it only for an addable product.
    expect(screen.queryByTestId('selling-price') !== null).toBe(addable || _card === 'list card');
    // The cards use different test IDs for their add control, so finding either one counts.
    expect(
      screen.queryByTestId('add-to-cart-button') !== null || screen.queryByTestId('list-card-add') !== null,
    ).toBe(addable);
  });
});

describe('add to cart', () => {
  const brand = Brand.fromJson({ id: 4, name: 'Harbour Road' });
  const addOn = { id: 3, variant_id: 11, name: 'Gift wrap', price: '2.00' };
  const addButton = (card: string) => screen.getByTestId(card === 'grid card' ? 'add-to-cart-button' : 'list-card-add');

  describe.each(cards)('from the %s', (card, renderCard) => {
    it('hands the first variant, "1", its add-on flag and list, the brand and the age flag', async () => {
      const product = oneVariant({ has_add_ons: 1, add_ons: [addOn], age_warning: 1 }, { brand: brand.toJson() });
      await render(renderCard(product));
      await fireEvent.press(addButton(card));
      expect(cart.addToCart).toHaveBeenCalledTimes(1);
      // Arguments are taken by position, which pins the order in which both cards must pass them.
      // The quantity is a text, not a number.
      const [ui, variantId, qty, hasAddOns, addOns, givenBrand, ageWarning] = cart.addToCart.mock.calls[0];
      // The brand is compared by id because the product parses its own Brand from the JSON. The
      // add-on is matched on two fields only, leaving room for others the parser sets.
      expect({ ui, variantId, qty, hasAddOns, addOns, brand: givenBrand?.id, ageWarning }).toEqual({
        ui: appUiPort,
        variantId: 11,
        qty: '1',
        hasAddOns: 1,
        addOns: [expect.objectContaining({ id: 3, name: 'Gift wrap' })],
        brand: 4,
        ageWarning: 1,
      });
    });

    it('defaults the flags to 0, the add-ons to none and the brand to null', async () => {
      await render(renderCard(oneVariant({})));
      await fireEvent.press(addButton(card));
      // With one plain variant, missing data arrives as 0, an empty list or null, so addToCart is
      // not handed undefined.
      expect(cart.addToCart).toHaveBeenCalledWith(appUiPort, 11, '1', 0, [], null, 0);
    });

    it('sends one request for a double tap while the first is running', async () => {
      // The promise's executor runs synchronously and sets this before it is used; the compiler
      // cannot see that, hence the "!".
      let finish!: () => void;
      cart.addToCart.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
      await render(renderCard(oneVariant({})));
      await fireEvent.press(addButton(card));
      // The first request is still pending, so this tap must be dropped.
      await fireEvent.press(addButton(card));
      expect(cart.addToCart).toHaveBeenCalledTimes(1);
      // Ends the first request inside act, so the button is ready again before the next tap, which
      // brings the count to two.
      await act(async () => finish());
      await fireEvent.press(addButton(card));
      expect(cart.addToCart).toHaveBeenCalledTimes(2);
    });
  });

  it('the bar button passes its six arguments and ignores taps while the cart is busy', async () => {
    await render(
      <BottomAddToCardButton variantId={21} qty="1" hasAddOns={0} addOns={[]} brand={brand} ageWarning={0} />,
    );
    expect(screen.getByText('ADD TO CART')).toBeTruthy();
    // Set without notifying anyone, so the button has to look at the flag at the moment of the tap
    // and not rely on its last render.
    cart.isScreenLoading = true;
    await fireEvent.press(screen.getByTestId('bottom-add-to-cart-button'));
    expect(cart.addToCart).not.toHaveBeenCalled();
    cart.isScreenLoading = false;
    await fireEvent.press(screen.getByTestId('bottom-add-to-cart-button'));
    expect(cart.addToCart).toHaveBeenCalledWith(appUiPort, 21, '1', 0, [], brand, 0);
  });

  it.each([
    [300, false],
    [301, true],
  ])('a %p wide screen shows the list pill as text: %p', async (width, asText) => {
    // Dimensions are global to the test run, so the old window is kept and put back in the finally
    // block even when an expectation fails.
    const window = ReactNative.Dimensions.get('window');
    // Has to precede the render. The limit lies between the two rows: 300 is still too narrow for
    // the text, 301 is enough.
    ReactNative.Dimensions.set({ window: { ...window, width } });
    try {
      await render(cards[1][1](oneVariant({})));
      expect(screen.queryByText('ADD TO CART') !== null).toBe(asText);
    } finally {
      // Unmounted first, so that restoring the window does not reach a card that is still mounted.
      await screen.unmount();
      ReactNative.Dimensions.set({ window });
    }
  });
});

describe('opening the details', () => {
  const tapImage = () => fireEvent.press(screen.getByTestId('product-card-image'));

  it.each([
    ['no flag', {}, 'push', false],
    ['shouldPassProduct', { shouldPassProduct: true }, 'push', true],
    ['shouldReplaceRoute', { shouldReplaceRoute: true }, 'replace', true],
    ['both flags', { shouldPassProduct: true, shouldReplaceRoute: true }, 'push', true],
  ] as const)('grid card with %s', async (_case, flags, how, handsOver) => {
    // Fake timers let the test run whatever the tap has scheduled by hand, inside act, before it
    // looks at the navigation calls.
    jest.useFakeTimers();
    try {
      const product = oneVariant({});
      await render(<ProductGridCard product={product} {...flags} />);
      await tapImage();
      await act(async () => jest.runOnlyPendingTimers());
      // With both flags set, push wins over replace. Path and id are the same in every row.
      expect(how === 'push' ? push : replace).toHaveBeenCalledWith('/product-details', 5);
      expect(how === 'push' ? replace : push).not.toHaveBeenCalled();
      // Compared by identity. Each test builds a new record, so one handed over by an earlier test
      // cannot match in the row that expects none.
      expect(handedOverProduct(5) === product).toBe(handsOver);
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['on', '1', 1],
    ['off', '0', 0],
  ])('grid card prefetches the details only with reviews %s', async (_case, reviews, prefetches) => {
    settingValues['features.reviews'] = reviews;
    // Two variants are needed here, since a single one would bring the add control instead of the
    // details button.
    await render(<ProductGridCard product={makeProduct([{ id: 1 }, { id: 2 }])} />);
    await fireEvent.press(screen.getByTestId('more-details-button'));
    expect(products.fetchAndSetProductShowItemById).toHaveBeenCalledTimes(prefetches);
    // The reviews setting governs only the prefetch; the details open in both cases.
    expect(push).toHaveBeenCalledWith('/product-details', 5);
  });

  it('list card always prefetches and opens with its record, from the row and from MORE_DETAILS', async () => {
    // A null variant list makes the details button appear, so one card offers both ways of
    // opening.
    const product = makeProduct(null);
    await render(<ProductListCard product={product} />);
    await fireEvent.press(screen.getByTestId('product-list-card'));
    await fireEvent.press(screen.getByTestId('more-details-button'));
    expect(products.fetchAndSetProductShowItemById).toHaveBeenCalledWith(5);
    expect(push.mock.calls).toEqual([
      ['/product-details', 5],
      ['/product-details', 5],
    ]);
    // The same object must arrive, not an equal copy.
    expect(handedOverProduct(5)).toBe(product);
  });
});

describe('card texts and the heart', () => {
  it.each([
    ['brand delivery off', '0', { meta_description: 'Crisp' }, 'Crisp'],
    ['brand delivery off, no description', '0', { meta_description: null }, '-'],
    ['brand delivery on', '1', { brand: { id: 4, name: 'Harbour Road' } }, 'Harbour Road'],
    ['brand delivery on, no brand', '1', {}, ''],
  ] as const)('grid subtitle with %s', async (_case, brandDelivery, extra, subtitle) => {
    settingValues['features.brand_delivery'] = brandDelivery;
    await render(<ProductGridCard product={oneVariant({}, extra)} />);
    // The record holds "fresh RED apples", so this also checks the title's capitalisation.
    expect(screen.getByText('Fresh Red Apples')).toBeTruthy();
    // In the last row the subtitle is an empty text, and finding it means the line is still
    // rendered though it shows nothing.
    expect(screen.getByText(subtitle)).toBeTruthy();
  });

  it('a memoised grid card follows the settings when they change', async () => {
    // The product stays the same object throughout, so the memoised card sees equal props and can
    // redraw only through its subscription to the settings.
    const product = oneVariant({ selling_price: '100.00', price: '100.00' }, { brand: { id: 4, name: 'Harbour Road' } });
    await render(<ProductGridCard product={product} />);
    expect(screen.getByText('Crisp')).toBeTruthy();
    // Both values change before the single notification, so one redraw has to bring the brand
    // subtitle and the discounted 90.00 together.
    await act(async () => {
      settingValues['features.brand_delivery'] = '1';
      settingValues['voucher.app_discount'] = '10';
      settings.notifyListeners();
    });
    expect(screen.getByText('Harbour Road')).toBeTruthy();
    expect(shownPrices().selling).toBe('90.00');
  });

  it('titles fall back to "-" on the grid and "Title not Provided" on the list', async () => {
    await render(<ProductGridCard product={oneVariant({}, { title: null })} />);
    expect(screen.getByText('-')).toBeTruthy();
    await screen.unmount();
    await render(<ProductListCard product={oneVariant({}, { title: null })} />);
    expect(screen.getByText('Title not Provided')).toBeTruthy();
  });

  it('the grid heart shows only when asked and toggles the favourite', async () => {
    const product = oneVariant({});
    await render(<ProductGridCard product={product} />);
    expect(screen.queryByTestId('favourite-heart')).toBeNull();
    await screen.unmount();

    await render(<ProductGridCard product={product} shouldShowFavourite />);
    // A function, so that the label is looked up afresh after the tap has redrawn the heart.
    const heart = () => screen.getByTestId('favourite-heart');
    expect(heart().props.accessibilityLabel).toBe('Add to favourites');
    // The favourite store is real and new for this test, which is why the heart starts out as not
    // chosen.
    await fireEvent.press(heart());
    expect(heart().props.accessibilityLabel).toBe('Remove from favourites');
  });

  it('decodes the grid image at the size its cell shows it', async () => {
    // A cell 195 wide leaves 179 for the image, and the source must carry that side in both
    // directions. No base link is given, so only the end of the address is checked.
    await render(<ProductGridCell product={oneVariant({ images: ['v/1.png'] })} width={195} />);
    expect(screen.getByTestId('product-image').props.source).toEqual([
      expect.objectContaining({ uri: expect.stringMatching(/\/v\/1\.png$/), width: 179, height: 179 }),
    ]);
  });

  it('loads the first variant image under the base link', async () => {
    // Product and variant both have an image here; the variant's must win, joined to the base link
    // with a slash.
    await render(
      <ProductListCard
        product={oneVariant({ images: ['v/1.png'] }, { images: ['p/1.png'] })}
        imageBaseUrl="https://shop.test/storage"
      />,
    );
    expect(screen.getByTestId('product-image').props.source).toEqual([
      expect.objectContaining({ uri: 'https://shop.test/storage/v/1.png' }),
    ]);
  });
});
