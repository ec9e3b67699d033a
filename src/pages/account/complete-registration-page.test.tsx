/*
 * Drives the registration page through a rendered tree and checks the outcome both on screen and
 * in the settings store. beforeEach builds a new store registry and renders again, so a gender
 * picked in one test does not reach the next. The page has no search screen in its own markup, so
 * a dialog host is mounted beside it. The last test calls the name filter directly and uses
 * nothing from the rendered tree.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { initLocalization } from '../../localization/i18n';
import { SettingProvider } from '../../providers/setting-provider';
import { StoreRegistry, replaceStoreRegistry } from '../../core/store-registry';
import { logger } from '../../core/logger';
import { DialogHost } from '../../widgets/dialog-host';
import { CompleteRegistrationPage } from './complete-registration-page';
import { namesMatching } from './registration-pickers';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
let settings: SettingProvider;

beforeAll(async () => {
  await initLocalization();
});

beforeEach(async () => {
  // The registry is swapped before the render, so the page and the `settings` variable work on the
  // same SettingProvider instance.
  const registry = new StoreRegistry();
  registry.register(SettingProvider);
  replaceStoreRegistry(registry);
  settings = registry.read(SettingProvider);
  jest.spyOn(logger, 'info').mockImplementation(() => undefined);
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>
        <CompleteRegistrationPage />
        <DialogHost />
      </PaperProvider>
    </SafeAreaProvider>,
  );
});

afterEach(() => jest.restoreAllMocks());

it('starts at "male", shown as Male, and a pick from the menu goes to the store', async () => {
  expect(screen.getByTestId('registration-gender')).toHaveTextContent('Male');
  await fireEvent.press(screen.getByTestId('registration-gender'));
  // The press above is what mounts the menu, so it gets 50 ms of real time to settle before an
  // item is pressed.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
  await fireEvent.press(screen.getByText('Prefer not to say'));
  expect(settings.gender).toBe('NA');
  expect(screen.getByTestId('registration-gender')).toHaveTextContent('Prefer not to say');
});

it('opens the full-screen search over each empty list; closing it picks nothing', async () => {
  for (const text of ['Select Langage', 'Select Country', 'Select Province']) expect(screen.getByText(text)).toBeTruthy();
  for (const id of ['registration-language', 'registration-country', 'registration-province']) {
    await fireEvent.press(screen.getByTestId(id));
    expect(screen.getByTestId('full-screen-search')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('full-screen-search-back'));
    // Flushes the promise behind the closed search, so the page's pick handler has run before the
    // checks.
    await act(async () => undefined);
    expect(screen.queryByTestId('full-screen-search')).toBeNull();
  }
  expect([settings.selectedLanguage, settings.selectedCountry, settings.selectedProvince]).toEqual([null, null, null]);
  expect(screen.getByText('Select Langage')).toBeTruthy();
});

it('has no back arrow', () => {
  expect(screen.queryByTestId('app-bar-back')).toBeNull();
});

it('suggests the items whose name holds the query, whatever the case', () => {
  const items = [{ id: 1, name: 'Western' }, { id: 2, name: 'Central' }, { id: 3, name: null }];
  // 'TERN' is found in 'Western' only when case is ignored. The empty query also keeps the item
  // whose name is null, while 'x' must not match it.
  expect(namesMatching('TERN', items).map((item) => item.id)).toEqual([1]);
  expect(namesMatching('', items).map((item) => item.id)).toEqual([1, 2, 3]);
  expect(namesMatching('x', items)).toEqual([]);
});
