/*
 * Posts the checkout request to the page's own origin and turns the JSON reply into a gateway
 * outcome. Failures, an unreachable server included, become error outcomes, so startPayment
 * resolves where a caller might expect a rejection.
 */
import { pageOrigin } from '../../config/page-origin';
import type { GatewayMerchant, GatewayOutcome, PaymentGatewayPort } from './payment-gateway-port';

// Browser-test build only: the stand-in serving the page plays the payment gateway, so a
// test can choose the outcome (PUT /__test/gateway). The demo merchant is the stand-in's.
const merchantId = process.env.EXPO_PUBLIC_GATEWAY_MERCHANT_ID?.trim();
const merchantSecret = process.env.EXPO_PUBLIC_GATEWAY_MERCHANT_SECRET?.trim();

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const paymentGateway: PaymentGatewayPort = {
  offered: Boolean(merchantId && merchantSecret),
  // Needs both values: one that is missing or blank after trimming gives null, just as it turns
  // offered off.
  merchant: (): GatewayMerchant | null => (merchantId && merchantSecret ? { merchantId, merchantSecret } : null),
  startPayment: async (request): Promise<GatewayOutcome> => {
    try {
      const response = await fetch(`${pageOrigin()}/gateway/checkout`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(request),
      });
      // A body that is not JSON becomes null and is reported with its status, instead of reaching
      // the catch below, which would call the gateway unreachable.
      const reply: unknown = await response.json().catch(() => null);
      if (!isObject(reply)) return { kind: 'error', message: `The gateway answered ${response.status}` };
      // Completed without a text payment_id is no success; it falls through to the error at the
      // end.
      if (reply.outcome === 'completed' && typeof reply.payment_id === 'string') return { kind: 'completed', paymentId: reply.payment_id };
      if (reply.outcome === 'dismissed') return { kind: 'dismissed' };
      return { kind: 'error', message: typeof reply.message === 'string' ? reply.message : `The gateway answered ${response.status}` };
    } catch {
      return { kind: 'error', message: 'The gateway could not be reached' };
    }
  },
};
