import type { PaymentGatewayPort } from './payment-gateway-port';

// The gateway has no web checkout here: the payment list says it is in the mobile app.
export const paymentGateway = {
  offered: false,
  merchant: () => null,
  startPayment: async () => ({ kind: 'error', message: 'The payment gateway is offered in the mobile app only' }),
} satisfies PaymentGatewayPort;
