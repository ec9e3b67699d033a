import { env } from '../../config/env';
import {
  cardDone,
  cardError,
  confirmResultOf,
  intentStatusOf,
  type CardConfirmResult,
  type CardPaymentError,
  type CardPaymentPort,
  type CardPaymentResult,
  type IntentReadResult,
} from './card-payment-port';

// The card service's native SDK. Its package does not bundle for the web, so only this
// file imports it, and only on first use.
type Sdk = Pick<
  typeof import('@stripe/stripe-react-native'),
  'initStripe' | 'initPaymentSheet' | 'presentPaymentSheet' | 'confirmPaymentSheetPayment' | 'retrievePaymentIntent'
>;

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

/** The adapter over the SDK module, loaded on first use. */
export function createNativeCardPayment(sdk: () => Promise<Sdk>): CardPaymentPort {
  /** The intent the sheet was set up for: its state is read after the confirmation. */
  let sheetSecret: string | null = null;

  async function readIntent(clientSecret: string): Promise<IntentReadResult> {
    const { retrievePaymentIntent } = await sdk();
    const answer = await retrievePaymentIntent(clientSecret);
    if (answer.error) return { status: 'unknown', error: errorOf(answer.error as SdkError) };
    const status = intentStatusOf(answer.paymentIntent?.status);
    if (status === null) return { status: 'unknown', error: cardError('Failed', 'The card service gave no payment status') };
    const amount = answer.paymentIntent.amount;
    return { status, amountCents: Number.isSafeInteger(amount) ? amount : null };
  }

  /**
   * The SDK's confirmation answers an error or nothing; the charge's outcome is then the
   * intent's own status. An error the service answered (a decline code or a service error
   * code) charged nothing; any other may have come after the charge.
   */
  async function confirmed(answer: { error?: SdkError }): Promise<CardConfirmResult> {
    if (answer.error) {
      const error = errorOf(answer.error);
      if (error.code === 'Canceled') return { status: 'canceled', error };
      return error.declineCode !== null || error.stripeErrorCode !== null ? { status: 'declined', error } : { status: 'unknown', error };
    }
    if (sheetSecret === null) return { status: 'unknown', error: cardError('Failed', 'The payment sheet was not set up') };
    const read = await readIntent(sheetSecret);
    return read.status === 'unknown' ? read : confirmResultOf(read.status, 'The payment status cannot be read');
  }

  return {
    offered: env.stripePublishableKey !== undefined,
    initialise: async (publishableKey) => {
      const { initStripe } = await sdk();
      await initStripe({ publishableKey });
      return cardDone;
    },
    initPaymentSheet: async (parameters) => {
      sheetSecret = parameters.paymentIntentClientSecret;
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
      return confirmed(await confirmPaymentSheetPayment());
    },
    retrieveIntent: readIntent,
  };
}

export const cardPayment: CardPaymentPort = createNativeCardPayment(() => import('@stripe/stripe-react-native'));
