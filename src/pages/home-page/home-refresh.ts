import { logger } from '../../core/logger';
import { errorText } from '../../network/error-text';

/** Pull-to-refresh waits this long before it fetches anything. */
export const REFRESH_START_DELAY_MS = 1000;
/** The refresh completes no earlier than this after the settings fetch started. */
export const REFRESH_MARK_MS = 900;
/** The outcome banner goes away this long after it showed. */
export const REFRESH_BANNER_MS = 2000;

export interface RefreshFetches {
  /** Resolves false on failure; a fetch that reports nothing counts as done. */
  settings(): Promise<unknown>;
  brands(): Promise<boolean>;
  products(): Promise<boolean>;
  categories(): Promise<boolean>;
}

export interface RefreshHandlers {
  /** The refresh has ended: stop the indicator and show the outcome. */
  onCompleted(allSucceeded: boolean): void;
  /** Time to take the outcome banner away. */
  onBannerExpired(): void;
}

/** A fetch's outcome; a thrown error is a failure like any other. */
async function succeeded(fetch: () => Promise<unknown>, strict: boolean): Promise<boolean> {
  try {
    const result = await fetch();
    return strict ? result === true : result !== false;
  } catch (error) {
    logger.error(`refresh fetch failed: ${errorText(error)}`);
    return false;
  }
}

/**
 * One pull-to-refresh of the home: after a second, the settings; once they are in, the
 * brands, products and categories. It completes at the later of 0.9 seconds after the
 * settings fetch started and the end of all four fetches, saying whether all four
 * succeeded; the banner expires 2 seconds later. Returns a cancel for a view that goes away.
 */
export function runHomeRefresh(fetches: RefreshFetches, handlers: RefreshHandlers): () => void {
  let cancelled = false;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const after = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      if (!cancelled) run();
    }, ms);
    timers.add(timer);
  };

  after(REFRESH_START_DELAY_MS, () => {
    const mark = new Promise<void>((resolve) => after(REFRESH_MARK_MS, resolve));
    const fetched = succeeded(fetches.settings, false).then(async (settingsOk) => {
      // Started together, in this order, once the settings are in.
      const rest = await Promise.all([
        succeeded(fetches.brands, true),
        succeeded(fetches.products, true),
        succeeded(fetches.categories, true),
      ]);
      return settingsOk && rest.every(Boolean);
    });
    void Promise.all([mark, fetched]).then(([, allSucceeded]) => {
      if (cancelled) return;
      handlers.onCompleted(allSucceeded);
      after(REFRESH_BANNER_MS, handlers.onBannerExpired);
    });
  });

  return () => {
    cancelled = true;
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
  };
}
