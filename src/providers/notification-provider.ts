import type { PushNotification } from '../models/shop-config';
import { Api } from '../service/api-service';
import { logger } from '../utils/logger';
import { ChangeNotifier } from './change-notifier';
import { errorText } from '../utils/error-text';

/** The shop's notification list and the marker for a push message that came in since it was opened. */
export class NotificationProvider extends ChangeNotifier {
  private _notifications: readonly PushNotification[] = [];
  private _hasNewNotification = false;

  get notifications(): readonly PushNotification[] {
    return this._notifications;
  }

  get hasNewNotification(): boolean {
    return this._hasNewNotification;
  }

  /** Replaces the list with a complete reply; a failure keeps the old list. */
  async fetchAndSetItems(): Promise<void> {
    try {
      const reply: readonly (PushNotification | null)[] | null = await Api.getNotifications();
      if (reply === null || reply.some((entry) => entry == null)) return;
      this._notifications = reply as readonly PushNotification[];
      this.notifyListeners();
    } catch (error) {
      logger.error(`error from getting brands is ${errorText(error)}`);
    }
  }

  setHasNewNotificationState(value: boolean): void {
    if (value === this._hasNewNotification) return;
    this._hasNewNotification = value;
    this.notifyListeners();
  }
}
