/** The user's answer to the notification permission request. */
export type PushPermission = 'granted' | 'provisional' | 'denied' | 'notDetermined';

/** A message received while the app is in the foreground; the app only needs to know one came. */
export interface PushMessage {
  id: string | null;
  title: string | null;
  body: string | null;
}

export type PushMessageHandler = (message: PushMessage) => void;

/** Push messaging: the app's topic subscription, the device token and foreground messages. */
export interface PushPort {
  /** False where the build offers no push; the push set-up then does nothing. */
  readonly offered: boolean;
  /** Makes the messaging service ready; fails when the platform is not configured. */
  initialise(): Promise<void>;
  /** Asks for alerts, badges and sounds (not provisional, not critical). */
  requestPermission(): Promise<PushPermission>;
  /** The device's push token, or none when the platform gives none. */
  getToken(): Promise<string | null>;
  subscribeToTopic(topic: string): Promise<void>;
  /** Returns the function that detaches the handler. */
  onForegroundMessage(handler: PushMessageHandler): () => void;
}
