import { pageOrigin } from '../../config/page-origin';
import type { GatewayMerchant, GatewayOutcome, PaymentGatewayPort } from './payment-gateway-port';

// Browser-test build only: the stand-in serving the page plays the payment gateway, so a
// test can choose the outcome (PUT /__test/gateway). The demo merchant is the stand-in's.
const merchantId = process.env.EXPO_PUBLIC_GATEWAY_MERCHANT_ID?.trim();

/** As long as the app's own client waits for the shop. */
const ANSWER_WITHIN_MS = 30_000;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const paymentGateway: PaymentGatewayPort = {
  offered: Boolean(merchantId),
  merchant: (): GatewayMerchant | null => (merchantId ? { merchantId } : null),
  startPayment: async (request): Promise<GatewayOutcome> => {
    let response: Response;
    try {
      response = await fetch(`${pageOrigin()}/gateway/checkout`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(request),
        signal: AbortSignal.timeout(ANSWER_WITHIN_MS),
      });
    } catch {
      // Sent, perhaps taken, but no answer heard.
      return { kind: 'unknown', message: 'The gateway did not answer' };
    }
    const reply: unknown = await response.json().catch(() => null);
    if (!isObject(reply)) return { kind: 'unknown', message: `The gateway answered ${response.status}` };
    if (reply.outcome === 'completed' && typeof reply.payment_id === 'string') return { kind: 'completed', paymentId: reply.payment_id };
    if (reply.outcome === 'dismissed') return { kind: 'dismissed' };
    if (reply.outcome === 'error') return { kind: 'error', message: typeof reply.message === 'string' ? reply.message : 'Payment failed' };
    return { kind: 'unknown', message: `The gateway answered ${response.status}` };
  },
};
