import { valueOrNull } from '../network/failure';
import { crashReporter as platformCrashReporter } from '../platform/crash-reporter/crash-reporter';
import type { CrashReporterPort } from '../platform/crash-reporter/crash-reporter-port';
import { push as platformPush } from '../platform/push/push';
import type { PushPermission, PushPort } from '../platform/push/push-port';
import type { UiPort } from '../core/ui-port';
import { AuthUtils } from '../utils/auth-utils';
import { logger } from '../core/logger';
import { Api } from './api-service';
import { errorText } from '../network/error-text';
import { storeEffects } from './store-effects';

const TOPIC_SUFFIX = '_offer';

let pushPort: PushPort = platformPush;
let crashPort: CrashReporterPort = platformCrashReporter;

/** What a push set-up started: its end, and the detach of the foreground handler it attached. */
export interface PushSetUp {
  /** Resolves when registration and the crash-reporter switch are done; never fails. */
  done: Promise<void>;
  /** No-op when no handler was attached. */
  detachForegroundHandler: () => void;
}

/** Push registration, the shop's offer topic, foreground messages and the device token. */
let permissionDialogShowing = false;

export class FireBase {
  /**
   * The root screen's push set-up. Registers once per device (permission, then the shop's
   * topic) and switches crash collection on. `attachForegroundHandler` is set only when the
   * root screen is created; the re-check after the settings load leaves it off.
   */
  static checkFirebaseRegistrationState(context: UiPort, attachForegroundHandler: boolean): PushSetUp {
    if (!pushPort.offered) return { done: Promise.resolve(), detachForegroundHandler: () => {} };

    const done = pushPort
      .initialise()
      .catch((error: unknown) => logger.error(`push not initialised: ${errorText(error)}`))
      .then(async () => {
        const registration = FireBase.registerIfNeeded(context);
        const collection = crashPort
          .setCollectionEnabled(true)
          .catch((error: unknown) => logger.error(`crash collection not enabled: ${errorText(error)}`));
        await Promise.all([registration, collection]);
      });
    const detachForegroundHandler = attachForegroundHandler ? FireBase.getMessage() : () => {};
    return { done, detachForegroundHandler };
  }

  private static async registerIfNeeded(context: UiPort): Promise<void> {
    try {
      const prefs = await AuthUtils.getPrefs();
      if (!AuthUtils.getFirebaseUserState(prefs)) await FireBase.registerFireBase(context);
    } catch (error) {
      logger.error(`push registration not checked: ${errorText(error)}`);
    }
  }

  /** Asks for permission; subscribes when allowed, otherwise explains why the app asks. Never fails. */
  static async registerFireBase(context: UiPort): Promise<void> {
    let permission: PushPermission;
    try {
      permission = await pushPort.requestPermission();
    } catch (error) {
      logger.error(`push permission not asked: ${errorText(error)}`);
      return;
    }
    if (permission === 'granted' || permission === 'provisional') {
      await FireBase.subscribeToTopic();
      return;
    }
    // The re-check after the settings load must not stack a second copy over the first.
    if (permissionDialogShowing) return;
    permissionDialogShowing = true;
    const close = () => context.dialogs.closeDialog();
    // Not awaited: the set-up goes on while the dialog shows.
    context.dialogs
      .showMessageBoxCustom(
        close,
        context.translate('OK').toUpperCase(),
        context.translate('ASK_PERMISSIONS'),
        context.translate('PERMISSIONS'),
        { button2Function: close, button2Title: context.translate('CANCEL').toUpperCase() },
      )
      .catch((error: unknown) => logger.error(`permission dialog failed: ${errorText(error)}`))
      .finally(() => {
        permissionDialogShowing = false;
      });
  }

  /**
   * Subscribes the device to the shop's offer topic, named by its application id, and
   * remembers that it did. A missing application record or a failed subscription leaves
   * the flag unset, so the next start tries again. Never fails.
   */
  static async subscribeToTopic(): Promise<void> {
    try {
      const config = valueOrNull(await Api.getAppConfig());
      if (config?.id == null) return;
      await pushPort.subscribeToTopic(`${config.id}${TOPIC_SUFFIX}`);
      await AuthUtils.setFirebaseUserState();
    } catch (error) {
      logger.error(`push topic not subscribed: ${errorText(error)}`);
    }
  }

  /**
   * Each foreground message reloads the notification list and raises the new-notification
   * marker. Returns the detach for a root screen that goes away.
   */
  static getMessage(): () => void {
    return pushPort.onForegroundMessage(() => storeEffects().pushMessageArrived());
  }

  /** The device's push token; fails on a device that has none. */
  static async getFirebaseToken(): Promise<string> {
    const token = await pushPort.getToken();
    if (!token) throw new Error('This device has no push token');
    return token;
  }

  /** Tests: swap the platform ports (nothing given restores the platform's). */
  static usePortsForTests(ports: { push?: PushPort; crashReporter?: CrashReporterPort } = {}): void {
    pushPort = ports.push ?? platformPush;
    crashPort = ports.crashReporter ?? platformCrashReporter;
    permissionDialogShowing = false;
  }
}
