/*
 * Runs the real snack bar queue together with its host under fake timers, so display time is
 * measured by advancing the clock rather than by waiting. The queue lives in module state that
 * outlasts a test, so each test mounts a fresh host but has to leave the queue empty for the next
 * one. Calls that change the queue go through `act`, which lets the subscribed host re-render
 * before the assertions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { initLocalization, translations } from '../localization/i18n';
import { Utils } from '../utils/utils';
import { SnackBarHost } from './snack-bar-host';
import { clearSnackBars, showSnackBar } from './snack-bar-queue';

/**
 * Given these metrics up front, the provider can render its children without waiting for a native
 * measurement.
 */
const metrics = { frame: { x: 0, y: 0, width: 360, height: 640 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

async function renderHost() {
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>
        <SnackBarHost />
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

beforeAll(async () => {
  await initLocalization();
});

beforeEach(() => jest.useFakeTimers());

// Clearing comes before the switch to real timers because it cancels a pending timeout that the
// fake clock created.
afterEach(async () => {
  await act(async () => clearSnackBars());
  jest.useRealTimers();
});

describe('snack bars', () => {
  it('live 2 seconds', async () => {
    await renderHost();
    await act(async () => showSnackBar('Saved'));
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Saved');
    expect(screen.queryByTestId('snack-bar-action')).toBeNull();
    // One millisecond short of the 2000 ms default, so this step and the next pin the exact moment
    // of expiry.
    await advance(1999);
    expect(screen.getByTestId('snack-bar')).toBeTruthy();
    await advance(1);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('label an action UNDO by default; pressing it hides the bar and runs the action once', async () => {
    await renderHost();
    const undo = jest.fn();
    const bar = Utils.snackBar('Added to cart', 'cart', 'white', { actionFunction: undo });
    await act(async () => showSnackBar(bar.message, bar.options));
    expect(screen.getByTestId('snack-bar-action')).toHaveTextContent(translations.en.UNDO!);
    await fireEvent.press(screen.getByTestId('snack-bar-action'));
    expect(undo).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    // Lets the full duration pass after the press, to show that expiry does not run the action
    // again.
    await advance(2000);
    expect(undo).toHaveBeenCalledTimes(1);
  });

  it('keep a given action label', async () => {
    await renderHost();
    await act(async () => showSnackBar('Log in first', { actionLabel: 'LOGIN', onAction: jest.fn() }));
    expect(screen.getByTestId('snack-bar-action')).toHaveTextContent('LOGIN');
  });

  it('queue behind the one on screen, unless it is hidden first', async () => {
    await renderHost();
    await act(async () => {
      showSnackBar('first');
      showSnackBar('second');
    });
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('first');
    await advance(2000);
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('second');
    // `hideCurrent` drops 'second' for good instead of putting it back in the queue; with nothing
    // else waiting, 'offline' shows at once.
    await act(async () => showSnackBar('offline', { hideCurrent: true }));
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('offline');
    // The replaced bar's timer must not cut the new one short.
    await advance(1500);
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('offline');
    await advance(500);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });
});
