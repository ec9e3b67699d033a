/*
 * Renders the add-on sheet with real store objects whose network-facing cart methods are replaced,
 * then drives it by presses and fake time. The stores go into a fresh registry before each render,
 * because the sheet looks them up there. The timing cases step the clock to just before and just
 * after the exported delays, to pin when the message returns and when the sheet closes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { initLocalization } from '../localization/i18n';
import { AddOn } from '../models/product';
import { CartProvider } from '../providers/cart-provider';
import { fakeCartUi, signInOnDevice } from '../../test-support/cart-test-support';
import { ProductProvider } from '../providers/product-provider';
import { SettingProvider } from '../providers/setting-provider';
import { replaceStoreRegistry, StoreRegistry } from '../core/store-registry';
import { freshDevice } from '../../test-support/facade-test-support';
import { AddOnBottomSheet, CLOSE_AFTER_SUCCESS_MS, MESSAGE_BACK_MS } from './add-on-bottom-sheet';

const addOn = (id: number, name: string, price: string | null) => AddOn.fromJson({ id, name, price });
const wrap = addOn(3, 'Gift wrap', '2.50');
/**
 * Priced '0.00', the text for which a tile shows no price.
 */
const card = addOn(4, 'Greeting card', '0.00');

let cart: CartProvider;
let postCart: jest.SpyInstance;
let products: ProductProvider;

beforeAll(async () => {
  await initLocalization();
});

beforeEach(async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await freshDevice();
  cart = new CartProvider();
  // Posting succeeds unless a test overrides it, so the default path ends with the sheet closing
  // itself.
  postCart = jest.spyOn(cart, 'postCart').mockResolvedValue(true);
  jest.spyOn(cart, 'fetchAndSetItems').mockResolvedValue(true);
  products = new ProductProvider();
  const settings = new SettingProvider();
  // A fixed rate of 2 makes the conversion visible: '2.50' has to appear as '$ 5.00'. The getter
  // is defined on the instance and hides the store's own value.
  Object.defineProperty(settings, 'currencyRate', { get: () => 2 });
  Object.defineProperty(settings, 'currencySymbol', { get: () => '$' });
  const registry = new StoreRegistry();
  registry.register(CartProvider, () => cart);
  registry.register(ProductProvider, () => products);
  registry.register(SettingProvider, () => settings);
  replaceStoreRegistry(registry);
});

afterEach(() => {
  // Some cases switch to fake time; without this the next test's awaits could hang on a clock
  // nobody advances.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The defaults give two add-ons and variant 5, the values expected in the postCart call.
 */
async function openSheet(addOns: AddOn[] = [wrap, card], variantId = 5) {
  const close = jest.fn();
  const { ui } = fakeCartUi();
  const view = await render(
    <PaperProvider>
      <AddOnBottomSheet context={ui} addOns={addOns} variantId={variantId} ageWarning={0} close={close} />
    </PaperProvider>,
  );
  return { close, ui, view };
}

/**
 * These lookups are functions so that each use reads the current tree, not one from before a state
 * change.
 */
const button = () => screen.getByTestId('add-on-add-button');
const tiles = () => screen.getAllByTestId('add-on-tile');
/**
 * The style may be a nested array, so it is flattened before the entry with the transform is
 * picked. 0 means the message is at rest and -46 fully out.
 */
const slideOffset = () => {
  const style = [screen.getByTestId('add-on-message').props.style].flat(Infinity) as Record<string, unknown>[];
  const transform = style.find((entry) => entry?.transform)?.transform as { translateY: number }[];
  return transform[0].translateY;
};

describe('the add-on sheet', () => {
  it('lists the given add-ons with converted prices, a "0.00" price shown as none', async () => {
    await openSheet();
    expect(tiles()).toHaveLength(2);
    expect(screen.getByText('Gift wrap')).toBeTruthy();
    // Two tiles but a single price: the '0.00' card must have no price element at all.
    expect(screen.getAllByTestId('add-on-price').map((price) => price.props.children)).toEqual(['$ 5.00']);
  });

  it("falls back to every add-on of the shop when the variant's list is empty", async () => {
    products.addOns = [wrap, card, addOn(5, 'Candles', '1.00')];
    await openSheet([]);
    expect(tiles()).toHaveLength(3);
  });

  it('enables ADD TO CART only once a tile is chosen, one at a time', async () => {
    await openSheet();
    expect(button()).toBeDisabled();
    // The press on the disabled button has to have no effect, not merely look disabled.
    await fireEvent.press(button());
    expect(postCart).not.toHaveBeenCalled();

    await fireEvent.press(tiles()[0]!);
    await fireEvent.press(tiles()[1]!);
    expect(tiles()[0]).not.toBeChecked();
    expect(tiles()[1]).toBeChecked();
    expect(button()).toBeEnabled();
  });

  it('posts the chosen add-on for the signed-in user, slides the message out and back, and closes at 2.3 s', async () => {
    await signInOnDevice(7);
    jest.useFakeTimers();
    const { close, ui } = await openSheet();
    await fireEvent.press(tiles()[0]!);
    await fireEvent.press(button());

    // 7 is the signed-in user, 5 the variant and the later 0 the age warning given to the sheet.
    // Only the chosen add-on is sent.
    expect(postCart).toHaveBeenCalledWith(ui, 7, 5, 1, null, 0, { addOns: [wrap] });
    expect(screen.getByText('Added to cart')).toBeTruthy();
    // 400 ms is past the 300 ms slide, so the message is fully out.
    await act(async () => jest.advanceTimersByTime(400));
    expect(slideOffset()).toBe(-46);
    // Brings the clock to 1990 ms, 10 ms before the slide back starts.
    await act(async () => jest.advanceTimersByTime(MESSAGE_BACK_MS - 400 - 10));
    expect(slideOffset()).toBe(-46);
    // Brings the clock to 2290 ms: the message is nearly back, and the close at 2300 ms is still
    // due.
    await act(async () => jest.advanceTimersByTime(CLOSE_AFTER_SUCCESS_MS - MESSAGE_BACK_MS));
    expect(close).not.toHaveBeenCalled();
    expect(slideOffset()).toBeGreaterThan(-46);
    // At 2310 ms both the slide back and the close have happened.
    await act(async () => jest.advanceTimersByTime(20));
    expect(close).toHaveBeenCalledTimes(1);
    expect(slideOffset()).toBe(0);
    expect(cart.fetchAndSetItems).toHaveBeenCalled();
  });

  it('on a failure (a line at its maximum included) shows the error and stays open', async () => {
    jest.useFakeTimers();
    postCart.mockResolvedValue(false);
    const { close } = await openSheet();
    await fireEvent.press(tiles()[0]!);
    await fireEvent.press(button());

    // Nobody is signed in on the fresh device, so the user id falls back to 0.
    expect(postCart.mock.calls[0][1]).toBe(0);
    expect(screen.getByText('An error occurred. Please try again.')).toBeTruthy();
    // Well past both delays, which shows that a failure sets no close timer.
    await act(async () => jest.advanceTimersByTime(5000));
    expect(close).not.toHaveBeenCalled();
    expect(button()).toBeEnabled();
  });

  it('takes no second tap while its post runs', async () => {
    // The test keeps the promise's resolver, so the post stays open for as long as it needs.
    let finish!: (added: boolean) => void;
    postCart.mockReturnValue(new Promise<boolean>((resolve) => (finish = resolve)));
    await openSheet();
    await fireEvent.press(tiles()[0]!);
    await fireEvent.press(button());
    await fireEvent.press(button());
    expect(postCart).toHaveBeenCalledTimes(1);
    expect(button()).toBeDisabled();
    // Finishing with false releases the button; true would keep it disabled until the close.
    await act(async () => finish(false));
    expect(button()).toBeEnabled();
  });

  it('stays disabled from a successful add until it closes: a tap 1 s later posts nothing and the close keeps its time', async () => {
    jest.useFakeTimers();
    const { close } = await openSheet();
    await fireEvent.press(tiles()[0]!);
    await fireEvent.press(button());
    await act(async () => jest.advanceTimersByTime(1000));
    expect(button()).toBeDisabled();
    // Another tile is pressed first, to show that a new choice does not enable the button again.
    await fireEvent.press(tiles()[1]!);
    await fireEvent.press(button());
    expect(postCart).toHaveBeenCalledTimes(1);
    // The clock ends at 2320 ms. A close restarted by the second tap at 1000 ms would not be due
    // until 3300 ms.
    await act(async () => jest.advanceTimersByTime(CLOSE_AFTER_SUCCESS_MS - 1000 + 20));
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('cancels its timers when it goes away', async () => {
    jest.useFakeTimers();
    const { close, view } = await openSheet();
    await fireEvent.press(tiles()[0]!);
    await fireEvent.press(button());
    // Unmounting runs the effect cleanup, which has to clear the pending close before the clock
    // passes it.
    await view.unmount();
    await act(async () => jest.advanceTimersByTime(CLOSE_AFTER_SUCCESS_MS + 100));
    expect(close).not.toHaveBeenCalled();
  });

  it('covers itself while the cart is busy', async () => {
    await openSheet();
    expect(screen.queryByTestId('center-loading-screen')).toBeNull();
    await act(async () => {
      // Setting the flag alone renders nothing; notifyListeners is what tells the sheet to read it
      // again.
      cart.isScreenLoading = true;
      cart.notifyListeners();
    });
    expect(screen.getByTestId('center-loading-screen')).toBeTruthy();
  });
});
