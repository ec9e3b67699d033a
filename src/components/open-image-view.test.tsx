/*
 * Exercises the single image view and the gallery inside a real dialog host, plus the zoom limits
 * on their own. The host is rendered before a view is opened, and closing is observed through the
 * promise that the show functions return. Dialogs left open are closed after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost } from '../widgets/dialog-host';
import { closeAllDialogs, openDialogs } from '../widgets/dialog-stack';
import { showOpenImageGallaryView, showOpenImageView } from './open-image-view';
import { clampZoom } from './zoomable-image';

jest.mock('../navigation/navigator', () => ({ navigationRef: { addListener: () => () => undefined } }));

const metrics = { frame: { x: 0, y: 0, width: 360, height: 640 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

async function renderHost() {
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>
        <DialogHost />
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

afterEach(async () => {
  await act(async () => closeAllDialogs());
});

describe('full-screen image views', () => {
  it('the gallery counts its pages as the user swipes', async () => {
    await renderHost();
    await act(async () => {
      // Not awaited, since the promise stays pending until the gallery is closed and act would
      // never finish.
      void showOpenImageGallaryView('product-7', ['a.png', 'b.png', 'c.png']);
    });
    expect(screen.getByTestId('open-image-index')).toHaveTextContent('1 / 3');
    // An offset of 360 over a page width of 360 rounds to index 1, which the badge shows as "2 /
    // 3".
    await fireEvent.scroll(screen.getByTestId('open-image-pages'), {
      nativeEvent: { contentOffset: { x: 360, y: 0 }, layoutMeasurement: { width: 360, height: 640 }, contentSize: { width: 1080, height: 640 } },
    });
    expect(screen.getByTestId('open-image-index')).toHaveTextContent('2 / 3');
  });

  // Both ways of closing share one test body; the functions run later, once the view is on screen.
  it.each([
    ['the close button', async () => fireEvent.press(screen.getByTestId('image-view-close'))],
    ['the back action', async () => fireEvent(screen.getByTestId('dialog-host'), 'requestClose')],
  ])('%s closes the single view; a tap on it does not', async (_case, closeIt) => {
    await renderHost();
    let closed = false;
    await act(async () => {
      void showOpenImageView('https://shop.test/storage/a.png', 'product-7').then(() => {
        closed = true;
      });
    });
    expect(screen.getByLabelText('close')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('open-image'));
    // The dialog is still on the stack, so the tap on the image did not close it.
    expect(openDialogs()).toHaveLength(1);
    await closeIt();
    // Lets pending promise callbacks run, so that the then handler has set closed before it is
    // checked.
    await act(async () => undefined);
    expect(closed).toBe(true);
    expect(screen.queryByTestId('open-image-view')).toBeNull();
  });

  it('keeps the zoom between 0.8 and 2.5', () => {
    expect([0.1, 0.8, 1.7, 2.5, 9].map(clampZoom)).toEqual([0.8, 0.8, 1.7, 2.5, 2.5]);
  });
});
