/*
 * Drives lazyScreen through loading, failure, retry, fetching ahead and leaving, with the load
 * settled by hand so that the state in between can be checked. A test passes the load function
 * from chunk() to lazyScreen, mounts the result, then resolves or rejects an entry of pending
 * inside act, which lets React redraw before the next check. Open dialogs are kept outside the
 * rendered tree, so the retry and leaving tests read that list as well as the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { initLocalization } from '../localization/i18n';
import { DialogHost } from '../widgets/dialog-host';
import { openDialogs } from '../widgets/dialog-stack';
import { lazyScreen } from './lazy-screen';

function Orders() {
  return <Text>orders page</Text>;
}

/** A chunk load the test settles by hand. */
function chunk() {
  // One entry per call of load, in call order: pending[0] is the first fetch, pending[1] the one a
  // retry starts. A promise's executor runs at once, so the entry exists as soon as load returns.
  const pending: { resolve: (m: { Orders: typeof Orders }) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(() => new Promise<{ Orders: typeof Orders }>((resolve, reject) => pending.push({ resolve, reject })));
  return { load, pending };
}

/**
 * DialogHost has to be in the tree because a failed load reports through the dialog stack; without
 * it the OOPS texts and RETRY would not be drawn.
 */
async function renderScreen(Screen: ReturnType<typeof lazyScreen>) {
  await render(
    <PaperProvider>
      <Screen />
      <DialogHost />
    </PaperProvider>,
  );
}

beforeAll(async () => {
  await initLocalization();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('lazyScreen', () => {
  it('shows the spinner while the code loads, then the screen; a second mount loads nothing', async () => {
    const { load, pending } = chunk();
    const Screen = lazyScreen(load, 'Orders');
    await renderScreen(Screen);
    expect(screen.getByTestId('center-loading-screen')).toBeTruthy();

    await act(async () => pending[0].resolve({ Orders }));
    expect(screen.getByText('orders page')).toBeTruthy();

    // The first Screen keeps its place and state; the second mounts with the code already here and
    // takes the path without Suspense.
    await screen.rerender(
      <PaperProvider>
        <Screen />
        <Screen />
      </PaperProvider>,
    );
    expect(screen.getAllByText('orders page')).toHaveLength(2);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed load shows OOPS with RETRY over an empty page; RETRY loads again and opens the screen', async () => {
    const { load, pending } = chunk();
    await renderScreen(lazyScreen(load, 'Orders'));
    await act(async () => pending[0].reject(new TypeError('Failed to fetch')));

    expect(screen.getByTestId('screen-load-failed')).toBeTruthy();
    expect(screen.getByText('Oops')).toBeTruthy();
    expect(screen.getByText('An error occurred. Please try again.')).toBeTruthy();
    // The log names the error's type, not its message "Failed to fetch".
    expect(console.error).toHaveBeenCalledWith('[error] screen Orders failed to load: TypeError');

    await act(async () => fireEvent.press(screen.getByText('RETRY')));
    expect(load).toHaveBeenCalledTimes(2);
    expect(openDialogs()).toHaveLength(0);
    expect(screen.getByTestId('center-loading-screen')).toBeTruthy();

    await act(async () => pending[1].resolve({ Orders }));
    expect(screen.getByText('orders page')).toBeTruthy();
    expect(screen.queryByText('Oops')).toBeNull();
  });

  it('code fetched ahead draws at once, with no spinner; a failed fetch ahead is tried again on opening', async () => {
    const { load, pending } = chunk();
    const Screen = lazyScreen(load, 'Orders');
    const ahead = Screen.preload();
    await act(async () => pending[0].reject(new TypeError('Failed to fetch')));
    await ahead;
    expect(Screen.isLoaded()).toBe(false);

    await renderScreen(Screen);
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Oops')).toBeNull();
    await act(async () => pending[1].resolve({ Orders }));
    expect(Screen.isLoaded()).toBe(true);

    await renderScreen(Screen);
    expect(screen.getByText('orders page')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  it('a screen that mounted while its code came is not mounted again when it redraws later', async () => {
    const { load, pending } = chunk();
    let mounts = 0;
    function Counted({ label }: { label: string }) {
      useEffect(() => {
        mounts += 1;
      }, []);
      return <Text>{label}</Text>;
    }
    // The Orders module that load resolves to is dropped here; it serves as the signal that lets
    // Counted through.
    const Screen = lazyScreen(() => load().then(() => ({ Counted })), 'Counted');
    await render(<Screen label="first" />);
    await act(async () => pending[0].resolve({ Orders }));
    expect(screen.getByText('first')).toBeTruthy();
    // By now the code is loaded, but the screen chose its Suspense path at mount. Choosing again
    // on this redraw would remount Counted and bring mounts to 2.
    await screen.rerender(<Screen label="second" />);
    expect(screen.getByText('second')).toBeTruthy();
    expect(mounts).toBe(1);
  });

  it('the OOPS dialog goes when the failed screen is left', async () => {
    const { load, pending } = chunk();
    await renderScreen(lazyScreen(load, 'Orders'));
    await act(async () => pending[0].reject(new Error('offline')));
    expect(openDialogs()).toHaveLength(1);
    await act(async () => screen.unmount());
    expect(openDialogs()).toHaveLength(0);
  });
});
