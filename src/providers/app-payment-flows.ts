import { failed, success } from '../network/failure';
import { Constants } from '../config/constants';
import { env } from '../config/env';
import { cardPayment } from '../platform/card-payment/card-payment';
import { crashReporter } from '../platform/crash-reporter/crash-reporter';
import { paymentGateway } from '../platform/payment-gateway/payment-gateway';
import { Api } from '../service/api-service';
import { Auth } from '../service/auth-service';
import { isPaid } from '../service/order-paid';
import { createPayherePaymentService } from '../service/payhere-payment-service';
import { createStripePaymentService } from '../service/stripe-payment-service';
import { logger } from '../core/logger';
import { afterFrame } from '../utils/utils';
import { AppDataProvider } from './app-data-provider';
import type { PaymentFlows } from '../service/payment-flows';
import { readStore } from '../core/store-registry';

// The app's two online payments over this build's adapters. A method whose adapter is
// not offered (no keys, or the web for the gateway) has no flow, so its row stays hidden.

let orderPoster: Auth | null = null;

export const StripePaymentService = createStripePaymentService({
  card: cardPayment,
  publishableKey: env.stripePublishableKey,
  createStripe: (amount, orderNumber) => Api.createStripe(amount, orderNumber),
  // Its own account service, as the paid order's post is the flow's own.
  postOrder: (...args) => (orderPoster ??= new Auth()).postOrders(...args),
  logger,
});

export const PayherePaymentService = createPayherePaymentService({
  gateway: paymentGateway,
  crashReporter,
  notifyUrl: Constants.payhereNotifyUrl,
  logger,
  orderPaid: async (orderId) => {
    const orders = await Api.getOrders();
    if (!orders.ok) return orders;
    // A reply without a list tells nothing of the order.
    if (orders.value === null) return failed({ kind: 'unreadable' });
    const order = orders.value.find((o) => o?.id === orderId);
    return success(order ? isPaid(order) : false);
  },
  selectHomeTab: () => readStore(AppDataProvider).changeBottomNavigationBarIndex(0),
  afterFrame,
});

export const appPaymentFlows: PaymentFlows = {
  ...(cardPayment.offered ? { payOnStripe: StripePaymentService.payOnStripe } : {}),
  ...(paymentGateway.offered ? { payOnPayhere: PayherePaymentService.payOnPayhere } : {}),
};
