/*
 * Runs `saveDeliveryChoice` against real cart and address stores in a fresh registry, with a
 * stubbed setting store and a mocked distance request. The brand and the single address both have
 * coordinates, so the reply of the mock alone decides between the two tests. A failed request must
 * end in a snack bar without navigation, and a readable distance must end in a push to the
 * checkout.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { failed, success } from '../../network/failure';
import { Address } from '../../models/address';
import { DistanceMatrix } from '../../models/shop-config';
import { Brand } from '../../models/user';
import { AddressProvider } from '../../providers/address-provider';
import { CartProvider } from '../../providers/cart-provider';
import { SettingProvider } from '../../providers/setting-provider';
import { replaceStoreRegistry, StoreRegistry } from '../../core/store-registry';
import type { UiPort } from '../../core/ui-port';
import { Api } from '../../service/api-service';
import { setSelectedAddressSource } from '../../service/selected-address-source';
import { logger } from '../../core/logger';
import { INSTALL_MARKER_KEY, resetPreferenceStoreForTests } from '../../utils/preference-store';
import { saveDeliveryChoice } from './address-lists-flow';

// Jest hoists this call above the imports, so the flow under test receives this `Api` too. It
// holds one method only; a flow that calls another `Api` method needs it added here.
jest.mock('../../service/api-service', () => ({
  Api: { getDistanceMatrix: jest.fn() },
}));
const getDistanceMatrix = Api.getDistanceMatrix as jest.Mock;

// The cart's CHECKOUT opens the pick-address page without an argument; in brand-delivery
// mode its SAVE_D_CON asks for the driving distance before the checkout.
describe('SAVE_D_CON towards the checkout in brand-delivery mode', () => {
  let ui: UiPort & { showSnackBar: jest.Mock; navigation: { push: jest.Mock } };

  beforeEach(async () => {
    jest.spyOn(logger, 'error').mockImplementation(() => {});
    jest.spyOn(logger, 'info').mockImplementation(() => {});
    await AsyncStorage.clear();
    // Written after the clear, which would otherwise remove it again.
    await AsyncStorage.setItem(INSTALL_MARKER_KEY, 'true');
    resetPreferenceStoreForTests();
    const cart = new CartProvider();
    cart.selectedBrand = Brand.fromJson({ id: 5, name: 'Jaffna Palmyrah Stores', latitude: 9.6647, longitude: 80.0167 });
    const registry = new StoreRegistry();
    // The cast hides that only these two members exist. `isBrandDeliveryAvailable: true` is what
    // puts the flow into the mode this suite describes.
    registry.register(SettingProvider, () => ({ isBrandDeliveryAvailable: true, availabilityOf: () => true }) as unknown as SettingProvider);
    registry.register(CartProvider, () => cart);
    registry.register(AddressProvider);
    replaceStoreRegistry(registry);
    // Set on the instance that the registry hands out, so the flow finds this address when it
    // reads the same store.
    registry.read(AddressProvider).addresses = [Address.fromJson({ id: 3, address: '54 Temple Road, Nallur, Jaffna', latitude: 9.674, longitude: 80.029 })];
    ui = {
      // Gives the key back unchanged, so no expectation depends on a language table.
      translate: (key: string) => key,
      showSnackBar: jest.fn(),
      navigation: { push: jest.fn() },
    } as unknown as typeof ui;
  });
  afterEach(() => {
    // This source is set through a module function, outside the registry that each test replaces,
    // so it is cleared separately.
    setSelectedAddressSource(null);
    jest.restoreAllMocks();
  });

  it('no route: "Something wrong with your address!" and the page stays', async () => {
    // A reply whose element has no distance cannot be read: the facade answers none.
    getDistanceMatrix.mockResolvedValue(failed({ kind: 'offline' }));
    // The second argument is what the page calls `fromHome`; `false` stands for opening the page
    // without a route argument.
    await saveDeliveryChoice(ui, false);
    expect(ui.showSnackBar).toHaveBeenCalledWith('Something wrong with your address!');
    expect(ui.navigation.push).not.toHaveBeenCalled();
    // The brand's point comes first and the address's second, each joined as latitude, comma,
    // longitude: 9.6647 and 80.0167 become `9.6647,80.0167`.
    expect(getDistanceMatrix).toHaveBeenCalledWith('9.6647,80.0167', '9.674,80.029');
  });

  it('a distance: the checkout', async () => {
    getDistanceMatrix.mockResolvedValue(success(
      DistanceMatrix.fromJson({
        destination_addresses: [],
        origin_addresses: [],
        rows: [{ elements: [{ distance: { text: '1.6 km', value: 1600 }, duration: { text: '3 mins', value: 180 }, status: 'OK' }] }],
        status: 'OK',
      }),
    ));
    await saveDeliveryChoice(ui, false);
    expect(ui.navigation.push).toHaveBeenCalledWith('/checkout');
    expect(ui.showSnackBar).not.toHaveBeenCalled();
  });
});
