import * as SecureStore from 'expo-secure-store';

import type { SecureTokenPort } from './secure-token-port';

const KEY = 'access_token';

/** The platform keychain (iOS) or keystore-backed storage (Android). */
export const secureToken: SecureTokenPort = {
  available: true,
  read: () => SecureStore.getItemAsync(KEY),
  write: (token) => SecureStore.setItemAsync(KEY, token),
  remove: () => SecureStore.deleteItemAsync(KEY),
};
