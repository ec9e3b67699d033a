import { errorText } from '../network/error-text';
import { logger } from '../core/logger';

export function present<T>(item: T | null | undefined): item is T {
  return item != null;
}

/**
 * One staff list read: `apply` takes a reply, an absent reply logs `nullText`, a failure
 * logs the error. The store is told in every case; only a taken reply answers true.
 * `isCurrent` false (the store was emptied meanwhile) drops the reply unseen.
 */
export async function staffFetch<T>(
  read: () => Promise<T | null>,
  apply: (reply: T) => void,
  notify: () => void,
  nullText: string,
  isCurrent: () => boolean = () => true,
): Promise<boolean> {
  try {
    const reply = await read();
    if (!isCurrent()) return false;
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
