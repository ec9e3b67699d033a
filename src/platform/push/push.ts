import { logger } from '../../core/logger';
import { requestNotificationPermission } from './notification-permission';
import type { PushPort } from './push-port';
import { errorText } from '../../network/error-text';

// Firebase Cloud Messaging, configured natively from the build's Firebase config files.
// Loaded on first use, so importing this file needs no native module.
const messaging = () => import('@react-native-firebase/messaging');

export const push: PushPort = {
  offered: true,
  initialise: async () => {
    const { getApp } = await import('@react-native-firebase/app');
    // Throws when the build carries no Firebase configuration.
    getApp();
  },
  requestPermission: requestNotificationPermission,
  getToken: async () => {
    const { getMessaging, getToken } = await messaging();
    return (await getToken(getMessaging())) || null;
  },
  subscribeToTopic: async (topic) => {
    const { getMessaging, subscribeToTopic } = await messaging();
    await subscribeToTopic(getMessaging(), topic);
  },
  onForegroundMessage: (handler) => {
    let detach: (() => void) | null = null;
    let detached = false;
    messaging()
      .then(({ getMessaging, onMessage }) => {
        if (detached) return;
        detach = onMessage(getMessaging(), (message) =>
          handler({
            id: message.messageId ?? null,
            title: message.notification?.title ?? null,
            body: message.notification?.body ?? null,
          }),
        );
      })
      .catch((error: unknown) =>
        logger.error(`foreground messages unavailable: ${errorText(error)}`),
      );
    return () => {
      detached = true;
      detach?.();
    };
  },
};
