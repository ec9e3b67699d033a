import type { PushPermission } from './push-port';

/** iOS: the system prompt for alerts, badges and sounds. */
export async function requestNotificationPermission(): Promise<PushPermission> {
  const { AuthorizationStatus, getMessaging, requestPermission } = await import('@react-native-firebase/messaging');
  const status = await requestPermission(getMessaging(), {
    alert: true,
    badge: true,
    sound: true,
    provisional: false,
    criticalAlert: false,
    announcement: false,
    carPlay: false,
  });
  switch (status) {
    case AuthorizationStatus.AUTHORIZED:
    // An App Clip's temporary authorisation delivers like a full one.
    case AuthorizationStatus.EPHEMERAL:
      return 'granted';
    case AuthorizationStatus.PROVISIONAL:
      return 'provisional';
    case AuthorizationStatus.DENIED:
      return 'denied';
    default:
      return 'notDetermined';
  }
}
