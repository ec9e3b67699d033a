import type { PushPort } from './push-port';

// The plain web build offers no push: the set-up skips everything.
export const push = {
  offered: false,
  initialise: async () => {},
  requestPermission: async () => 'denied' as const,
  getToken: async () => null,
  subscribeToTopic: async () => {},
  onForegroundMessage: () => () => {},
} satisfies PushPort;
