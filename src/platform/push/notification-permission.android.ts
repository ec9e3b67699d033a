/*
 * Turns Android's notification permission request into the port's answer, without asking on
 * versions that have no such prompt.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import type { PushPermission } from './push-port';

/** Android 13 introduced the runtime notification permission; older versions always allow. */
const FIRST_VERSION_WITH_PROMPT = 33;

export async function requestNotificationPermission(): Promise<PushPermission> {
  if (typeof Platform.Version === 'number' && Platform.Version < FIRST_VERSION_WITH_PROMPT) return 'granted';
  const result = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
  // A refusal with "don't ask again" is a separate result and also becomes denied.
  return result === PermissionsAndroid.RESULTS.GRANTED ? 'granted' : 'denied';
}
