/*
 * Renders the language page with the real localization and checks what a tap on a row sets off.
 * The stores come from a new registry for each test, while their fetches and the stored language
 * are stubbed, so the tests see the calls without loading or saving anything. Tests that follow
 * the delayed fetch turn on fake timers before the tap, since the timer is created during it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { currentLocale, initLocalization, setLocale } from '../../localization/i18n';
import { Nav } from '../../navigation/navigator';
import { CategoryProvider } from '../../providers/category-provider';
import { ProductProvider } from '../../providers/product-provider';
import { StoreRegistry, replaceStoreRegistry } from '../../core/store-registry';
import { AuthUtils } from '../../utils/auth-utils';
import { LanguageSetting } from './language-setting';

/**
 * Gives the provider its frame and insets at once; without initial metrics it holds back its
 * children until a native measurement arrives, which does not happen in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

let categories: jest.SpyInstance;
let products: jest.SpyInstance;
let storeLanguage: jest.SpyInstance;

beforeAll(async () => {
  // Runs once for the whole file, before the first setLocale in beforeEach.
  await initLocalization();
});

beforeEach(async () => {
  // The chosen locale outlives a test: the one that switches to Tamil would otherwise leave 'ta'
  // for those after it.
  await setLocale('en');
  const registry = new StoreRegistry();
  registry.register(CategoryProvider);
  registry.register(ProductProvider);
  // Has to happen before the page is rendered and tapped, because the tap handler looks its stores
  // up through the registry at that time.
  replaceStoreRegistry(registry);
  // Stubbed on the prototype, so it holds for whichever instance the registry hands out.
  categories = jest.spyOn(CategoryProvider.prototype, 'fetchAndSetItems').mockResolvedValue(true);
  products = jest.spyOn(ProductProvider.prototype, 'fetchAndSetItems').mockResolvedValue(true);
  storeLanguage = jest.spyOn(AuthUtils, 'setLanguage').mockResolvedValue();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The flag decides between the two forms of the page: true adds the continue button, false leaves
 * it out.
 */
async function open(isFirstOpen: boolean) {
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>
        <LanguageSetting isFirstOpen={isFirstOpen} />
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

describe('the language page', () => {
  it('shows English and Tamil with the check on the language in use; French and German are not there', async () => {
    await open(true);
    expect(screen.getByText('English')).toBeTruthy();
    expect(screen.getByText('Tamil')).toBeTruthy();
    expect(screen.queryByText('French')).toBeNull();
    expect(screen.queryByText('German')).toBeNull();
    // The check mark is looked up by locale, so this pair of checks proves both where it is and
    // where it is not.
    expect(screen.getByTestId('language-check-en')).toBeTruthy();
    expect(screen.queryByTestId('language-check-ta')).toBeNull();
  });

  it('switches to Tamil at once, stores it and fetches the catalogue again 300 ms later', async () => {
    jest.useFakeTimers();
    await open(false);
    await fireEvent.press(screen.getByTestId('language-row-ta'));
    expect(currentLocale()).toBe('ta');
    // The title is now in Tamil, which shows that the open page was drawn again after the switch.
    expect(screen.getByText('மொழி')).toBeTruthy();
    expect(screen.getByTestId('language-check-ta')).toBeTruthy();
    expect(screen.queryByTestId('language-check-en')).toBeNull();
    expect(storeLanguage).toHaveBeenCalledWith('ta', '');
    // The clock has not moved since the tap, so the 300 ms timer is still waiting.
    expect(categories).not.toHaveBeenCalled();

    // Wrapped in act so that updates caused by the timer are applied before the checks.
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    expect(categories).toHaveBeenCalledTimes(1);
    expect(products).toHaveBeenCalledTimes(1);
    // The page stays open.
    expect(screen.getByTestId('language-setting')).toBeTruthy();
  });

  it('offers the continue button on the first open, leading on to the onboarding', async () => {
    // Replaced by an empty function, so the route is recorded without navigating.
    const push = jest.spyOn(Nav, 'push').mockImplementation(() => {});
    await open(true);
    expect(screen.getByText('CONTINUE WITH SELECTION')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('language-continue'));
    expect(push).toHaveBeenCalledWith('/slider-view');
  });

  it('has no continue button from the account tab and never touches the first-open flag', async () => {
    jest.useFakeTimers();
    // Only watched, not replaced; the check at the end expects no call at all.
    const flag = jest.spyOn(AuthUtils, 'setVeryFirstOpenBoolean');
    await open(false);
    expect(screen.queryByTestId('language-continue')).toBeNull();
    // English is already in use here. The tap still leads to a fetch, because chooseLanguage does
    // not compare the new locale with the current one.
    await fireEvent.press(screen.getByTestId('language-row-en'));
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    expect(categories).toHaveBeenCalledTimes(1);
    expect(flag).not.toHaveBeenCalled();
  });
});
