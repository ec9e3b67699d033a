/*
 * Registers a handler for the hardware back press and returns the function that removes it.
 */
import { BackHandler } from 'react-native';

import type { OnBackKey } from './back-key-port';

export const onBackKey = ((handler) => {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}) satisfies OnBackKey;
