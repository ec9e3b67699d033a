/*
 * Renders the profile page inside its real providers and drives it through test IDs, with the
 * image picker mocked. Most tests put a user straight into a new store before rendering; the last
 * one renders first and lets the user arrive later. Together they cover which picture and button
 * the avatar shows, when a picked file is released, and which fields a late user may fill.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { initLocalization } from '../../localization/i18n';
import { User } from '../../models/user';
import { imagePicker } from '../../platform/image-picker/image-picker';
import { SettingProvider } from '../../providers/setting-provider';
import { StoreRegistry, replaceStoreRegistry } from '../../core/store-registry';
import { ProfileUpdatePage } from './profile-update-page';

// Both functions start without a result, so a test that presses the camera has to queue a path, or
// null for a cancelled picker, beforehand.
jest.mock('../../platform/image-picker/image-picker', () => ({
  imagePicker: { pickImage: jest.fn(), release: jest.fn() },
}));

/**
 * Given to SafeAreaProvider as its starting size; without it the provider holds back its children
 * until a native measurement that does not come in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

const renderPage = () =>
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>
        <ProfileUpdatePage />
      </PaperProvider>
    </SafeAreaProvider>,
  );
const pickImage = imagePicker.pickImage as jest.Mock;

beforeAll(async () => {
  await initLocalization();
});

/**
 * The user is written to the store's field before the first render, so no fetch is involved. The
 * page fills its inputs from a timer, so the helper waits for the name before a test goes on.
 */
async function open(avatar: string | null) {
  const registry = new StoreRegistry();
  registry.register(SettingProvider);
  replaceStoreRegistry(registry);
  const user = User.fromJson({ id: 3, name: 'Nimal Perera', email: 'customer@korvani.example', mobile: '+94771234567', avatar });
  Object.assign(registry.read(SettingProvider), { _currentUser: user });
  await renderPage();
  await waitFor(() => expect(screen.getByTestId('profile-name-input').props.value).toBe('Nimal Perera'));
}

// Clears recorded calls only and keeps implementations, so a release counted in one test cannot
// satisfy another.
afterEach(() => jest.clearAllMocks());

it('without an avatar shows the placeholder and the camera; a pick shows it with close; close goes back', async () => {
  await open(null);
  expect(screen.getByTestId('profile-avatar-placeholder')).toBeTruthy();
  pickImage.mockResolvedValueOnce('file:///cache/picked.jpg');
  await fireEvent.press(screen.getByTestId('profile-avatar-camera'));
  await waitFor(() => screen.getByTestId('profile-avatar-picked'));
  expect(screen.getByTestId('profile-avatar-close')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('profile-avatar-close'));
  expect(screen.getByTestId('profile-avatar-placeholder')).toBeTruthy();
  expect(screen.getByTestId('profile-avatar-camera')).toBeTruthy();
  // The page is still open here, so the release comes from the close button and not from leaving
  // the page.
  expect(imagePicker.release).toHaveBeenCalledWith('file:///cache/picked.jpg');
});

it('with a network avatar offers close before the camera', async () => {
  await open('avatars/user-3.png');
  expect(screen.getByTestId('profile-avatar-network')).toBeTruthy();
  expect(screen.queryByTestId('profile-avatar-camera')).toBeNull();
  await fireEvent.press(screen.getByTestId('profile-avatar-close'));
  // The first press only clears the network avatar; choosing a new picture takes a second press,
  // on the camera.
  expect(screen.getByTestId('profile-avatar-camera')).toBeTruthy();
});

it('keeps everything when the picker is cancelled', async () => {
  await open(null);
  pickImage.mockResolvedValueOnce(null);
  await fireEvent.press(screen.getByTestId('profile-avatar-camera'));
  // A cancelled pick changes nothing on screen that could be waited for, so this lets the picker's
  // promise settle before the check.
  await act(async () => undefined);
  expect(screen.getByTestId('profile-avatar-placeholder')).toBeTruthy();
});

it('opened before the user is read, asks for it and fills what the customer has not typed yet', async () => {
  const registry = new StoreRegistry();
  registry.register(SettingProvider);
  replaceStoreRegistry(registry);
  const settings = registry.read(SettingProvider);
  // Replaced when the page asks for the user, which lets the test type into a field before the
  // answer arrives.
  let answer: () => void = () => undefined;
  const fetchUser = jest.spyOn(settings, 'fetchAndSetCurrentUser').mockImplementation(
    () =>
      new Promise<boolean>((resolve) => {
        answer = () => {
          const user = User.fromJson({ id: 3, name: 'Nimal Perera', email: 'customer@korvani.example', mobile: '+94771234567', avatar: 'avatars/user-3.png' });
          Object.assign(settings, { _currentUser: user });
          // Writing the field directly tells nobody, so the page would not render the new user
          // without this call.
          settings.notifyListeners();
          resolve(true);
        };
      }),
  );
  await renderPage();
  expect(fetchUser).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('profile-avatar-placeholder')).toBeTruthy();
  await fireEvent.changeText(screen.getByTestId('profile-mobile-input'), '0712345678');
  await act(async () => answer());
  await waitFor(() => expect(screen.getByTestId('profile-name-input').props.value).toBe('Nimal Perera'));
  expect(screen.getByTestId('profile-email-input').props.value).toBe('customer@korvani.example');
  // The number typed before the answer wins over the stored '+94771234567', while the untouched
  // name and e-mail are filled.
  expect(screen.getByTestId('profile-mobile-input').props.value).toBe('0712345678');
  expect(screen.getByTestId('profile-avatar-network')).toBeTruthy();
});
