import type { Failure, Result } from '../network/failure';
import { errorText } from '../network/error-text';
import { logger } from '../core/logger';

export function present<T>(item: T | null | undefined): item is T {
  return item != null;
}

/**
 * One staff list read: `apply` takes a reply, an absent reply logs `nullText`, a failed read
 * goes to `setFailure` (null once a read came through), so the list it kept is not taken
 * for the shop's. The store is told in every case; only a taken reply answers true.
 * `isCurrent` false (the store was emptied meanwhile) drops the reply unseen.
 */
export async function staffFetch<T>(
  read: () => Promise<Result<T | null>>,
  apply: (reply: T) => void,
  notify: () => void,
  nullText: string,
  isCurrent: () => boolean = () => true,
  setFailure: (failure: Failure | null) => void = () => undefined,
): Promise<boolean> {
  try {
    const result = await read();
    if (!isCurrent()) return false;
    setFailure(result.ok ? null : result.failure);
    if (!result.ok) {
      notify();
      return false;
    }
    const reply = result.value;
    if (reply == null) {
      logger.error(nullText);
      notify();
      return false;
    }
    apply(reply);
    notify();
    return true;
  } catch (error) {
    if (!isCurrent()) return false;
    logger.error(errorText(error));
    notify();
    return false;
  }
}
