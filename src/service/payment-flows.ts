import type { Address } from '../models/address';
import type { PaidCardOrder } from '../utils/paid-card-orders';
import type { UiPort } from '../core/ui-port';

// The online payments the order store hands a placement to. A build without a flow for
// a method does not offer that method. Both charge the order's own total, as its body
// carries it (after the app discount, with the fee).

/** A card payment is asked for with all that the paid order's post repeats. */
export type CardPaymentRequest = PaidCardOrder;

/** Who is paying, as the gateway's request names them. */
export interface GatewayPayer {
  id: number | null;
  name: string | null;
  username: string | null;
  email: string | null;
}

export interface GatewayPaymentRequest {
  address: Address | null;
  orderId: string;
  itemsText: string;
  /** The order's total with two decimals: what the gateway charges. */
  amountText: string;
  /** The signed-in user, or none. */
  user: GatewayPayer | null;
}

/** What a flow may do to the stores, through the order store. */
export interface PaymentHost {
  setLoadingScreen(on: boolean): void;
  /** After a completed payment: the paid lines leave the server cart. */
  emptyPaidCart(): void;
  /** After a failed or dismissed payment: the cart as the server has it. */
  rereadCart(): void;
}

/**
 * How a card run ended: placed; paid and refused twice (with the shop's message when it
 * sent one); freed (nothing charged: the sheet was closed or the card declined); kept (the
 * charge may have happened or a step failed: the next run reads the intent first); changed
 * (a kept attempt was not charged, but the cart is no longer the one it was made from).
 */
export type CardPaymentOutcome =
  | { kind: 'placed' }
  | { kind: 'refused'; message: string | null }
  | { kind: 'freed' }
  | { kind: 'kept' }
  | { kind: 'changed' };

/** Whether a run resumes a kept attempt, and whether the cart is still the one it was made from. */
export interface CardRun {
  resume: boolean;
  sameCart: boolean;
}

export interface PaymentFlows {
  /** The card payment service: pays, then posts the order once more when refused. */
  payOnStripe?(context: UiPort, request: CardPaymentRequest, host: PaymentHost, run?: CardRun): Promise<CardPaymentOutcome>;
  /** The payment gateway, started once the order is stored. */
  payOnPayhere?(context: UiPort, request: GatewayPaymentRequest, host: PaymentHost): Promise<void>;
}

export const noPaymentFlows: PaymentFlows = {};
