import type { CartMerged } from '../models/cart-line';
import { valueOrNull } from '../network/failure';
import { Api } from '../service/api-service';
import { Auth } from '../service/auth-service';
import { AuthUtils } from '../utils/auth-utils';
import { logger } from '../core/logger';
import { present } from '../utils/present';
import { timeUuid } from '../utils/time-uuid';
import { postNewLine } from './cart-changes';
import type { CartHost } from './cart-host';
import { addOnsOf, chosenCartOf, mergePlan, mergeQuantity } from './cart-merge';
import type { UiPort } from '../core/ui-port';

// Carrying a guest's lines into the signed-in user's cart.

/**
 * Carries the guest's lines into the user's cart and makes the device use that cart.
 * Stops, leaving the merge pending, when the user or either cart cannot be read.
 */
export async function mergeGuestCart(host: CartHost, context: UiPort): Promise<void> {
  const userId = (await AuthUtils.getUser())?.id;
  if (userId == null) {
    logger.info('cart merge waits: no stored user');
    return;
  }
  const guestLines = valueOrNull(await Api.getCarts(false));
  const userLines = guestLines == null ? null : valueOrNull(await Api.getCarts(true));
  if (guestLines == null || userLines == null) {
    logger.info('cart merge waits: a cart was not read');
    return;
  }
  const own = userLines.filter(present);
  const chosen = chosenCartOf(own, timeUuid);
  if (chosen == null) {
    logger.info('cart merge waits: the user cart has no id');
    return;
  }
  // Every post below goes into the stored cart: it must be the chosen one before they start.
  await AuthUtils.setUuid(chosen);
  const plan = mergePlan(guestLines.filter(present), own, chosen);
  const auth = new Auth();
  const running: Promise<unknown>[] = [];

  for (const line of plan.duplicates) running.push(deleteMergedLine(host, context, auth, line));

  const failed: CartMerged[] = [];
  // Posted as new lines whatever the cart holds: a raise of a line read earlier would
  // raise the guest line itself, which is then deleted.
  const carried = plan.guestOnly.map(async (line) => {
    if (!(await postNewLine(host, context, userId, line.variant_id, mergeQuantity(line), addOnsOf(line)))) {
      failed.push(line);
      return;
    }
    await deleteMergedLine(host, context, auth, line);
    await host.cart.fetchAndSetItems();
  });

  for (const line of plan.userToMove) {
    running.push(
      auth
        .postCart(context, addOnsOf(line), mergeQuantity(line), userId, line.variant_id)
        .then((moved) => (moved.ok ? deleteMergedLine(host, context, auth, line) : false)),
    );
  }

  running.push(host.cart.fetchAndSetItems());
  host.endSyncPending();

  await Promise.all(carried);
  for (const line of failed) {
    running.push(auth.postCart(context, addOnsOf(line), mergeQuantity(line), userId, line.variant_id));
  }
  await Promise.allSettled(running);
}

async function deleteMergedLine(host: CartHost, context: UiPort, auth: Auth, line: CartMerged): Promise<boolean> {
  const key = host.cart.lineKey(line);
  if (key == null) {
    logger.error('cart line not moved: the line has no key');
    return false;
  }
  return (await auth.deleteCart(context, key)).ok;
}
