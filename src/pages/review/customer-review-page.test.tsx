/*
 * Renders the review page against a real ProductProvider whose load and send methods are replaced
 * by spies, and checks loading, the fallback texts and when SEND can be pressed. beforeEach builds
 * a fresh store; a test that changes the route id or fills the cache does so before open(), which
 * renders the page and lets its deferred load run. A send stays pending until the test calls
 * answerSend.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ProductShow } from '../../models/page-responses';
import { ProductProvider } from '../../providers/product-provider';
import { StoreRegistry, replaceStoreRegistry } from '../../core/store-registry';
import { CustomerReviewPage } from './customer-review-page';

/**
 * Jest lets a hoisted mock factory use an outer variable when its name starts with "mock". It is
 * read on each call, so a test can change it before rendering.
 */
let mockRouteId: number | undefined;
jest.mock('../../navigation/use-route-arg', () => ({ useRouteArg: () => mockRouteId }));
jest.mock('../../navigation/navigator', () => ({ Nav: { canPop: () => true, pop: jest.fn(), push: jest.fn() } }));

/**
 * With initial metrics SafeAreaProvider draws its children at once instead of waiting for a native
 * measurement.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

const show = ProductShow.fromJson({
  error: false,
  product: {
    id: 1,
    title: 'Karthakolomban Mangoes',
    comments: [
      { id: 1, comment: 'Sweet and perfectly ripe.', commenter: { id: 3, name: 'Nimal Perera' } },
      { id: 2, comment: null, commenter: null },
    ],
  },
});

let products: ProductProvider;
let answerSend: (sent: boolean) => void;
let send: jest.SpyInstance;
let load: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  mockRouteId = 1;
  // A new registry for each test keeps products cached by one from reaching the next.
  const registry = new StoreRegistry();
  registry.register(ProductProvider);
  replaceStoreRegistry(registry);
  products = registry.read(ProductProvider);
  // Fills the cache and notifies, which is what makes the page redraw with the comments.
  load = jest.spyOn(products, 'fetchAndSetProductShowItemById').mockImplementation(async (id) => {
    products.productShows.set(id, show);
    products.notifyListeners();
  });
  send = jest.spyOn(products, 'sendProductComment').mockImplementation(
    () =>
      new Promise<boolean>((resolve) => {
        // Held so the test decides when, and with what answer, the send ends.
        answerSend = resolve;
      }),
  );
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function open() {
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>
        <CustomerReviewPage />
      </PaperProvider>
    </SafeAreaProvider>,
  );
  // The page loads from a zero-delay timer; under fake timers it fires when the clock is advanced,
  // and act applies the updates it causes.
  await act(async () => jest.advanceTimersByTimeAsync(0));
}

const sendButton = () => screen.getByRole('button', { name: 'SEND' });
const field = () => screen.getByTestId('review-field');

describe('the review page', () => {
  it('loads the product when the cache lacks it and lists its comments, "Unknown" and "_" for what is missing', async () => {
    await open();
    expect(load).toHaveBeenCalledWith(1);
    expect(screen.getAllByTestId('review-comment')).toHaveLength(2);
    expect(screen.getByText('Nimal Perera')).toBeTruthy();
    expect(screen.getByText('Sweet and perfectly ripe.')).toBeTruthy();
    expect(screen.getByText('Unknown')).toBeTruthy();
    expect(screen.getByText('_')).toBeTruthy();
  });

  it('reads only the cache when it holds the product', async () => {
    products.productShows.set(1, show);
    await open();
    expect(load).not.toHaveBeenCalled();
    expect(screen.getAllByTestId('review-comment')).toHaveLength(2);
  });

  it('disables SEND from the tap until the answer, and clears the field when it was sent', async () => {
    await open();
    await fireEvent.changeText(field(), 'Lovely mangoes');
    await fireEvent.press(sendButton());
    expect(send).toHaveBeenCalledWith(expect.anything(), 1, 'Lovely mangoes');
    expect(sendButton()).toBeDisabled();
    // The first send is still unanswered, so this press meets a disabled button and adds no call.
    await fireEvent.press(sendButton());
    expect(send).toHaveBeenCalledTimes(1);
    await act(async () => answerSend(true));
    expect(sendButton()).toBeEnabled();
    expect(field().props.value).toBe('');
  });

  it('keeps the text when the comment was not sent', async () => {
    await open();
    await fireEvent.changeText(field(), 'Lovely mangoes');
    await fireEvent.press(sendButton());
    await act(async () => answerSend(false));
    expect(field().props.value).toBe('Lovely mangoes');
    expect(sendButton()).toBeEnabled();
  });

  it('disables SEND while the product store is sending', async () => {
    await open();
    // Nothing was sent from the page here, so the store's flag alone disables the button.
    await act(async () => products.setDetailsScreenState(true));
    expect(sendButton()).toBeDisabled();
    await act(async () => products.setDetailsScreenState(false));
    expect(sendButton()).toBeEnabled();
  });

  it('lists nothing and sends nothing without a product id', async () => {
    // reviewProductId turns undefined into null, which stops the load, empties the list and
    // disables SEND.
    mockRouteId = undefined;
    await open();
    expect(load).not.toHaveBeenCalled();
    expect(screen.queryAllByTestId('review-comment')).toHaveLength(0);
    await fireEvent.changeText(field(), 'Lovely mangoes');
    await fireEvent.press(sendButton());
    expect(send).not.toHaveBeenCalled();
  });
});
