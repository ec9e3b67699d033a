/*
 * Builds the surroundings a home screen needs under test: a registry of real store instances with
 * their fetch methods mocked, and a render helper with the providers around it. setUpHomeStores
 * fills a new registry, then hands it to replaceStoreRegistry and returns it with the objects a
 * test steers. renderHome takes no registry, so a screen that reads stores needs setUpHomeStores
 * called first.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppDataProvider } from '../src/providers/app-data-provider';
import { BrandProvider } from '../src/providers/brand-provider';
import { CategoryProvider } from '../src/providers/category-provider';
import type { ChangeNotifier } from '../src/core/change-notifier';
import { DealProvider } from '../src/providers/deal-provider';
import { FavouriteProvider } from '../src/providers/favourite-provider';
import { NotificationProvider } from '../src/providers/notification-provider';
import { ProductProvider } from '../src/providers/product-provider';
import { SettingProvider } from '../src/providers/setting-provider';
import { SliderProvider } from '../src/providers/slider-provider';
import { StoreRegistry, type StoreClass, replaceStoreRegistry } from '../src/core/store-registry';

// Shared by the home screens' component tests: real stores whose fetches answer at once,
// and a settings store whose values a test sets by name.

const FETCHES: [StoreClass, string[]][] = [
  [SliderProvider, ['fetchAndSetItems']],
  [CategoryProvider, ['fetchAndSetItems', 'getMoreItems', 'getLocalCategories']],
  [ProductProvider, ['fetchAndSetItems', 'fetchAndSetTodayProducts', 'fetchAndSetTopViewedProducts', 'fetchAndSetProductTypes', 'fetchAndSetAddOns']],
  [BrandProvider, ['fetchAndSetItems']],
  [NotificationProvider, ['fetchAndSetItems']],
  [FavouriteProvider, ['fetchAndSetItems']],
  [DealProvider, ['fetchAndSetItems']],
];

export interface HomeStores {
  registry: StoreRegistry;
  /**
   * Read live by the settings store: a value written after set-up shows on the next getFromName
   * call, but writing it notifies no listener.
   */
  settingValues: Record<string, string>;
  settings: SettingProvider;
  read<T extends ChangeNotifier>(type: StoreClass<T>): T;
}

/** A fresh registry of the home's stores; `extra` registers stand-ins such as the cart. */
export function setUpHomeStores(extra: [StoreClass, () => ChangeNotifier][] = []): HomeStores {
  const registry = new StoreRegistry();
  const settingValues: Record<string, string> = {};
  const settings = new SettingProvider();
  // Defined on the instance, so the class stays untouched. A name not set answers null, while an
  // empty string is kept as it is.
  Object.defineProperty(settings, 'getFromName', { value: (name: string) => settingValues[name] ?? null });
  Object.defineProperty(settings, 'settings', { get: () => Object.keys(settingValues) });
  jest.spyOn(settings, 'fetchAndSetSettingItems').mockResolvedValue(true);
  jest.spyOn(settings, 'fetchAndSetCurrentUser').mockResolvedValue(true);
  registry.register(SettingProvider, () => settings);
  registry.register(AppDataProvider);
  for (const [type, methods] of FETCHES) {
    // Each run of this factory makes a new store with mocks of its own, so call counts are not
    // shared between set-ups.
    registry.register(type, () => {
      const store = new type() as unknown as Record<string, unknown>;
      for (const method of methods) {
        // For example, fetchAndSetItems resolves to true, getLocalCategories to an empty list, and
        // getMoreItems and fetchAndSetAddOns to undefined. The mocks load nothing into the store.
        const value = method === 'getLocalCategories' ? [] : method.startsWith('fetchAndSet') && method !== 'fetchAndSetAddOns' ? true : undefined;
        store[method] = jest.fn(async () => value);
      }
      return store as unknown as ChangeNotifier;
    });
  }
  for (const [type, create] of extra) registry.register(type, create);
  replaceStoreRegistry(registry);
  return { registry, settingValues, settings, read: (type) => registry.read(type) };
}

export const safeAreaMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The initial metrics let SafeAreaProvider draw its children at once; without them it waits for a
 * native measurement.
 */
export function renderHome(element: ReactElement) {
  return render(
    <SafeAreaProvider initialMetrics={safeAreaMetrics}>
      <PaperProvider>{element}</PaperProvider>
    </SafeAreaProvider>,
  );
}
