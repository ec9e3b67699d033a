import { valueOrNull } from '../network/failure';
import type { PushNotification } from '../models/shop-config';
import { Api } from '../service/api-service';
import { logger } from '../core/logger';
import { ChangeNotifier } from '../core/change-notifier';
import { errorText } from '../network/error-text';

/** The shop's notification list and the marker for a push message that came in since it was opened. */
export class NotificationProvider extends ChangeNotifier {
  private _notifications: readonly PushNotification[] = [];
  private _hasNewNotification = false;
  private _isLoading = true;

  get notifications(): readonly PushNotification[] {
    return this._notifications;
  }

  /** True until the first read has ended: no list yet is not an empty list. */
  get isLoading(): boolean {
    return this._isLoading;
  }

  get hasNewNotification(): boolean {
    return this._hasNewNotification;
  }

  /** Replaces the list with a complete reply; a failure keeps the old list. */
  async fetchAndSetItems(): Promise<void> {
    let changed = this._isLoading;
    try {
      const reply: readonly (PushNotification | null)[] | null = valueOrNull(await Api.getNotifications());
      if (reply !== null && !reply.some((entry) => entry == null)) {
        this._notifications = reply as readonly PushNotification[];
        changed = true;
      }
    } catch (error) {
      logger.error(`error from getting notifications is ${errorText(error)}`);
    }
    this._isLoading = false;
    if (changed) this.notifyListeners();
  }

  setHasNewNotificationState(value: boolean): void {
    if (value === this._hasNewNotification) return;
    this._hasNewNotification = value;
    this.notifyListeners();
  }
}
