import { PayMethod, payMethodId } from '../config/enums';
import { chargeAmount } from '../service/order-amounts';
import { logger } from '../core/logger';
import { failed, type Failure, type Result } from '../network/failure';
import { failureText } from '../utils/failure-text';
import { AddressProvider } from './address-provider';
import { CartProvider } from './cart-provider';
import { showOrderFailed, showOrderSuccess } from './order-dialogs';
import type { OrderFlowHost, Placement } from './order-flow-host';
import { itemsText, placedFigures } from './order-lines';
import { SettingProvider } from './setting-provider';
import { readStore } from '../core/store-registry';
import type { UiPort } from '../core/ui-port';

// The orders the shop takes before any money moves: paid on delivery, or through the
// gateway once the shop holds the order.

/** How a post ended: taken, not taken (the attempt is kept for the next tap), or refused with the shop's message, which was shown. */
export type PostResult = { kind: 'accepted' } | { kind: 'failed'; failure: Failure } | { kind: 'told' };

/** Posts the attempt; a failure keeps it, so a reply lost after the shop stored the order makes no second one. */
export async function postAttempt(host: OrderFlowHost, context: UiPort, placement: Placement, typeId: number): Promise<PostResult> {
  const { attempt, note, shipping, subtotal, customerId } = placement;
  host.setLoadingScreen(true);
  let outcome: Result<true> = failed({ kind: 'unreadable' });
  try {
    outcome = await host.auth.postOrders(context, host.addressId(), attempt.orderId, attempt.lineItems, note, typeId, shipping, subtotal, customerId);
  } finally {
    host.setLoadingScreen(false);
  }
  if (!outcome.ok && outcome.failure.kind === 'refused' && outcome.failure.message !== undefined) {
    // The shop says what is wrong with the order (its prices changed, say): shown, and the cart read again.
    host.keep(null);
    showOrderFailed(context, 'OOPS', true, outcome.failure.message);
    host.payment.rereadCart();
    return { kind: 'told' };
  }
  host.keep(outcome.ok ? null : attempt);
  return outcome.ok ? { kind: 'accepted' } : { kind: 'failed', failure: outcome.failure };
}

/** Posted with the subtotal of the available cart lines as the cart has it now. */
export async function orderOnDelivery(host: OrderFlowHost, context: UiPort, placement: Placement, method: PayMethod): Promise<void> {
  const { attempt, shipping } = placement;
  const subtotal = readStore(CartProvider).subTotalAmountOfAvailableCarts;
  const posted = await postAttempt(host, context, { ...placement, subtotal }, payMethodId(method));
  if (posted.kind !== 'accepted') {
    logger.info('failed');
    if (posted.kind === 'failed') showOrderFailed(context, 'ERROR_OCCURRED', false, failureText(posted.failure, 'ORDER_FAILED_MSG'));
    return;
  }
  logger.info('success');
  host.markPlaced(placedFigures(attempt.lineItems, attempt.titles, shipping));
  host.refreshOrders();
  host.payment.emptyPaidCart();
  showOrderSuccess(context);
}

export async function orderByGateway(host: OrderFlowHost, context: UiPort, placement: Placement): Promise<void> {
  const { attempt, shipping, subtotal } = placement;
  const posted = await postAttempt(host, context, placement, payMethodId(PayMethod.payhere));
  if (posted.kind !== 'accepted') {
    if (posted.kind === 'failed') showOrderFailed(context, 'OOPS', true, failureText(posted.failure, 'ORDER_FAILED_MSG'));
    return;
  }
  // The order exists from here, whatever the payment's outcome.
  host.markPlaced(placedFigures(attempt.lineItems, attempt.titles, shipping));
  const charge = chargeAmount(attempt.lineItems, subtotal, shipping);
  if (charge === null) return;
  // The chosen customer's address when staff order for one; the payer stays the signed-in user.
  const address = await readStore(AddressProvider).deliveryAddress();
  const user = readStore(SettingProvider).currentUser;
  await host.flows.payOnPayhere?.(
    context,
    {
      address,
      orderId: attempt.orderId,
      itemsText: itemsText(attempt.lineItems),
      amountText: charge.text,
      user: user ? { id: user.id ?? null, name: user.name ?? null, username: user.username ?? null, email: user.email ?? null } : null,
    },
    host.payment,
  );
}
