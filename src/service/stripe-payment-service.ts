import type { StripeCreateResponse } from '../models/payment';
import type { LineItem } from '../models/request-bodies';
import type { CardPaymentError, CardPaymentPort, CardPaymentResult } from '../platform/card-payment/card-payment-port';
import type { CardPaymentOutcome, CardPaymentRequest, PaymentHost } from './payment-flows';
import type { UiPort } from '../core/ui-port';
import { errorText } from '../network/error-text';
import { logger as appLogger } from '../core/logger';

// Pays an order with the card payment sheet, then posts it. The chain stops at the first
// step that does not go through, so no card is confirmed the customer walked away from.
// Nothing here logs or shows the publishable key, a client secret or the token.

const MERCHANT_DISPLAY_NAME = 'Korvani';
const FAILED_IMAGE = 'assets/stipe-failed.png';
const CARD_PAYMENT_TYPE_ID = 2;

type Logger = Pick<typeof appLogger, 'info' | 'error'>;

export type PostOrder = (
  context: UiPort,
  addressId: unknown,
  orderId: string,
  lineItems: readonly LineItem[],
  note: string | null,
  paymentTypeId: number,
  shipping: number,
  subtotal: number,
  userId: string,
) => Promise<boolean>;

export interface StripeServiceDeps {
  card: CardPaymentPort;
  publishableKey: string | undefined;
  createStripe(amount: string, orderNumber: string): Promise<StripeCreateResponse | null>;
  postOrder: PostOrder;
  logger: Logger;
}

/** The SDK's message for the customer, never the error object. */
const shown = (error: CardPaymentError): string => error.localizedMessage ?? error.message;


export function createStripePaymentService(deps: StripeServiceDeps) {
  const { card, logger } = deps;

  const service = {
    /** Hands the card service the publishable key; at the payment list's first frame. */
    async initialize(): Promise<void> {
      if (!card.offered || deps.publishableKey === undefined) return;
      try {
        const result = await card.initialise(deps.publishableKey);
        if (result.status !== 'done') logger.error(`card service not initialised: ${result.error.code}`);
      } catch (error) {
        logger.error(`card service not initialised: ${errorText(error)}`);
      }
    },

    /** A usable intent for the order and amount, or none. */
    async stripeServerResponse(orderId: string, amount: string): Promise<{ clientSecret: string; customer: string | null } | null> {
      try {
        const reply = await deps.createStripe(amount, orderId);
        const clientSecret = reply?.payment_intent?.client_secret;
        if (!clientSecret) return null;
        const customer = reply.payment_intent?.customer;
        return { clientSecret, customer: typeof customer === 'string' && customer !== '' ? customer : null };
      } catch (error) {
        logger.error(`got error while create stipe ${errorText(error)}`);
        return null;
      }
    },

    async initPaymentSheet(context: UiPort, clientSecret: string, customerId: string | null): Promise<boolean> {
      logger.info('payment sheet initialized');
      const result = await guarded(() =>
        card.initPaymentSheet({
          customFlow: true,
          customerId,
          paymentIntentClientSecret: clientSecret,
          merchantDisplayName: MERCHANT_DISPLAY_NAME,
          style: 'alwaysLight',
          testEnv: true,
        }),
      );
      if (result.status === 'done') {
        logger.info('payment sheet initializing successfuly');
        return true;
      }
      const text = `Couldn't initialize payment sheet -> ${shown(result.error)}`;
      logger.error(text);
      context.showSnackBar(text);
      return false;
    },

    async presentPaymentSheet(context: UiPort): Promise<boolean> {
      logger.info('payment sheet presending');
      let result: CardPaymentResult;
      try {
        result = await card.presentPaymentSheet();
      } catch (error) {
        context.showSnackBar(`Unforeseen error from Stripe sheet: ${errorText(error)}`);
        return false;
      }
      if (result.status === 'done') {
        logger.info('payment sheet presents successfuly');
        return true;
      }
      // Closed by the customer or failed inside the sheet: nothing to show.
      logger.info(`Error from Stripe sheet ${shown(result.error)}`);
      return false;
    },

    /** Charges the card; true once the service confirmed the payment. */
    async confirmPayment(context: UiPort): Promise<boolean> {
      logger.info('confirming payment sheet');
      let result: CardPaymentResult;
      try {
        result = await card.confirmPayment();
      } catch (error) {
        const text = errorText(error);
        logger.error(text);
        context.showSnackBar(text);
        return false;
      }
      if (result.status === 'done') return true;
      const { code, declineCode, stripeErrorCode, message, localizedMessage } = result.error;
      logger.error([code, declineCode, stripeErrorCode, message].join(' -> '));
      logger.error(localizedMessage ?? '');
      context.dialogs
        .getFailedDialogBox(context.translate('OOPS'), message, false, { image: FAILED_IMAGE })
        .catch((error: unknown) => logger.error(`dialog failed: ${errorText(error)}`));
      return false;
    },

    /** Posts the paid order, once more when refused, with the same id and lines. */
    async placeOrder(context: UiPort, request: CardPaymentRequest): Promise<boolean> {
      const post = () =>
        deps.postOrder(
          context,
          request.addressId,
          request.orderId,
          request.lineItems,
          request.note,
          CARD_PAYMENT_TYPE_ID,
          request.shipping,
          request.subtotal,
          request.customerId,
        );
      return (await post()) || (await post());
    },

    /**
     * Intent, sheet set-up, sheet, confirmation and post, with the host's busy flag on
     * throughout. The amount is the order's own total, in minor units.
     */
    async payOnStripe(context: UiPort, request: CardPaymentRequest, host: PaymentHost): Promise<CardPaymentOutcome> {
      host.setLoadingScreen(true);
      try {
        const intent = await service.stripeServerResponse(request.orderId, String(request.amountCents));
        if (!intent) {
          context.dialogs
            .getFailedDialogBox(context.translate('OOPS'), context.translate('ERROR_OCCURRED_TRY_AGAIN'), false)
            .catch((error: unknown) => logger.error(`dialog failed: ${errorText(error)}`));
          return 'stopped';
        }
        if (!(await service.initPaymentSheet(context, intent.clientSecret, intent.customer))) return 'stopped';
        if (!(await service.presentPaymentSheet(context))) return 'stopped';
        if (!(await service.confirmPayment(context))) return 'stopped';
        if (!(await service.placeOrder(context, request))) return 'refused';
        logger.info('//CONFIRM -> order success');
        return 'placed';
      } finally {
        host.setLoadingScreen(false);
      }
    },
  };

  /** An adapter that throws answers a failure, so the chain still stops cleanly. */
  async function guarded(step: () => Promise<CardPaymentResult>): Promise<CardPaymentResult> {
    try {
      return await step();
    } catch (error) {
      return { status: 'failed', error: { code: 'Failed', message: errorText(error), localizedMessage: null, stripeErrorCode: null, declineCode: null } };
    }
  }

  return service;
}

export type StripePaymentServiceType = ReturnType<typeof createStripePaymentService>;
