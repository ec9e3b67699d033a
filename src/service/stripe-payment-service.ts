import type { StripeCreateResponse } from '../models/payment';
import type { LineItem } from '../models/request-bodies';
import { REQUEST_TIMEOUT_MS } from '../network/http-client';
import { cardError, type CardConfirmResult, type CardPaymentError, type CardPaymentPort, type CardPaymentResult, type IntentReadResult } from '../platform/card-payment/card-payment-port';
import type { CardPaymentOutcome, CardPaymentRequest, CardRun, PaymentHost } from './payment-flows';
import type { UiPort } from '../core/ui-port';
import { errorText } from '../network/error-text';
import { logger as appLogger } from '../core/logger';
import type { Result } from '../network/failure';
import { shopMessageOf } from '../utils/failure-text';

// Pays an order with the card payment sheet, then posts it. A charge counts only once the
// card service says "succeeded"; a confirmation whose outcome is not known keeps its order
// id and intent, and the next run reads the intent before anything new is charged.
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
) => Promise<Result<true>>;

export interface StripeServiceDeps {
  card: CardPaymentPort;
  publishableKey: string | undefined;
  createStripe(amount: string, orderNumber: string): Promise<Result<StripeCreateResponse | null>>;
  postOrder: PostOrder;
  logger: Logger;
  /** How long a card call may take before its outcome counts as unknown. */
  timeoutMs?: number;
}

/** The SDK's message for the customer, never the error object. */
const shown = (error: CardPaymentError): string => error.localizedMessage ?? error.message;

const TIMED_OUT = Symbol('timed out');

/** The step's answer, or TIMED_OUT once the client's time limit has passed. */
function within<T>(ms: number, step: () => Promise<T>): Promise<T | typeof TIMED_OUT> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<typeof TIMED_OUT>((resolve) => {
    timer = setTimeout(() => resolve(TIMED_OUT), ms);
  });
  return Promise.race([step(), limit]).finally(() => clearTimeout(timer));
}

export function createStripePaymentService(deps: StripeServiceDeps) {
  const { card, logger } = deps;
  const timeoutMs = deps.timeoutMs ?? REQUEST_TIMEOUT_MS;

  const showDialog = (context: UiPort, text: string, image?: string) => {
    (image ? context.dialogs.getFailedDialogBox(context.translate('OOPS'), text, false, { image }) : context.dialogs.getFailedDialogBox(context.translate('OOPS'), text, false))
      .catch((error: unknown) => logger.error(`dialog failed: ${errorText(error)}`));
  };

  /** An adapter that throws or hangs answers a failure, so the chain still ends cleanly. */
  async function guarded(step: () => Promise<CardPaymentResult>): Promise<CardPaymentResult> {
    try {
      const result = await within(timeoutMs, step);
      if (result !== TIMED_OUT) return result;
      return { status: 'failed', error: cardError('Failed', 'The card service did not answer in time') };
    } catch (error) {
      return { status: 'failed', error: cardError('Failed', errorText(error)) };
    }
  }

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

    /** The order's intent (the one it already has, when it has one), or none with the shop's message when it sent one. */
    async stripeServerResponse(orderId: string, amount: string): Promise<{ clientSecret: string; customer: string | null } | { refusal: string | null }> {
      try {
        const result = await deps.createStripe(amount, orderId);
        if (!result.ok) return { refusal: shopMessageOf(result.failure) ?? null };
        const reply = result.value;
        const clientSecret = reply?.payment_intent?.client_secret;
        if (!clientSecret) return { refusal: reply?.error === true && typeof reply.message === 'string' && reply.message !== '' ? reply.message : null };
        const customer = reply.payment_intent?.customer;
        return { clientSecret, customer: typeof customer === 'string' && customer !== '' ? customer : null };
      } catch (error) {
        logger.error(`got error while create stipe ${errorText(error)}`);
        return { refusal: null };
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

    /** Shows the sheet; 'canceled' when the customer closed it. */
    async presentPaymentSheet(context: UiPort): Promise<'done' | 'canceled' | 'failed'> {
      logger.info('payment sheet presending');
      let result: CardPaymentResult;
      try {
        // The customer takes the time they need here: no limit.
        result = await card.presentPaymentSheet();
      } catch (error) {
        context.showSnackBar(`Unforeseen error from Stripe sheet: ${errorText(error)}`);
        return 'failed';
      }
      if (result.status === 'done') {
        logger.info('payment sheet presents successfuly');
        return 'done';
      }
      logger.info(`Error from Stripe sheet ${shown(result.error)}`);
      if (result.status === 'canceled') return 'canceled';
      context.showSnackBar(`Unforeseen error from Stripe sheet: ${shown(result.error)}`);
      return 'failed';
    },

    /** Charges the card; what the service said of the charge. */
    async confirmPayment(context: UiPort): Promise<CardConfirmResult> {
      logger.info('confirming payment sheet');
      let result: CardConfirmResult | typeof TIMED_OUT;
      try {
        result = await within(timeoutMs, () => card.confirmPayment());
      } catch (error) {
        result = { status: 'unknown', error: cardError('Failed', errorText(error)) };
      }
      if (result === TIMED_OUT) result = { status: 'unknown', error: cardError('Failed', 'The card service did not answer in time') };
      if (result.status === 'declined') {
        const { code, declineCode, stripeErrorCode, message, localizedMessage } = result.error;
        logger.error([code, declineCode, stripeErrorCode, message].join(' -> '));
        logger.error(localizedMessage ?? '');
        showDialog(context, message, FAILED_IMAGE);
      } else if (result.status === 'unknown') {
        logger.error(`payment outcome unknown: ${result.error.message}`);
      }
      return result;
    },

    /** The intent's state as the card service has it; unknown when it cannot be read in time. */
    async readIntent(clientSecret: string): Promise<IntentReadResult> {
      try {
        const result = await within(timeoutMs, () => card.retrieveIntent(clientSecret));
        return result === TIMED_OUT ? { status: 'unknown', error: cardError('Failed', 'The card service did not answer in time') } : result;
      } catch (error) {
        return { status: 'unknown', error: cardError('Failed', errorText(error)) };
      }
    },

    /** Posts the paid order, once more when refused, with the same id and lines. */
    async placeOrder(context: UiPort, request: CardPaymentRequest): Promise<Result<true>> {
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
      const first = await post();
      return first.ok ? first : post();
    },

    /**
     * Intent, sheet set-up, sheet, confirmation and post. A run that resumes a kept
     * attempt reads the intent first: paid, it is only posted; not charged, the sheet
     * is shown again on the same intent (or, when the cart changed since, the attempt is
     * let go). The loading layer is off while the customer is in the sheet.
     */
    async payOnStripe(context: UiPort, request: CardPaymentRequest, host: PaymentHost, run: CardRun = { resume: false, sameCart: true }): Promise<CardPaymentOutcome> {
      host.setLoadingScreen(true);
      try {
        const intent = await service.stripeServerResponse(request.orderId, String(request.amountCents));
        if ('refusal' in intent) {
          showDialog(context, intent.refusal ?? context.translate('ERROR_OCCURRED_TRY_AGAIN'));
          return run.resume ? { kind: 'kept' } : { kind: 'freed' };
        }
        if (run.resume) {
          const state = await service.readIntent(intent.clientSecret);
          switch (state.status) {
            case 'succeeded':
              return await paid(context, request, host);
            case 'processing':
              showDialog(context, context.translate('PAYMENT_BEING_CHECKED'));
              return { kind: 'kept' };
            case 'requires_payment_method':
            case 'canceled':
              if (!run.sameCart) return { kind: 'changed' };
              break;
            default:
              showDialog(context, context.translate('PAYMENT_OUTCOME_UNKNOWN'));
              return { kind: 'kept' };
          }
        }
        // Not charged so far: a step that fails here leaves the attempt as it was.
        const unchanged: CardPaymentOutcome = run.resume ? { kind: 'kept' } : { kind: 'freed' };
        if (!(await service.initPaymentSheet(context, intent.clientSecret, intent.customer))) return unchanged;
        host.setLoadingScreen(false);
        const presented = await service.presentPaymentSheet(context);
        host.setLoadingScreen(true);
        if (presented === 'canceled') return { kind: 'freed' };
        if (presented === 'failed') return unchanged;
        const confirmed = await service.confirmPayment(context);
        switch (confirmed.status) {
          case 'succeeded':
            return await paid(context, request, host);
          case 'declined':
          case 'canceled':
            return { kind: 'freed' };
          case 'processing':
            showDialog(context, context.translate('PAYMENT_BEING_CHECKED'));
            return { kind: 'kept' };
          default:
            showDialog(context, context.translate('PAYMENT_OUTCOME_UNKNOWN'));
            return { kind: 'kept' };
        }
      } finally {
        host.setLoadingScreen(false);
      }
    },
  };

  async function paid(context: UiPort, request: CardPaymentRequest, host: PaymentHost): Promise<CardPaymentOutcome> {
    host.setLoadingScreen(true);
    const posted = await service.placeOrder(context, request);
    if (!posted.ok) return { kind: 'refused', message: shopMessageOf(posted.failure) ?? null };
    logger.info('//CONFIRM -> order success');
    return { kind: 'placed' };
  }

  return service;
}

export type StripePaymentServiceType = ReturnType<typeof createStripePaymentService>;
