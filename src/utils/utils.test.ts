/*
 * Checks the Utils helpers and productShareText without a device: pure helpers are compared with
 * tables of inputs, and the screen helpers get a fake UI port whose calls are recorded. Helpers
 * that act after the frame are tested in two steps, first that nothing has happened yet, then the
 * result once the pending timers have run. Dialog callbacks are taken from the recorded calls and
 * invoked by hand, as a press would do.
 */
import { Constants } from '../config/constants';
import { env } from '../config/env';
import { Product } from '../models/product';
import type { NavigationPort } from '../core/navigation-port';
import { appSettings } from '../platform/app-settings/app-settings';
import type { DialogPort, UiPort } from '../core/ui-port';
import { Utils, productShareText } from './utils';

// Jest lifts this call above the imports, so utils.ts receives the fake. The bare jest.fn()
// returns undefined until a test gives it a promise.
jest.mock('../platform/app-settings/app-settings', () => ({ appSettings: { openAppSettings: jest.fn() } }));

const INTRO = "Hi There, I've been using this app for a long time this is awesome. Try it your self.";

/**
 * Builds a port whose current route is `routeName`; leaving it out stands for a route without a
 * name. The mocks are returned beside the port so that tests can inspect them without its stricter
 * types.
 */
function fakeUi(routeName?: string) {
  const navigation = {
    currentRouteName: jest.fn(() => routeName),
    popUntil: jest.fn(),
    resetTo: jest.fn(),
    backToRoot: jest.fn(),
  };
  // Both dialogs resolve at once and never call their callbacks, so a test decides when a button
  // is pressed.
  const dialogs = { getOrderSuccessDialog: jest.fn(() => Promise.resolve()), showMessageBoxOkCancel: jest.fn(() => Promise.resolve()) };
  const ui = {
    // Echoes the key, so no translations need loading.
    translate: (key: string) => key,
    showSnackBar: jest.fn(),
    dialogs: dialogs as unknown as DialogPort,
    navigation: navigation as unknown as NavigationPort,
  } satisfies UiPort;
  return { ui, navigation, dialogs };
}

describe('isAdult', () => {
  // Takes the month as 1 to 12 and builds local time, which isAdult also uses for its midnight.
  // The default hour of 10 keeps ordinary cases away from the midnight boundary.
  const at = (y: number, m: number, d: number, h = 10, min = 0) => new Date(y, m - 1, d, h, min, 0);

  // The comparison with the 18th birthday's midnight is strict: 00:00 answers false and 00:01
  // true. For '29-02-2004' the date 29 February 2022 rolls over to 1 March, so 28 February is too
  // early. '31-02-2000' fails because that month has 29 days, and '01-01-20001' because a digit
  // follows the four-digit year.
  it.each([
    ['the 18th birthday, year first', '2006-06-15', at(2024, 6, 15), true],
    ['the 18th birthday, day first', '15-06-2006', at(2024, 6, 15), true],
    ['a minute after midnight of the birthday', '2006-06-15', at(2024, 6, 15, 0, 1), true],
    ['midnight of the birthday itself', '2006-06-15', at(2024, 6, 15, 0, 0), false],
    ['the day before, year first', '2006-06-16', at(2024, 6, 15), false],
    ['the day before, day first', '16-06-2006', at(2024, 6, 15), false],
    ['29-02 counts from 1 March in a year without it', '2004-02-29', at(2022, 3, 1), true],
    ['29-02 is not yet reached on 28 February', '29-02-2004', at(2022, 2, 28), false],
    ['single-digit day and month', '5-3-2006', at(2024, 3, 5), true],
    ['single-digit day and month, read as day first', '5-3-2006', at(2024, 3, 4), false],
    ['a time part after the date', '2000-01-01T00:00:00.000000Z', at(2024, 6, 15), true],
    ['a child saved by the app', '2015-08-20', at(2024, 6, 15), false],
    ['an impossible day', '31-02-2000', at(2024, 6, 15), false],
    ['an impossible month', '2000-13-01', at(2024, 6, 15), false],
    ['a day 0', '00-05-2000', at(2024, 6, 15), false],
    ['text that is not a date', 'yesterday', at(2024, 6, 15), false],
    ['slashes', '01/01/2000', at(2024, 6, 15), false],
    ['a five-digit year', '01-01-20001', at(2024, 6, 15), false],
    ['the empty text', '', at(2024, 6, 15), false],
    ['none', null, at(2024, 6, 15), false],
  ])('%s', (_case, dob, now, adult) => {
    expect(Utils.isAdult(dob, now)).toBe(adult);
  });
});

describe('isNumeric', () => {
  // Blank text, trailing letters and grouping commas have to fail as a whole; '12a' must not count
  // as 12.
  it.each([
    ['42', true],
    ['-3.25', true],
    ['+0.5', true],
    ['1e3', true],
    ['2.5E-2', true],
    ['', false],
    ['   ', false],
    ['12a', false],
    ['1,000', false],
    [null, false],
  ])('%p gives %p', (text, numeric) => {
    expect(Utils.isNumeric(text)).toBe(numeric);
  });
});

describe('image paths', () => {
  it('joins the storage URL and the path unchanged', () => {
    // Only null gives null. The empty path still gets its slash and a leading slash is doubled, so
    // callers have to pass a path without one.
    expect(Utils.imageUrl('products/a.png')).toBe(`${Constants.storageUrl}/products/a.png`);
    expect(Utils.imageUrl('')).toBe(`${Constants.storageUrl}/`);
    expect(Utils.imageUrl('/a.png')).toBe(`${Constants.storageUrl}//a.png`);
    expect(Utils.imageUrl(null)).toBeNull();
  });

  // Only the first variant is looked at, so 'x.png' in the second is not considered. An empty or
  // absent image list there moves on to the product's own images, and null is left when those are
  // empty too.
  it.each([
    ['the first variant image wins', { images: ['p.png'], variants: [{ images: ['v1.png', 'v2.png'] }, { images: ['x.png'] }] }, 'v1.png'],
    ['a variant without images falls back to the product', { images: ['p.png'], variants: [{ images: [] }] }, 'p.png'],
    ['an absent variant list falls back to the product', { images: ['p.png'] }, 'p.png'],
    ['a variant whose images are absent', { images: ['p.png'], variants: [{}] }, 'p.png'],
    ['no image anywhere', { images: [], variants: [{ images: [] }] }, null],
  ])('%s', (_case, json, image) => {
    expect(Utils.productImage(Product.fromJson({ id: 1, ...json }))).toBe(image);
  });
});

describe('product sharing', () => {
  it('without slug or store links gives the intro, two empty lines and "."', () => {
    // The line breaks after the two store lines stay when the links are missing: one break after
    // the intro plus these two gives three, followed by the closing "." and its own break.
    expect(productShareText(null, null, null)).toBe(`${INTRO}\n\n\n.\n`);
  });

  it('with both links and a slug adds the store lines and the product page', () => {
    // The closing "." follows the product URL directly, with no space or line break between them.
    expect(productShareText('red-tea', 'https://play.example/app', 'https://apps.example/app')).toBe(
      `${INTRO}\nfor Android https://play.example/app\nfor iPhone https://apps.example/app\n` +
        `Specifically, I'd share this product for you\nhttps://${env.appDomain}/shop/products/red-tea.\n`,
    );
  });
});

describe('navigation helpers', () => {
  // afterFrame uses requestAnimationFrame, which the fake timers hold back until a test runs them.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // `as const` keeps the method names as literal types, so they can index the navigation mock
  // below.
  it.each([
    ['a named route pops down to "/"', '/orders', 'popUntil', '/'],
    ['a route without a name opens a fresh home scaffold', undefined, 'resetTo', '/home-page'],
    ['the root route opens a fresh home scaffold', '/', 'resetTo', '/home-page'],
  ] as const)('getBackToHome: %s, after the frame', (_case, route, method, target) => {
    const { ui, navigation } = fakeUi(route);
    Utils.getBackToHome(ui);
    // Neither call may happen before the frame, whichever branch the route selects.
    expect(navigation.popUntil).not.toHaveBeenCalled();
    expect(navigation.resetTo).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers();
    expect(navigation[method]).toHaveBeenCalledWith(target);
    // The other method must stay unused: popping and resetting are alternatives, never a sequence.
    expect(navigation[method === 'popUntil' ? 'resetTo' : 'popUntil']).not.toHaveBeenCalled();
  });

  it('getToRoot replaces the stack at once', () => {
    const { ui, navigation } = fakeUi('/orders');
    Utils.getToRoot(ui);
    // No timers are run first, so this passes only if the call is made synchronously.
    expect(navigation.backToRoot).toHaveBeenCalledTimes(1);
  });

  it('the order-success GO_BACK selects HOME, then opens the home scaffold after the frame', async () => {
    const { ui, navigation, dialogs } = fakeUi('/checkout');
    const selectHomeTab = jest.fn();
    await Utils.showOrderSuccessMessage(ui, selectHomeTab);
    // The dialog promise has already resolved here, which shows that closing the dialog does not
    // select the tab; only the GO_BACK callback does.
    expect(selectHomeTab).not.toHaveBeenCalled();
    const goBack = (dialogs.getOrderSuccessDialog.mock.calls[0] as unknown as [() => void])[0];
    goBack();
    expect(selectHomeTab).toHaveBeenCalledTimes(1);
    // The tab is selected synchronously, while the navigation waits for the frame, so HOME is
    // already chosen when the new scaffold opens.
    expect(navigation.resetTo).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers();
    expect(navigation.resetTo).toHaveBeenCalledWith('/home-page');
  });
});

describe('snack bars and the settings dialog', () => {
  it('builds a 2-second snack bar whose action exists only with a function', () => {
    const plain = Utils.snackBar('Saved', 'checkmark', 'green');
    expect(plain).toEqual({ message: 'Saved', options: expect.objectContaining({ icon: 'checkmark', iconColor: 'green', durationMs: 2000 }) });
    expect(plain.options.onAction).toBeUndefined();
    const undo = jest.fn();
    const withAction = Utils.snackBar('Added', 'cart', 'white', { actionFunction: undo, iconSize: 18 });
    expect(withAction.options).toMatchObject({ onAction: undo, iconSize: 18 });
  });

  it('the app-settings dialog opens the settings page from OK', async () => {
    const { ui, dialogs } = fakeUi();
    await Utils.showDialogOpenAppSetting(ui);
    // The mock is declared without parameters, so its recorded arguments need this cast to be
    // read.
    const [message, ok, options] = dialogs.showMessageBoxOkCancel.mock.calls[0] as unknown as [string, () => void, object];
    expect(message).toBe('Location permissions are permanently denied\nOpen App Setting and enable permission');
    expect(options).toEqual({ title: 'Location Permission', imageIcon: 'assets/mobile-location.png' });
    // The OK callback chains `.catch` on the result, so the fake has to return a promise before
    // `ok` runs; undefined would throw there.
    (appSettings.openAppSettings as jest.Mock).mockResolvedValue(undefined);
    ok();
    expect(appSettings.openAppSettings).toHaveBeenCalledTimes(1);
  });
});
