import { PayMethod, payMethodId } from '../config/enums';
import type { LineItem } from '../models/request-bodies';
import { chargeAmount } from '../service/order-amounts';
import { errorText } from '../network/error-text';
import { failed, type Result } from '../network/failure';
import { shopMessageOf } from '../utils/failure-text';
import { logger } from '../core/logger';
import { PaidCardOrders, type CardAttempt } from '../utils/paid-card-orders';
import { CartProvider } from './cart-provider';
import { askPayAgainForPaidLines, showOrderFailed, showOrderSuccess, showPaidNotPlaced, showUnreadablePaid } from './order-dialogs';
import type { OrderFlowHost, Placement } from './order-flow-host';
import { placedFigures } from './order-lines';
import { linesTakenBy, sharesGoods } from './paid-lines';
import type { CardPaymentOutcome, CardPaymentRequest } from '../service/payment-flows';
import { readStore } from '../core/store-registry';
import type { UiPort } from '../core/ui-port';

// An order paid by card: the attempt is kept on the device before the card is charged,
// and a paid order the shop has not taken yet is posted again, never charged again.

/** Before a new charge for lines that a paid order not yet placed holds, the customer says whether to go on. */
export async function paysAgainForPaidLines(context: UiPort, paidKey: string): Promise<boolean> {
  const paid = await PaidCardOrders.get(paidKey);
  if (!paid || !sharesGoods(readStore(CartProvider).availableItems, paid.lineItems)) return true;
  return askPayAgainForPaidLines(context);
}

export async function orderByCard(host: OrderFlowHost, context: UiPort, placement: Placement, paidKey: string): Promise<void> {
  const { attempt, note, shipping, subtotal, customerId } = placement;
  const pay = host.flows.payOnStripe;
  if (!pay) return;
  // A charge that may have happened is read back before anything new is charged.
  const kept = await PaidCardOrders.attempt(paidKey);
  if (kept && 'unreadable' in kept) {
    // Told, and kept where the checkout keeps telling it; this tap charges nothing.
    showUnreadablePaid(context, kept);
    await PaidCardOrders.setAttemptAside(paidKey);
    await host.readPendingPaid();
    return;
  }
  if (kept) {
    const outcome = await pay(context, kept.order, host.payment, { resume: true, sameCart: kept.fingerprint === attempt.fingerprint });
    if (outcome.kind !== 'changed') {
      await afterCard(host, context, paidKey, kept.order, outcome);
      return;
    }
    await PaidCardOrders.removeAttempt(paidKey);
  }
  // One total for the charge and the post: the order body's, after the app discount, with the fee.
  const amountCents = chargeAmount(attempt.lineItems, subtotal, shipping)?.cents;
  if (amountCents === undefined) {
    showOrderFailed(context, 'ERROR_OCCURRED', false);
    return;
  }
  const request: CardPaymentRequest = {
    addressId: host.addressId(),
    orderId: attempt.orderId,
    lineItems: attempt.lineItems,
    note,
    shipping,
    subtotal,
    customerId,
    amountCents,
    titles: attempt.titles,
  };
  // On the device before the card is charged, so closing the app mid-payment can't lead to a second charge.
  host.keep(null);
  const entry: CardAttempt = { order: request, fingerprint: attempt.fingerprint };
  await PaidCardOrders.keepAttempt(paidKey, entry);
  await afterCard(host, context, paidKey, request, await pay(context, request, host.payment));
}

async function afterCard(host: OrderFlowHost, context: UiPort, paidKey: string, request: CardPaymentRequest, outcome: CardPaymentOutcome): Promise<void> {
  switch (outcome.kind) {
    case 'placed':
      await PaidCardOrders.removeAttempt(paidKey);
      cardOrderPlaced(host, context, request);
      break;
    case 'refused':
      await PaidCardOrders.keep(paidKey, request);
      await PaidCardOrders.removeAttempt(paidKey);
      await host.readPendingPaid();
      tellPaidNotPlaced(host, context, outcome.message);
      break;
    case 'freed':
      await PaidCardOrders.removeAttempt(paidKey);
      break;
    default:
      // Kept: the next tap reads the intent first.
      break;
  }
}

/** Posts a paid order again (same id, lines and amounts); no new charge. */
export async function postPaid(host: OrderFlowHost, context: UiPort, paidKey: string, request: CardPaymentRequest): Promise<void> {
  host.setLoadingScreen(true);
  let outcome: Result<true> = failed({ kind: 'unreadable' });
  try {
    outcome = await host.auth.postOrders(
      context,
      request.addressId,
      request.orderId,
      request.lineItems,
      request.note,
      payMethodId(PayMethod.stripe),
      request.shipping,
      request.subtotal,
      request.customerId,
    );
  } finally {
    host.setLoadingScreen(false);
  }
  if (!outcome.ok) {
    tellPaidNotPlaced(host, context, shopMessageOf(outcome.failure) ?? null);
    return;
  }
  await PaidCardOrders.remove(paidKey);
  await host.readPendingPaid();
  cardOrderPlaced(host, context, request);
}

function tellPaidNotPlaced(host: OrderFlowHost, context: UiPort, message: string | null): void {
  const retry = () => {
    host.retryPaidOrder(context).catch((error: unknown) => logger.error(`order not placed: ${errorText(error)}`));
  };
  showPaidNotPlaced(context, retry, message);
}

/** The order is in: exactly its lines leave the cart (a larger quantity keeps the rest). */
function cardOrderPlaced(host: OrderFlowHost, context: UiPort, request: CardPaymentRequest): void {
  logger.info('success');
  host.markPlaced(placedFigures(request.lineItems, request.titles, request.shipping));
  host.refreshOrders();
  showOrderSuccess(context);
  removeOrderedLines(context, request.lineItems).catch((error: unknown) => logger.error(`cart not updated: ${errorText(error)}`));
}

async function removeOrderedLines(context: UiPort, items: readonly LineItem[]): Promise<void> {
  const cart = readStore(CartProvider);
  if (!(await cart.fetchAndSetItems())) logger.error('cart not read before removing ordered lines');
  for (const change of linesTakenBy(cart.items, items)) {
    const key = cart.lineKey(change.line);
    if (change.qty === 0) await cart.deleteCart(context, key);
    else await cart.updateCart(context, key, change.qty);
  }
}
