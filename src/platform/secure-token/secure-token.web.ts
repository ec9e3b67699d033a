import type { SecureTokenPort } from './secure-token-port';

// Browsers have no secure store: the token stays in local storage with the other keys.
export const secureToken = {
  available: false,
  read: async () => null,
  write: async () => {},
  remove: async () => {},
} satisfies SecureTokenPort;
