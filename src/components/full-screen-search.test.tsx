/*
 * Drives the full-screen search through a real dialog host, from opening to the promise it
 * settles. Each test calls openSearch, which renders the host first and then asks for the dialog,
 * so the search has somewhere to appear. Typing, clearing, tapping a row and going back are
 * simulated by accessible name or test ID, and the outcome is read from the returned promise. Open
 * dialogs are closed after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost } from '../widgets/dialog-host';
import { closeAllDialogs } from '../widgets/dialog-stack';
import { showFullScreenSearch } from './full-screen-search';

// The factory replaces the navigator with a stub whose addListener hands back a no-op unsubscribe,
// so subscribing and cleaning up both work without real navigation.
jest.mock('../navigation/navigator', () => ({ navigationRef: { addListener: () => () => undefined } }));

const metrics = { frame: { x: 0, y: 0, width: 360, height: 640 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
interface Country {
  name: string | null;
}
/**
 * The null name yields an empty label, so that row never matches the name patterns below.
 */
const countries: Country[] = [{ name: 'Sri Lanka' }, { name: 'India' }, { name: null }];

async function openSearch(): Promise<{ result: Promise<Country | undefined> }> {
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>
        <DialogHost />
      </PaperProvider>
    </SafeAreaProvider>,
  );
  let result!: Promise<Country | undefined>;
  await act(async () => {
    result = showFullScreenSearch<Country>({
      items: countries,
      itemBuilder: (item) => <Text>{item.name ?? ''}</Text>,
      itemLabel: (item) => item.name ?? '',
      filter: (query, items) => items.filter((item) => (item.name ?? '').toLowerCase().includes(query.toLowerCase())),
      hintText: 'Country',
    });
  });
  // Wrapped: an async function would otherwise wait for the search itself.
  return { result };
}

afterEach(async () => {
  // Wrapped in act so the host's re-render is finished before the next test starts.
  await act(async () => closeAllDialogs());
});

describe('FullScreenSearch', () => {
  it('lists every item for an empty query, the matches for a query, nothing for none, and resolves with the tapped one', async () => {
    const { result } = await openSearch();
    expect(screen.getAllByRole('button', { name: /Sri Lanka|India/ })).toHaveLength(2);
    // Upper case on purpose: the filter lowercases both sides, so "LAN" finds "Sri Lanka".
    await fireEvent.changeText(screen.getByLabelText('Country'), 'LAN');
    expect(screen.getByRole('button', { name: 'Sri Lanka' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'India' })).toBeNull();
    await fireEvent.changeText(screen.getByLabelText('Country'), 'xyz');
    expect(screen.queryByRole('button', { name: 'Sri Lanka' })).toBeNull();
    await fireEvent.press(screen.getByTestId('full-screen-search-clear'));
    expect(screen.getByRole('button', { name: 'India' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'India' }));
    await expect(result).resolves.toEqual({ name: 'India' });
    expect(screen.queryByTestId('full-screen-search')).toBeNull();
  });

  it('resolves with none when closed by its back arrow', async () => {
    const { result } = await openSearch();
    await fireEvent.press(screen.getByTestId('full-screen-search-back'));
    await expect(result).resolves.toBeUndefined();
  });
});
