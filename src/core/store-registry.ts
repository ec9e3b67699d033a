import { useCallback, useSyncExternalStore } from 'react';

import type { ChangeNotifier } from './change-notifier';

export type StoreClass<T extends ChangeNotifier = ChangeNotifier> = new () => T;

/** Creates each registered store the first time it is read; one instance per run. */
export class StoreRegistry {
  private readonly factories = new Map<StoreClass, () => ChangeNotifier>();
  private readonly instances = new Map<StoreClass, ChangeNotifier>();

  register<T extends ChangeNotifier>(type: StoreClass<T>, create: () => T = () => new type()): void {
    if (this.factories.has(type)) throw new Error(`Store registered twice: ${type.name}`);
    this.factories.set(type, create);
  }

  read<T extends ChangeNotifier>(type: StoreClass<T>): T {
    let instance = this.instances.get(type);
    if (!instance) {
      const create = this.factories.get(type);
      if (!create) throw new Error(`Store not registered: ${type.name}`);
      instance = create();
      this.instances.set(type, instance);
    }
    return instance as T;
  }

  isCreated(type: StoreClass): boolean {
    return this.instances.has(type);
  }

  get registeredTypes(): StoreClass[] {
    return [...this.factories.keys()];
  }

  dispose(): void {
    for (const store of this.instances.values()) store.dispose();
    this.instances.clear();
  }
}

let appRegistry = new StoreRegistry();

export function storeRegistry(): StoreRegistry {
  return appRegistry;
}

/** Tests swap in a fresh registry. */
export function replaceStoreRegistry(registry: StoreRegistry): void {
  appRegistry = registry;
}

/** Read a store without listening (handlers, start-up steps, other stores). */
export function readStore<T extends ChangeNotifier>(type: StoreClass<T>): T {
  return appRegistry.read(type);
}

/** Read a store and re-render whenever it notifies. */
export function useStore<T extends ChangeNotifier>(type: StoreClass<T>): T {
  return useNotifier(appRegistry.read(type));
}

/** Re-render whenever a store or a live record notifies. */
export function useNotifier<T extends ChangeNotifier>(notifier: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  useSyncExternalStore(subscribe, () => notifier.notifierVersion);
  return notifier;
}
