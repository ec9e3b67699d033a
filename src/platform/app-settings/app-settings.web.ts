import { logger } from '../../core/logger';
import type { AppSettingsPort } from './app-settings-port';

// A browser has no per-app settings page; site permissions live in the browser's own UI.
export const appSettings = {
  openAppSettings: async () => {
    logger.info('app settings are not available in the browser');
  },
} satisfies AppSettingsPort;
