/**
 * How a gateway payment ended. "unknown": the app heard no readable outcome (no answer, a
 * lost or unreadable reply), so the payment may have gone through.
 */
export type GatewayOutcome =
  | { kind: 'completed'; paymentId: string }
  | { kind: 'error'; message: string }
  | { kind: 'unknown'; message: string }
  | { kind: 'dismissed' };

/**
 * The merchant the gateway request names. Its secret is the shop's alone: the shop's server
 * checks the gateway's payment notices with it, and no build of the app carries it.
 */
export interface GatewayMerchant {
  merchantId: string;
}

/** The local payment gateway's checkout. */
export interface PaymentGatewayPort {
  /** False where the build has no merchant id or no gateway (the web); the row is then hidden. */
  readonly offered: boolean;
  /** Read only by the adapter modules, so a build without the gateway carries no merchant id. */
  merchant(): GatewayMerchant | null;
  /** The request goes to the gateway and is never logged (it names the payer). */
  startPayment(request: Record<string, unknown>): Promise<GatewayOutcome>;
}
