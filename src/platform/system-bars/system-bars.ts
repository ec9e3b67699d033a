import { NavigationBar } from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform } from 'react-native';

import { logger } from '../../core/logger';
import { errorText } from '../../network/error-text';

export const systemBars = {
  /** Dark navigation-bar buttons over the app's white screens (edge to edge). */
  async styleNavigationBar(): Promise<void> {
    if (Platform.OS !== 'android') return;
    try {
      NavigationBar.setStyle('dark');
    } catch (error) {
      logger.debug(`navigation bar style not applied: ${errorText(error)}`);
    }
  },
  /** Portrait up and down only. */
  lockPortrait(): Promise<void> {
    return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch((error: unknown) => {
      logger.debug(`orientation lock not applied: ${errorText(error)}`);
    });
  },
};
