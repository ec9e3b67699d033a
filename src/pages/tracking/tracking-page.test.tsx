/*
 * Tests the tracking page under fake timers, with navigation, title animation and Lottie replaced.
 * The page works on a real OrderProvider whose fetch is a spy, so the tests can set the tracked
 * order and count the reads. They check the steps and title for a status, the repeated refresh and
 * its end on closing, and the way out when no order is set.
 */
import { act, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Order } from '../../models/order';
import { Nav } from '../../navigation/navigator';
import { OrderProvider } from '../../providers/order-provider';
import { StoreRegistry, replaceStoreRegistry } from '../../core/store-registry';
import { TrackingPage } from './tracking-page';
import { TRACKING_REFRESH_MS } from './tracking-refresh';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only if their
 * names begin with "mock". As canPop is a function, it reads the value at each call and a test can
 * still change it.
 */
let mockCanPop = true;
jest.mock('../../navigation/navigator', () => ({
  Nav: { push: jest.fn(), pop: jest.fn(), replace: jest.fn(), canPop: () => mockCanPop },
}));
// Here only the title's text matters, not its cycling colour.
jest.mock('./colour-cycling-title', () => {
  // The lifted factory cannot use the file's imports, so it fetches Text itself.
  const { Text } = jest.requireActual('react-native');
  return { ColourCyclingTitle: ({ text }: { text: string }) => <Text testID="tracking-title">{text}</Text> };
});
jest.mock('lottie-react-native', () => () => null);

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

let orders: OrderProvider;

beforeEach(() => {
  // Must come before the page is rendered, otherwise its timers would run on the real clock.
  jest.useFakeTimers();
  jest.clearAllMocks();
  mockCanPop = true;
  const registry = new StoreRegistry();
  registry.register(OrderProvider);
  replaceStoreRegistry(registry);
  // The spy has to sit on the very provider the page gets from the registry.
  orders = registry.read(OrderProvider);
  jest.spyOn(orders, 'fetchAndSetItems').mockResolvedValue(true);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const open = () =>
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>
        <TrackingPage />
      </PaperProvider>
    </SafeAreaProvider>,
  );
/**
 * The async form lets promises settle between timers, and act applies the state changes they
 * cause.
 */
const advance = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));

describe('the tracking page', () => {
  it('shows the tracking order’s steps and title, reading nothing on opening', async () => {
    orders.setCurrentTrackingOrder(Order.fromJson({ id: 'o-9', order_status: { id: 9 } }));
    await open();
    // Fires the zero-delay timer that starts the refresh, which must not read anything yet.
    await advance(0);
    expect(screen.getAllByTestId('tracking-step-filled')).toHaveLength(4);
    expect(screen.getByTestId('tracking-title')).toHaveTextContent('Order is on the way');
    expect(orders.fetchAndSetItems).not.toHaveBeenCalled();
    // Status ids do not rise with progress: 9 fills four steps, while 6 fills five.
    await act(async () => orders.setCurrentTrackingOrder(Order.fromJson({ id: 'o-9', order_status: { id: 6 } })));
    expect(screen.getAllByTestId('tracking-step-filled')).toHaveLength(5);
    expect(screen.getByTestId('tracking-title')).toHaveTextContent('Order Fullfilled');
  });

  it('reads every 300 s while open and never after closing', async () => {
    orders.setCurrentTrackingOrder(Order.fromJson({ id: 'o-9', order_status: { id: 9 } }));
    await open();
    await advance(TRACKING_REFRESH_MS);
    expect(orders.fetchAndSetItems).toHaveBeenCalledTimes(1);
    await screen.unmount();
    // Three more periods pass after closing; a timer left running would push the count above one.
    await advance(3 * TRACKING_REFRESH_MS);
    expect(orders.fetchAndSetItems).toHaveBeenCalledTimes(1);
  });

  // Each row holds the case name, what canPop answers and a check. The check is a function so that
  // it runs after the page has opened, not while the table is built.
  it.each([
    ['closes', true, () => expect(Nav.pop).toHaveBeenCalled()],
    ['goes to the orders when it is the only page', false, () => expect(Nav.replace).toHaveBeenCalledWith('/orders')],
  ])('without a tracking order %s', async (_case, canPop, check) => {
    mockCanPop = canPop;
    await open();
    await advance(0);
    check();
    // A full period without a read shows that leaving does not start the refresh as well.
    await advance(TRACKING_REFRESH_MS);
    expect(orders.fetchAndSetItems).not.toHaveBeenCalled();
  });
});
