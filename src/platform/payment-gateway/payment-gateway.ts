import type { GatewayMerchant, GatewayOutcome, PaymentGatewayPort } from './payment-gateway-port';

// The local payment gateway's native SDK. The merchant id is read here and nowhere else,
// so only the Android and iOS bundles carry it.
const merchantId = process.env.EXPO_PUBLIC_GATEWAY_MERCHANT_ID?.trim();

const sdk = () => import('@payhere/payhere-mobilesdk-reactnative');

export const paymentGateway: PaymentGatewayPort = {
  offered: Boolean(merchantId),
  merchant: (): GatewayMerchant | null => (merchantId ? { merchantId } : null),
  startPayment: async (request) => {
    const { default: gateway } = await sdk();
    return new Promise<GatewayOutcome>((resolve) => {
      gateway.startPayment(
        request,
        (paymentId: unknown) => resolve({ kind: 'completed', paymentId: String(paymentId) }),
        (message: unknown) => resolve({ kind: 'error', message: typeof message === 'string' ? message : 'Payment failed' }),
        () => resolve({ kind: 'dismissed' }),
      );
    });
  },
};
