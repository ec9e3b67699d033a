/*
 * Checks lazy creation, registration errors, re-rendering and disposal of the store registry,
 * using two small stores that log their construction in a shared array. Each test starts with an
 * emptied log and a new registry, which also becomes the global one because useStore reads from
 * there.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ChangeNotifier } from './change-notifier';
import { StoreRegistry, replaceStoreRegistry, useStore } from './store-registry';

let constructed: string[] = [];

class CounterStore extends ChangeNotifier {
  count = 0;
  constructor() {
    super();
    constructed.push('counter');
  }
  increment() {
    this.count++;
    this.notifyListeners();
  }
}

/**
 * Registered but not read, so its absence from the log shows that registering alone constructs
 * nothing.
 */
class NeverReadStore extends ChangeNotifier {
  constructor() {
    super();
    constructed.push('never');
  }
}

describe('StoreRegistry', () => {
  let registry: StoreRegistry;

  beforeEach(() => {
    constructed = [];
    registry = new StoreRegistry();
    registry.register(CounterStore);
    registry.register(NeverReadStore);
    replaceStoreRegistry(registry);
  });

  it('creates a store on first read and gives the same instance afterwards', () => {
    expect(constructed).toEqual([]);
    const first = registry.read(CounterStore);
    expect(registry.read(CounterStore)).toBe(first);
    expect(constructed).toEqual(['counter']);
    expect(registry.isCreated(NeverReadStore)).toBe(false);
  });

  it('refuses unregistered and doubly registered stores', () => {
    // Left unregistered; the error message takes its name from the class.
    class Stray extends ChangeNotifier {}
    expect(() => registry.read(Stray)).toThrow('Store not registered: Stray');
    expect(() => registry.register(CounterStore)).toThrow('registered twice');
  });

  it('re-renders a listening screen when the store notifies', async () => {
    function Counter() {
      const store = useStore(CounterStore);
      return <Text>count {store.count}</Text>;
    }
    await render(<Counter />);
    expect(screen.getByText('count 0')).toBeTruthy();
    // The increment bumps the notifier's version, which is the hook's snapshot, so React sees a
    // change although the store object is the same.
    await act(async () => registry.read(CounterStore).increment());
    expect(screen.getByText('count 1')).toBeTruthy();
  });

  it('stops notifying after dispose', () => {
    const store = registry.read(CounterStore);
    const listener = jest.fn();
    store.addListener(listener);
    store.notifyListeners();
    // Disposal marks the created store as disposed, so the second notification returns early and
    // the count stays at 1.
    registry.dispose();
    store.notifyListeners();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
