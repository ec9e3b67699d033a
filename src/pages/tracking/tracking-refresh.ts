import type { Order } from '../../models/order';
import { logger } from '../../core/logger';
import { errorText } from '../../network/error-text';

/** The tracking page re-reads the orders this often. */
export const TRACKING_REFRESH_MS = 300_000;

/** What the refresh needs of the order store. */
export interface TrackedOrders {
  readonly items: readonly Order[];
  readonly currentTrackingOrder: Order | null;
  fetchAndSetItems(): Promise<boolean>;
  setCurrentTrackingOrder(order: Order | null): void;
}

/**
 * Every 300 seconds: re-read the orders, then, whatever the read answered, take the
 * tracking order's fresh copy from the list. An order missing from the list stays as it
 * was, so a failed or partial read never shows a delivered order as just placed.
 * Returns the cancel the page calls when it closes.
 */
export function startTrackingRefresh(orders: () => TrackedOrders): () => void {
  let cancelled = false;
  let reading = false;
  const tick = async () => {
    if (reading) return;
    reading = true;
    try {
      await orders().fetchAndSetItems();
    } catch (error) {
      logger.error(`tracking refresh failed: ${errorText(error)}`);
    } finally {
      reading = false;
    }
    if (cancelled) return;
    const store = orders();
    const id = store.currentTrackingOrder?.id;
    if (id == null) return;
    const fresh = store.items.find((order) => order.id === id);
    if (fresh) store.setCurrentTrackingOrder(fresh);
  };
  const timer = setInterval(() => void tick(), TRACKING_REFRESH_MS);
  return () => {
    cancelled = true;
    clearInterval(timer);
  };
}
