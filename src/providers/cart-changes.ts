import type { AddOn } from '../models/product';
import { isSuccessReply } from '../models/page-responses';
import { cartChangeOutcomeOf } from '../service/auth-cart-calls';
import { Auth } from '../service/auth-service';
import { Internet } from '../service/internet-service';
import { AuthUtils } from '../utils/auth-utils';
import { errorText } from '../network/error-text';
import { logger } from '../core/logger';
import { postedQuantity, raisePlan } from './cart-limits';
import type { AddRequest, CartHost, LinePost } from './cart-host';
import { firstLineOf, holdsAddOn, lineKeysFor } from './cart-line-match';
import { showAdded, showCartFailure, showCartFailureWithRetry, showLimitReached, showLineRemoved, showQuantityUpdated } from './cart-snack-bars';
import type { UiPort } from '../core/ui-port';

// Adding, raising, changing and deleting lines of the device cart, once the gates are passed.

/** The add-on sheet, a raise of the variant's line, or a new line. */
export async function addLine(host: CartHost, context: UiPort, request: AddRequest): Promise<void> {
  const { variantId, qty, hasAddOns, addOns, brand, ageWarning } = request;
  const { cart } = host;
  if (cart.isAddOnsAvailable && hasAddOns === 1) {
    if (!context.sheets) {
      logger.info('add-on sheet not shown: no sheet host');
      return;
    }
    context.sheets
      .showAddOnSheet(context, { addOns, variantId, ageWarning })
      .catch((error: unknown) => logger.error(`add-on sheet failed: ${errorText(error)}`));
    return;
  }
  // With the shop's add-ons off a line carries none, whatever the variant lists.
  const chosen = cart.isAddOnsAvailable ? addOns : [];
  host.setScreenLoading(true);
  if (firstLineOf(cart.items, variantId)) {
    await host.raise(context, { variantId, hasAddOns, addOns: chosen, brand, ageWarning }, true);
  } else {
    await host.postWithGivenQty(context, { variantId, qty, addOns: chosen, brand, ageWarning });
  }
}

/**
 * Raises the variant's first line by one while below its maximum (0: none). At the
 * maximum nothing is sent. False when nothing was raised.
 */
export async function raiseByOne(
  host: CartHost,
  context: UiPort,
  request: Omit<AddRequest, 'qty'>,
  showSnackBar: boolean,
): Promise<boolean> {
  const { cart } = host;
  const line = firstLineOf(cart.items, request.variantId);
  const plan = line ? raisePlan(line) : null;
  if (!line || !plan || plan.kind === 'unreadable') {
    logger.error('cart line not raised: no line or no readable quantity');
    host.setScreenLoading(false);
    if (showSnackBar) showCartFailure(context);
    return false;
  }
  if (plan.kind === 'limit') {
    host.setScreenLoading(false);
    if (showSnackBar) showLimitReached(context, plan.max);
    return false;
  }
  const key = cart.lineKey(line);
  const raised = await cart.updateCart(context, key, plan.to);
  host.setScreenLoading(false);
  if (showSnackBar && raised) {
    showQuantityUpdated(context, plan.to, () => void undoRaise(host, context, key, plan.from));
  } else if (showSnackBar) {
    showCartFailureWithRetry(context, () => void host.addToCart(context, { ...request, qty: String(plan.from) }));
  }
  return raised;
}

async function undoRaise(host: CartHost, context: UiPort, key: string | null, qty: number): Promise<void> {
  host.setScreenLoading(true);
  if (await host.cart.updateCart(context, key, qty)) showQuantityUpdated(context, qty);
  host.setScreenLoading(false);
}

/** Posts a new line of the variant; a quantity text that is not a number sends nothing. */
export async function postWithGivenQty(host: CartHost, context: UiPort, request: Omit<AddRequest, 'hasAddOns'>): Promise<void> {
  const { variantId, qty, addOns, brand, ageWarning } = request;
  const quantity = postedQuantity(qty);
  if (quantity === undefined) {
    logger.error('cart line not added: the quantity is not a number');
    host.setScreenLoading(false);
    showCartFailure(context);
    return;
  }
  const userId = await currentUserId();
  host.setAddOutcomeUnknown(false);
  const added = await host.post(context, userId, quantity, { variantId, brand, ageWarning, addOns });
  host.setScreenLoading(false);
  if (added) {
    showAddedLine(host, context, variantId);
  } else if (host.addOutcomeUnknown() && host.lastReadSucceeded() && !hasLineFor(host, variantId, addOns)) {
    // The re-read cart shows the line is not there: a retry cannot add it twice.
    showCartFailureWithRetry(context, () => void retryAdd(host, context, { ...request, hasAddOns: 0 }));
  } else {
    showCartFailure(context);
  }
}

function showAddedLine(host: CartHost, context: UiPort, variantId: number | null): void {
  showAdded(context, () => void undoAdd(host, context, variantId));
}

/** RETRY after a failed add: only while the re-read cart still lacks the line. */
async function retryAdd(host: CartHost, context: UiPort, request: AddRequest): Promise<void> {
  if ((await host.cart.fetchAndSetItems()) && hasLineFor(host, request.variantId, request.addOns)) {
    showAddedLine(host, context, request.variantId);
    return;
  }
  await host.addToCart(context, request);
}

/** Removes the line just added: the variant's first line once the cart has been read again. */
async function undoAdd(host: CartHost, context: UiPort, variantId: number | null): Promise<void> {
  if (!(await host.cart.fetchAndSetItems())) {
    showCartFailure(context);
    return;
  }
  const line = firstLineOf(host.cart.items, variantId);
  if (line) await host.cart.deleteCart(context, host.cart.lineKey(line));
}

/**
 * Posts the variant as a line of the device cart. When the variant's line already holds
 * the first of the given add-ons, that line is raised by one instead (quietly).
 */
export async function postLine(host: CartHost, context: UiPort, userId: number, quantity: number, request: LinePost): Promise<boolean> {
  const { variantId, brand, ageWarning, addOns } = request;
  const line = firstLineOf(host.cart.items, variantId);
  const firstAddOnId = addOns?.[0]?.id;
  if (line && firstAddOnId != null && holdsAddOn(line, firstAddOnId)) {
    return host.raise(context, { variantId, hasAddOns: 1, addOns: addOns ?? [], brand, ageWarning }, false);
  }
  return postNewLine(host, context, userId, variantId, quantity, addOns ?? null);
}

/** One POST of a line into the device cart, with the busy flag around it. */
export async function postNewLine(
  host: CartHost,
  context: UiPort,
  userId: number,
  variantId: number | null,
  quantity: number,
  addOns: readonly AddOn[] | null,
): Promise<boolean> {
  const before = new Set(keysFor(host, variantId, addOns));
  host.setScreenLoading(true);
  try {
    const outcome = cartChangeOutcomeOf(await new Auth().postCart(context, addOns, quantity, userId, variantId));
    if (outcome === 'done') return true;
    host.setAddOutcomeUnknown(outcome === 'unknown');
    // No reply, a late one or an unreadable one: the cart was re-read, and a new line of
    // the variant there means the back end stored it.
    const stored = host.lastReadSucceeded() && keysFor(host, variantId, addOns).some((key) => !before.has(key));
    if (stored) logger.info('cart line found in the re-read cart after a failed add');
    return stored;
  } catch (error) {
    logger.error(`cart line not added: ${errorText(error)}`);
    return false;
  } finally {
    host.setScreenLoading(false);
  }
}

/** Sets a line's quantity, then reads the cart again. A failure is left to the caller to show. */
export async function updateLine(host: CartHost, context: UiPort, key: string | null, quantity: number): Promise<boolean> {
  if (!(await Internet.connectivity())) {
    host.cart.showNoInternetConnectionSnackBar(context);
    return false;
  }
  try {
    const userId = await currentUserId();
    host.setScreenLoading(true);
    // A failed request is logged where it failed.
    const result = await new Auth().updateCart(key, userId, quantity);
    if (result.ok && isSuccessReply(result.value)) {
      await host.cart.fetchAndSetItems();
      host.setScreenLoading(false);
      return true;
    }
  } catch (error) {
    logger.error(`cart line not updated: ${errorText(error)}`);
  }
  host.setScreenLoading(false);
  return false;
}

/** Deletes a line; once the back end has removed it, it leaves the lines too. */
export async function deleteLine(host: CartHost, context: UiPort, key: string | null): Promise<boolean> {
  if (!(await Internet.connectivity())) {
    host.cart.showNoInternetConnectionSnackBar(context);
    return false;
  }
  host.setScreenLoading(true);
  let deleted = false;
  try {
    if (key == null) logger.error('cart line not deleted: the line has no key');
    else deleted = (await new Auth().deleteCart(context, key)).ok;
  } catch (error) {
    logger.error(`cart line not deleted: ${errorText(error)}`);
  }
  if (deleted) host.dropLine(key);
  host.setScreenLoading(false);
  if (deleted) showLineRemoved(context);
  else showCartFailure(context);
  return deleted;
}

function keysFor(host: CartHost, variantId: number | null, addOns: readonly AddOn[] | null | undefined): string[] {
  return lineKeysFor(host.cart.items, variantId, addOns, (line) => host.cart.lineKey(line));
}

function hasLineFor(host: CartHost, variantId: number | null, addOns: readonly AddOn[] | null | undefined): boolean {
  return keysFor(host, variantId, addOns).length > 0;
}

/** The stored user's id when signed in; 0 for a guest. */
async function currentUserId(): Promise<number> {
  if (!(await AuthUtils.isUserAvailable())) return 0;
  return (await AuthUtils.getUser())?.id ?? 0;
}
