import { logger } from '../../core/logger';
import { errorText } from '../../network/error-text';

/** Pull-to-refresh waits this long before it reads the orders. */
export const ORDERS_REFRESH_DELAY_MS = 1000;
/** The indicator stops and the banner shows this long after the read has ended. */
export const ORDERS_REFRESH_SETTLE_MS = 900;
/** The outcome banner goes away this long after it showed. */
export const ORDERS_BANNER_MS = 2000;

export interface OrdersRefreshHandlers {
  /** Stop the indicator and show the banner of the read's outcome. */
  onCompleted(success: boolean): void;
  onBannerExpired(): void;
}

/**
 * One pull-to-refresh of the order history: a second's wait, the read, 0.9 seconds, the
 * outcome, and 2 seconds later the banner's end. Returns the cancel of every timer.
 */
export function runOrdersRefresh(read: () => Promise<boolean>, handlers: OrdersRefreshHandlers): () => void {
  let cancelled = false;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const after = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      if (!cancelled) run();
    }, ms);
    timers.add(timer);
  };

  after(ORDERS_REFRESH_DELAY_MS, () => {
    void read()
      .catch((error: unknown) => {
        logger.error(`orders refresh failed: ${errorText(error)}`);
        return false;
      })
      .then((success) => {
        logger.info(success ? 'refresh success' : 'refresh failed');
        if (cancelled) return;
        after(ORDERS_REFRESH_SETTLE_MS, () => {
          handlers.onCompleted(success);
          after(ORDERS_BANNER_MS, handlers.onBannerExpired);
        });
      });
  });

  return () => {
    cancelled = true;
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
  };
}
