/*
 * Runs the app's sheets through a real DialogHost and checks both what is on screen and what each
 * promise resolves to. A fresh store registry and host are set up before every test. `open` then
 * starts a sheet without waiting for its result, the test presses something, and `closedWith`
 * reports how the promise settled.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { initLocalization } from '../localization/i18n';
import { AddOn } from '../models/product';
import { CartProvider } from '../providers/cart-provider';
import { fakeCartUi } from '../../test-support/cart-test-support';
import { ProductProvider } from '../providers/product-provider';
import { SettingProvider } from '../providers/setting-provider';
import { replaceStoreRegistry, StoreRegistry } from '../core/store-registry';
import { appSheets } from './app-sheets';
import { backPressed, openDialogs } from './dialog-stack';
import { DialogHost } from './dialog-host';

beforeAll(async () => {
  await initLocalization();
});

beforeEach(async () => {
  const registry = new StoreRegistry();
  registry.register(CartProvider);
  registry.register(ProductProvider);
  registry.register(SettingProvider);
  replaceStoreRegistry(registry);
  await render(
    <PaperProvider>
      <DialogHost />
    </PaperProvider>,
  );
});

/** Opens a sheet and collects the value it closes with. */
async function open<T>(show: () => Promise<T>): Promise<{ closedWith: () => T | 'open' }> {
  // 'open' marks a promise that is still pending, so a sheet that resolved with undefined can be
  // told apart from one that has not closed.
  let value: T | 'open' = 'open';
  await act(async () => {
    // Not awaited: the promise settles when the sheet closes, so waiting for it here would block
    // the test before it could press anything.
    void show().then((result) => {
      value = result;
    });
  });
  return { closedWith: () => value };
}

describe('the age warning sheet', () => {
  it('closes with false from OK', async () => {
    const sheet = await open(() => appSheets.showAgeWarningSheet());
    expect(screen.getByText('This product is sold to persons over 18 only.')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('age-warning-ok'));
    expect(sheet.closedWith()).toBe(false);
    expect(openDialogs()).toHaveLength(0);
  });

  // Both ways out must give undefined, not the false that OK gives, so a caller can tell a
  // dismissal from an answer.
  it.each([
    ['a tap outside', async () => fireEvent.press(screen.getByTestId('dialog-barrier'))],
    ['the back action', async () => act(async () => void backPressed())],
  ])('closes with nothing after %s', async (_case, dismiss) => {
    const sheet = await open(() => appSheets.showAgeWarningSheet());
    await dismiss();
    expect(sheet.closedWith()).toBeUndefined();
    expect(screen.queryByTestId('age-warning-bottom-sheet')).toBeNull();
  });
});

describe('the add-on sheet on the dialog host', () => {
  it('shows the variant add-ons and resolves once dismissed', async () => {
    const addOns = [AddOn.fromJson({ id: 3, name: 'Gift wrap', price: '2.50' })];
    const sheet = await open(() => appSheets.showAddOnSheet(fakeCartUi().ui, { addOns, variantId: 5, ageWarning: 0 }));
    expect(screen.getByText('Gift wrap')).toBeTruthy();
    // Checked before the press, because the undefined below proves a dismissal only if the promise
    // was still pending until then.
    expect(sheet.closedWith()).toBe('open');
    await fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(sheet.closedWith()).toBeUndefined();
    expect(screen.queryByTestId('add-on-bottom-sheet')).toBeNull();
  });
});
