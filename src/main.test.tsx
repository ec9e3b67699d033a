/*
 * Renders App with the system bars, fonts, stores and MyApp mocked, and drives one failed start
 * and its retry.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { App } from './main';
import { systemBars } from './platform/system-bars/system-bars';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(async () => undefined) }));
jest.mock('./my-app', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { MyApp: () => <Text>the app</Text> };
});
jest.mock('./platform/system-bars/system-bars', () => ({
  systemBars: { styleNavigationBar: jest.fn(), lockPortrait: jest.fn(async () => undefined) },
}));
jest.mock('./providers/store-tree', () => ({ registerAppStores: jest.fn() }));

it('a failed start shows the error view, not a blank app, and RETRY starts again', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // main() awaits this call first, so one rejection fails the whole start before localisation or
  // stores; later calls resolve, so the second attempt can finish.
  jest.mocked(systemBars.styleNavigationBar).mockRejectedValueOnce(new Error('no window')).mockResolvedValue(undefined);
  await render(<App />);
  await act(async () => undefined);
  expect(screen.getByTestId('start-up-error')).toBeTruthy();
  expect(screen.queryByText('the app')).toBeNull();

  await fireEvent.press(screen.getByRole('button', { name: 'RETRY' }));
  // App cleared `started` on failure, so the press runs the preparation anew instead of getting
  // the rejected promise back.
  await act(async () => undefined);
  expect(screen.getByText('the app')).toBeTruthy();
});
