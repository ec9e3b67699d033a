import type { EventArg, NavigationAction } from '@react-navigation/native';

import { backReachedScreen } from './dialog-stack';

/**
 * Listeners for every screen of a stack: Back (the browser's, or Android's key) closes what
 * lies on top first, a sheet or a dialog, never the screen under it; a dialog that cannot
 * be dismissed stays and the screen stays too.
 */
export const dialogBackListeners = {
  beforeRemove: (event: EventArg<'beforeRemove', true, { action: NavigationAction }>) => {
    if (backReachedScreen(event.data.action)) event.preventDefault();
  },
};
