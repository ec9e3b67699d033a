import type { CrashReporterPort } from './crash-reporter-port';

// The web build has no crash reporter; errors already reach the console logger.
export const crashReporter = {
  setCollectionEnabled: async () => {},
  recordError: () => {},
  log: () => {},
} satisfies CrashReporterPort;
