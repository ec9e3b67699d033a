/*
 * Checks the two decisions the pick-address page leaves to address-lists-flow: where saving the
 * choice leads, and whether a tapped entry may be selected. setUp puts fake stores into a fresh
 * registry, which the flow functions read through readStore, so it has to run before them. The
 * fakes for the distance, the reads, the snack bar and the navigation write to one shared list,
 * and comparing it shows both which steps ran and in what order.
 */
import { Address } from '../../models/address';
import { AddressProvider } from '../../providers/address-provider';
import { BrandProvider } from '../../providers/brand-provider';
import { ProductProvider } from '../../providers/product-provider';
import { SettingProvider } from '../../providers/setting-provider';
import { replaceStoreRegistry, StoreRegistry } from '../../core/store-registry';
import type { UiPort } from '../../core/ui-port';
import { logger } from '../../core/logger';
import { pickEntry, saveDeliveryChoice } from './address-lists-flow';

const withPoint = Address.fromJson({ id: 1, address: 'No. 27, Flower Road', latitude: 6.9104, longitude: 79.856 });
/**
 * The longitude alone is not enough: hasMapPoint needs both coordinates, so this entry counts as
 * having no map point.
 */
const withoutPoint = Address.fromJson({ id: 2, address: 'Office, 15 Peradeniya Road', latitude: null, longitude: 80.6337 });

function setUp(brandDelivery: boolean, addresses: Address[], distance = true) {
  const order: string[] = [];
  const address = {
    addresses,
    selectedAddressIndex: 0,
    getDistanceMatrix: jest.fn(async () => {
      order.push('distance');
      return distance;
    }),
    setSelectedAddressIndex: jest.fn(),
  };
  const registry = new StoreRegistry();
  registry.register(AddressProvider, () => address as unknown as AddressProvider);
  registry.register(SettingProvider, () => ({ isBrandDeliveryAvailable: brandDelivery }) as unknown as SettingProvider);
  // push answers the new length, at least 1, so `> 0` lets the fake read record its step and
  // resolve with true.
  registry.register(BrandProvider, () => ({ fetchAndSetItems: jest.fn(async () => order.push('brands') > 0) }) as unknown as BrandProvider);
  registry.register(ProductProvider, () => ({ fetchAndSetItems: jest.fn(async () => order.push('products') > 0) }) as unknown as ProductProvider);
  replaceStoreRegistry(registry);
  const ui = {
    translate: (key: string) => `t:${key}`,
    showSnackBar: jest.fn((text: string) => order.push(`snack ${text}`)),
    navigation: {
      push: jest.fn((name: string) => order.push(`push ${name}`)),
      backToRoot: jest.fn(() => order.push('root')),
    },
  } as unknown as UiPort;
  return { order, ui, address };
}

beforeEach(() => jest.spyOn(logger, 'info').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('SAVE_D_CON of the pick-address page', () => {
  // Columns: case name, brand delivery, the addresses, opened from the home, the distance answer,
  // the steps expected. The whole list is compared, so ['distance'] alone also proves that the
  // checkout was not pushed.
  it.each<[string, boolean, Address[], boolean, boolean, string[]]>([
    ['no addresses', false, [], false, true, ['snack t:ADDRESS_REQUIRED']],
    ['from the home', true, [withPoint], true, true, ['brands', 'products', 'root']],
    ['brand delivery, a distance', true, [withPoint], false, true, ['distance', 'push /checkout']],
    ['brand delivery, no distance', true, [withPoint], false, false, ['distance']],
    ['city delivery', false, [withPoint], false, true, ['push /checkout']],
  ])('%s', async (_case, brandDelivery, addresses, fromHome, distance, steps) => {
    const { order, ui } = setUp(brandDelivery, addresses, distance);
    await saveDeliveryChoice(ui, fromHome);
    expect(order).toEqual(steps);
  });

  it('logs a distance that could not be had', async () => {
    const { ui } = setUp(true, [withPoint], false);
    await saveDeliveryChoice(ui, false);
    expect(logger.info).toHaveBeenCalledWith('could not get distance');
  });
});

describe('a tap on an entry', () => {
  // The index picks from [withPoint, withoutPoint]: brand delivery refuses 1, which has no
  // latitude, while city delivery selects the same entry once. An undefined snack text leaves the
  // snack bar unchecked.
  it.each([
    ['brand delivery, no map point', true, 1, 'No longer valid address', false],
    ['brand delivery, a map point', true, 0, undefined, true],
    ['city delivery, no map point', false, 1, undefined, true],
  ])('%s', (_case, brandDelivery, index, snack, selected) => {
    const { ui, address } = setUp(brandDelivery, [withPoint, withoutPoint]);
    pickEntry(ui, index);
    if (snack) expect(ui.showSnackBar).toHaveBeenCalledWith(snack);
    expect(address.setSelectedAddressIndex).toHaveBeenCalledTimes(selected ? 1 : 0);
  });
});
