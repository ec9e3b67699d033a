import type { CrashReporterPort } from './crash-reporter-port';

// Loaded on first use, so importing this file needs no native module (unit tests, start-up order).
const crashlytics = () => import('@react-native-firebase/crashlytics');

export const crashReporter: CrashReporterPort = {
  setCollectionEnabled: async (enabled) => {
    const { getCrashlytics, setCrashlyticsCollectionEnabled } = await crashlytics();
    await setCrashlyticsCollectionEnabled(getCrashlytics(), enabled);
  },
  recordError: (error, name) => {
    crashlytics()
      .then(({ getCrashlytics, recordError }) => recordError(getCrashlytics(), error, name))
      .catch(() => {
        // Nowhere left to report to.
      });
  },
  log: (message) => {
    crashlytics()
      .then(({ getCrashlytics, log }) => log(getCrashlytics(), message))
      .catch(() => {
        // Nowhere left to report to.
      });
  },
};
