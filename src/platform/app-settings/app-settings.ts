/*
 * Opens the app's system settings page through React Native's Linking.
 */
import { Linking } from 'react-native';

import type { AppSettingsPort } from './app-settings-port';

export const appSettings: AppSettingsPort = {
  openAppSettings: () => Linking.openSettings(),
};
