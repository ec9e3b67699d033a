/*
 * Drives the order history page through loading, failure, retry and pull to refresh on a fake
 * clock. The real order store is used, but its fetch is replaced by one that takes 500 ms and
 * answers from the replies queue, so a test lists its answers in order before opening the page.
 * Expected times add up from there: a pull waits 1000 ms, the read takes 500, the banner follows
 * 900 later and stays for 2000.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Order } from '../../models/order';
import { OrderProvider } from '../../providers/order-provider';
import { SettingProvider } from '../../providers/setting-provider';
import { StoreRegistry, replaceStoreRegistry } from '../../core/store-registry';
import { OrdersPage } from './orders-page';

// Jest lifts these mocks above the imports, so the page already receives the stubs when it is
// loaded.
jest.mock('../../navigation/navigator', () => ({ Nav: { push: jest.fn(), pop: jest.fn(), canPop: () => true } }));
// The last test reads this stub back to learn that a refresh has finished.
jest.mock('../../core/logger', () => ({ logger: { error: jest.fn(), info: jest.fn(), debug: jest.fn() } }));

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const READ_MS = 500;

let orders: OrderProvider;
/** What the next reads answer: a list, or false for a failure. */
let replies: (Order[] | false)[];

/**
 * Orders differ by id alone; the remaining fields are the same small set for each.
 */
const order = (id: string) => Order.fromJson({ id, total: '100.00', items: [], order_status: { id: 1 } });

beforeEach(() => {
  jest.useFakeTimers();
  const registry = new StoreRegistry();
  registry.register(OrderProvider);
  registry.register(SettingProvider);
  replaceStoreRegistry(registry);
  // Taken from the registry the page will use, so the spy below sits on an instance the page
  // shares.
  orders = registry.read(OrderProvider);
  // Emptied before each test; a read with nothing queued counts as failed.
  replies = [];
  // The store's own flag handling over a read that takes half a second.
  jest.spyOn(orders, 'fetchAndSetItems').mockImplementation(async () => {
    // Raised before the first await, so the store is already loading when the call returns its
    // promise.
    orders.setLoadingScreen(true);
    await new Promise((resolve) => setTimeout(resolve, READ_MS));
    const reply = replies.shift() ?? false;
    // An empty array is truthy, so it replaces the items and counts as success; false leaves the
    // earlier items in place.
    if (reply) orders.items = reply;
    orders.setLoadingScreen(false);
    return reply !== false;
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function open() {
  const view = await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>
        <OrdersPage />
      </PaperProvider>
    </SafeAreaProvider>,
  );
  return view;
}

/**
 * The async form lets promise callbacks run between timers. That matters because the code after
 * the read's timer continues in a promise and may set further timers within the same advance.
 */
const advance = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));
/**
 * Finds the banner text for either outcome and gives null when neither is shown, so one helper
 * serves both cases.
 */
const banner = () => screen.queryByText('SUCCESS') ?? screen.queryByText('OOPS ERROR_OCCURRED_TRY_AGAIN');

async function pullDown() {
  const list = screen.getByTestId('orders-list');
  // Calls the refresh handler directly in place of the pull gesture, inside act so that its
  // updates are applied.
  await act(async () => list.props.refreshControl.props.onRefresh());
}

describe('the order history page', () => {
  it('shows the spinner until the first read ends, then the cards in the store’s order', async () => {
    replies = [[order('o-2'), order('o-1')]];
    await open();
    // Checked before the clock moves, while the first read is still pending.
    expect(screen.getByTestId('orders-loading')).toBeTruthy();
    expect(screen.queryByTestId('empty-items')).toBeNull();
    await advance(READ_MS);
    expect(screen.getAllByTestId('order-card')).toHaveLength(2);
    expect(orders.fetchAndSetItems).toHaveBeenCalledTimes(1);
  });

  it('shows the empty view after an empty list', async () => {
    // One successful read with no orders, as opposed to false, which stands for a failed one.
    replies = [[]];
    await open();
    await advance(READ_MS);
    expect(screen.getByTestId('empty-items')).toHaveTextContent('NO_ORDERS_MSG');
  });

  it('says a failed read failed, not "no orders", and RETRY reads again', async () => {
    // The first answer goes to the read on opening, the second to the one started by RETRY.
    replies = [false, [order('o-1')]];
    await open();
    await advance(READ_MS);
    expect(screen.queryByTestId('empty-items')).toBeNull();
    await fireEvent.press(screen.getByText('RETRY'));
    await advance(READ_MS);
    // Together with the step before, 1500 ms have passed since the press, enough for a 500 ms read
    // that begins up to 1000 ms after it.
    await advance(1000);
    expect(screen.getAllByTestId('order-card')).toHaveLength(1);
  });

  it.each([
    ['succeeded', [order('o-3'), order('o-2')], 'SUCCESS'],
    ['failed', false, 'OOPS ERROR_OCCURRED_TRY_AGAIN'],
  ] as const)('a pull down whose read %s shows its banner 0.9 s after the read, gone 2 s later', async (_case, reply, text) => {
    replies = [[order('o-2')], reply as Order[] | false];
    await open();
    await advance(READ_MS);
    await pullDown();
    // At 999 ms the count is still that of the opening read; the next millisecond starts the
    // refresh.
    await advance(999);
    expect(orders.fetchAndSetItems).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(orders.fetchAndSetItems).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('orders-loading')).toBeTruthy();
    // Covers the 500 ms read and 899 ms of the wait after it; one more millisecond completes the
    // 900.
    await advance(READ_MS + 899);
    expect(banner()).toBeNull();
    await advance(1);
    expect(screen.getByTestId('orders-refresh-banner')).toBeTruthy();
    expect(banner()).toHaveTextContent(text);
    await advance(1999);
    expect(banner()).not.toBeNull();
    await advance(1);
    expect(banner()).toBeNull();
    // A successful refresh replaces the single card with two, while a failed one keeps the card
    // from the first read.
    expect(screen.getAllByTestId('order-card')).toHaveLength(reply ? 2 : 1);
  });

  it('cancels every refresh timer when the page goes', async () => {
    replies = [[order('o-2')], [order('o-2')]];
    await open();
    await advance(READ_MS);
    const logger = jest.requireMock('../../core/logger').logger;
    await pullDown();
    // Ends 100 ms after the read, with 800 ms of the banner's wait still to go when the page is
    // unmounted.
    await advance(1000 + READ_MS + 100);
    // The read is over and the banner's wait has begun.
    expect(logger.info).toHaveBeenCalledWith('refresh success');
    await screen.unmount();
    // Installed after the unmount, so timers set earlier by the page are not counted.
    const setTimeoutSpy = jest.spyOn(global, 'setTimeout');
    // Far longer than the 800 ms left before the banner, so a timer that survived the unmount
    // would fire within it.
    await advance(10_000);
    expect(orders.fetchAndSetItems).toHaveBeenCalledTimes(2);
    // Nothing of the page ran after it went: no banner was shown, so no banner timer was set.
    expect(setTimeoutSpy.mock.calls.filter(([, ms]) => ms === 2000)).toHaveLength(0);
  });
});
