/** How a gateway payment ended. */
export type GatewayOutcome = { kind: 'completed'; paymentId: string } | { kind: 'error'; message: string } | { kind: 'dismissed' };

/** The merchant's credentials the gateway request carries. */
export interface GatewayMerchant {
  merchantId: string;
  merchantSecret: string;
}

/** The local payment gateway's checkout. */
export interface PaymentGatewayPort {
  /** False where the build has no merchant credentials or no gateway (the web); the row is then hidden. */
  readonly offered: boolean;
  /** Read only by the adapter modules, so a build without the gateway carries no secret. */
  merchant(): GatewayMerchant | null;
  /** The request goes to the gateway and nowhere else (it holds the merchant secret). */
  startPayment(request: Record<string, unknown>): Promise<GatewayOutcome>;
}
