import type { Address } from '../models/address';
import type { LineItem } from '../models/request-bodies';
import type { UiPort } from './ui-port';

// The online payments the order store hands a placement to. A build without a flow for
// a method does not offer that method.

export interface CardPaymentRequest {
  addressId: unknown;
  orderId: string;
  lineItems: readonly LineItem[];
  note: string | null;
  shipping: number;
  /** Before the app discount, in the base currency. */
  subtotal: number;
}

export interface GatewayPaymentRequest {
  address: Address | null;
  orderId: string;
  itemsText: string;
  shipping: number;
  /** Before the app discount, in the base currency. */
  subtotal: number;
}

export interface PaymentFlows {
  /** The card payment service: pays, then posts the order; drives the store's busy flag itself. */
  payOnStripe?(context: UiPort, request: CardPaymentRequest): Promise<void>;
  /** The payment gateway, started once the order is stored. */
  payOnPayhere?(context: UiPort, request: GatewayPaymentRequest): Promise<void>;
}

export const noPaymentFlows: PaymentFlows = {};
