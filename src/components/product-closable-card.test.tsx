/*
 * Renders single cart line cards and checks the corner tag, the converted price, the veil and the
 * add-on parts. Settings are real apart from three patched members, and each test fills the shared
 * values before rendering, because nothing here notifies the card afterwards.
 */
import { render, screen } from '@testing-library/react-native';

import { CartProvider } from '../providers/cart-provider';
import { SettingProvider } from '../providers/setting-provider';
import { replaceStoreRegistry, StoreRegistry } from '../core/store-registry';
import type { CartLineInputs } from './cart-line-inputs';
import { ProductClosableCard } from './product-closable-card';

let values: Record<string, string>;

beforeEach(() => {
  values = {};
  const settings = new SettingProvider();
  // Looks the name up at call time, so a test can still add a setting after this setup; absent
  // names read as null.
  Object.defineProperty(settings, 'getFromName', { value: (name: string) => values[name] ?? null });
  Object.defineProperty(settings, 'currencySymbol', { get: () => 'Rs' });
  // A rate other than 1 makes a forgotten conversion visible.
  Object.defineProperty(settings, 'currencyRate', { get: () => 2 });
  const registry = new StoreRegistry();
  registry.register(SettingProvider, () => settings);
  registry.register(CartProvider);
  replaceStoreRegistry(registry);
});

/**
 * Overrides are spread last, so even an explicit undefined replaces the default, which the
 * unreadable price test relies on.
 */
const inputs = (over: Partial<CartLineInputs> = {}): CartLineInputs => ({
  id: 'l1',
  variantId: 5,
  quantity: 2,
  maxQty: 3,
  hasAddOns: 0,
  available: 1,
  imagePath: null,
  title: 'samba rice',
  priceCents: 108300,
  addOnName: null,
  addOnImage: null,
  addOnPrice: null,
  ...over,
});

describe('a cart line card', () => {
  // Unit tests show translation keys: the discount's tag is PERCENTAGE_OFF.
  it.each([
    ['no app discount shows the maximum', null, /^Max Qty - 3$/, /PERCENTAGE_OFF/],
    ['an app discount shows it in place of the maximum', '12.5', /^PERCENTAGE_OFF/, /Max Qty/],
  ])('%s', async (_case, discount, shown, hidden) => {
    // The null row leaves the setting absent.
    if (discount) values['voucher.app_discount'] = discount;
    await render(<ProductClosableCard {...inputs()} />);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText(hidden)).toBeNull();
  });

  it('shows the unit price converted, its own quantity, and a veil when the line is not available', async () => {
    await render(<ProductClosableCard {...inputs({ available: 0, maxQty: 0 })} />);
    // 108300 cents are 1083.00, doubled by the rate to 2166.00. The line's total for quantity 2 is
    // not what shows.
    expect(screen.getByText('Rs 2166.00')).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();
    expect(screen.getByText('Not Available')).toBeTruthy();
    expect(screen.getByText('Samba Rice')).toBeTruthy();
  });

  it('shows "-" for a line whose price cannot be read, and offers the ITEMS preview only with add-ons', async () => {
    await render(<ProductClosableCard {...inputs({ priceCents: undefined, hasAddOns: 1, addOnName: 'Birthday candles' })} />);
    // Only the amount turns into a dash; the currency symbol stays.
    expect(screen.getByText('Rs -')).toBeTruthy();
    expect(screen.getByText('Birthday candles')).toBeTruthy();
    expect(screen.getByRole('button', { name: /Items|ITEMS/ })).toBeTruthy();
  });
});
