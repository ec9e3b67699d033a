import { failureOf, requireValue, type Failure } from '../network/failure';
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
  private _failure: Failure | null = null;

  get notifications(): readonly PushNotification[] {
    return this._notifications;
  }

  /** True until the first read has ended: no list yet is not an empty list. */
  get isLoading(): boolean {
    return this._isLoading;
  }

  /** Why the last read failed; null once one came through. The list stays as it was. */
  get failure(): Failure | null {
    return this._failure;
  }

  get hasNewNotification(): boolean {
    return this._hasNewNotification;
  }

  /** Replaces the list with a complete reply; a failure keeps the old list. */
  async fetchAndSetItems(): Promise<void> {
    const before = { loading: this._isLoading, failure: this._failure };
    let changed = false;
    try {
      const reply = requireValue(await Api.getNotifications());
      // A list with an entry that could not be read is not the shop's list.
      const complete = reply.ok && !reply.value.some((entry) => entry == null);
      if (complete) {
        this._notifications = reply.value;
        changed = true;
      }
      this._failure = reply.ok ? (complete ? null : { kind: 'unreadable' }) : reply.failure;
    } catch (error) {
      logger.error(`error from getting notifications is ${errorText(error)}`);
      this._failure = failureOf(error);
    }
    this._isLoading = false;
    if (changed || before.loading || before.failure !== this._failure) this.notifyListeners();
  }

  setHasNewNotificationState(value: boolean): void {
    if (value === this._hasNewNotification) return;
    this._hasNewNotification = value;
    this.notifyListeners();
  }
}
