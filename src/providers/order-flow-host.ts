import type { Auth } from '../service/auth-service';
import type { PlacedFigures } from './order-lines';
import type { KeptAttempt } from './kept-attempt';
import type { PaymentFlows, PaymentHost } from '../service/payment-flows';
import type { UiPort } from '../core/ui-port';

/** One placement's order as the flows post it: the attempt, the note, the delivery fee, the cart's subtotal and whom it is for. */
export interface Placement {
  attempt: KeptAttempt;
  note: string | null;
  shipping: number;
  subtotal: number;
  customerId: string;
}

/** What the placement flows may read and do on the order store. */
export interface OrderFlowHost {
  /** The store's one account service. */
  readonly auth: Auth;
  readonly flows: PaymentFlows;
  /** What the payment flows may do to the stores. */
  readonly payment: PaymentHost;
  /** Id of the delivery address of the next order. */
  addressId(): unknown;
  setLoadingScreen(on: boolean): void;
  /** The attempt the next tap reuses, or none. */
  keep(attempt: KeptAttempt | null): void;
  /** The order is in: its figures stay shown behind the success dialog. */
  markPlaced(figures: PlacedFigures): void;
  /** Reads the order history again, not waited for. */
  refreshOrders(): void;
  readPendingPaid(): Promise<void>;
  retryPaidOrder(context: UiPort): Promise<void>;
}
