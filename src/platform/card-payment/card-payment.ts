import { env } from '../../config/env';
import { cardDone, cardError, type CardPaymentError, type CardPaymentPort, type CardPaymentResult } from './card-payment-port';

// The card service's native SDK. Its package does not bundle for the web, so only this
// file imports it, and only on first use.
const sdk = () => import('@stripe/stripe-react-native');

interface SdkError {
  code: string;
  message: string;
  localizedMessage?: string;
  stripeErrorCode?: string;
  declineCode?: string;
}

function errorOf(error: SdkError): CardPaymentError {
  return cardError(String(error.code), error.message ?? '', {
    localizedMessage: error.localizedMessage ?? null,
    stripeErrorCode: error.stripeErrorCode ?? null,
    declineCode: error.declineCode ?? null,
  });
}

/** The SDK answers `{ error }` on failure; its "Canceled" code is the customer closing the sheet. */
function resultOf(answer: { error?: SdkError }): CardPaymentResult {
  if (!answer.error) return cardDone;
  const error = errorOf(answer.error);
  return error.code === 'Canceled' ? { status: 'canceled', error } : { status: 'failed', error };
}

export const cardPayment: CardPaymentPort = {
  offered: env.stripePublishableKey !== undefined,
  initialise: async (publishableKey) => {
    const { initStripe } = await sdk();
    await initStripe({ publishableKey });
    return cardDone;
  },
  initPaymentSheet: async (parameters) => {
    const { initPaymentSheet } = await sdk();
    return resultOf(
      await initPaymentSheet({
        customFlow: parameters.customFlow,
        customerId: parameters.customerId ?? undefined,
        paymentIntentClientSecret: parameters.paymentIntentClientSecret,
        merchantDisplayName: parameters.merchantDisplayName,
        style: parameters.style,
        // The test environment is Google Pay's, which stays off.
        allowsDelayedPaymentMethods: false,
      }),
    );
  },
  presentPaymentSheet: async () => {
    const { presentPaymentSheet } = await sdk();
    return resultOf(await presentPaymentSheet());
  },
  confirmPayment: async () => {
    const { confirmPaymentSheetPayment } = await sdk();
    return resultOf(await confirmPaymentSheetPayment());
  },
};
