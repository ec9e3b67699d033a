import { PayHere } from '../models/payment';
import type { CrashReporterPort } from '../platform/crash-reporter/crash-reporter-port';
import type { PaymentGatewayPort } from '../platform/payment-gateway/payment-gateway-port';
import type { GatewayPaymentRequest, PaymentHost } from './payment-flows';
import type { UiPort } from '../core/ui-port';
import { appColors } from '../theme/theme';
import { errorText } from '../network/error-text';
import type { Result } from '../network/failure';
import { logger as appLogger } from '../core/logger';
import { Utils } from '../utils/utils';

// Takes the payment of an order already stored, through the local payment gateway. The
// request names the payer: it goes to the gateway and is never logged.

const FAILED_IMAGE = 'assets/failed.png';
/**
 * Stands in for customer and address details that are null or undefined; an empty text is not
 * replaced, because the fallbacks use `??`.
 */
const NO_VALUE = '-';
const DEFAULT_COUNTRY = 'Sri Lanka';

type Logger = Pick<typeof appLogger, 'info' | 'error'>;

export interface PayhereServiceDeps {
  gateway: PaymentGatewayPort;
  crashReporter: Pick<CrashReporterPort, 'recordError' | 'log'>;
  notifyUrl: string;
  logger: Logger;
  /**
   * Whether the shop holds the order as paid, or the failure that kept it from being read.
   * A payment whose outcome the app did not hear is looked up here.
   */
  orderPaid(orderId: string): Promise<Result<boolean>>;
  /** Selects the home tab (the app data store's bottom bar index). */
  selectHomeTab(): void;
  afterFrame(action: () => void): void;
}

export function createPayherePaymentService(deps: PayhereServiceDeps) {
  const { gateway, logger } = deps;

  const service = {
    /** The gateway's request: 24 keys in their fixed order, through `copyWith`. */
    buildRequest(request: GatewayPaymentRequest): Record<string, unknown> | null {
      const merchant = gateway.merchant();
      if (!merchant) return null;
      const { address, user } = request;
      const street = address?.address ?? NO_VALUE;
      const city = address?.city?.name ?? NO_VALUE;
      const country = address?.country?.name ?? DEFAULT_COUNTRY;
      return new PayHere()
        .copyWith({
          sandbox: false,
          merchantId: merchant.merchantId,
          notifyUrl: deps.notifyUrl,
          orderId: request.orderId,
          items: request.itemsText,
          amount: request.amountText,
          firstName: address?.name ?? user?.name ?? NO_VALUE,
          lastName: user?.name ?? user?.username ?? NO_VALUE,
          email: user?.email ?? NO_VALUE,
          phone: address?.mobile ?? NO_VALUE,
          address: street,
          city,
          country,
          deliveryAddress: street,
          deliveryCity: city,
          deliveryCountry: country,
          custom1: user?.id != null ? String(user.id) : NO_VALUE,
        })
        .toJson();
    },

    async payOnPayhere(context: UiPort, request: GatewayPaymentRequest, host: PaymentHost): Promise<void> {
      const built = service.buildRequest(request);
      if (!built) {
        logger.error('payment gateway not configured');
        service.showOrderSuccessFailed(context, null, host);
        return;
      }
      await service.startPayment(context, built, host);
    },

    async startPayment(context: UiPort, request: Record<string, unknown>, host: PaymentHost): Promise<void> {
      const outcome = await gateway.startPayment(request).catch((error: unknown) => ({
        kind: 'unknown' as const,
        message: error instanceof Error ? error.message : 'Payment failed',
      }));
      switch (outcome.kind) {
        case 'completed':
          logger.info(`One Time Payment Success. Payment Id: ${outcome.paymentId}`);
          service.paid(context, host);
          return;
        case 'error':
        case 'unknown':
          logger.info(`One Time Payment Failed. Error: ${outcome.message}`);
          // The message alone: never the request, which names the payer.
          deps.crashReporter.recordError(new Error(outcome.message), 'payment gateway');
          deps.crashReporter.log(outcome.message);
          break;
        case 'dismissed':
          logger.info('One Time Payment Dismissed');
          break;
      }
      // The gateway may have taken the money although the app heard otherwise: the shop,
      // which the gateway notifies, says.
      if ((await service.checkPaid(request, host)) === true) {
        service.paid(context, host);
        return;
      }
      host.rereadCart();
      service.showOrderSuccessFailed(context, request, host);
    },

    /** The shop's word on the request's order, with the loading layer up meanwhile. */
    async checkPaid(request: Record<string, unknown>, host: PaymentHost): Promise<boolean | undefined> {
      const orderId = typeof request.order_id === 'string' ? request.order_id : null;
      if (!orderId) return undefined;
      host.setLoadingScreen(true);
      try {
        const paid = await deps.orderPaid(orderId);
        return paid.ok ? paid.value : undefined;
      } catch (error: unknown) {
        logger.error(`order state not read: ${errorText(error)}`);
        return undefined;
      } finally {
        host.setLoadingScreen(false);
      }
    },

    /** A retry pays only an order the shop does not already hold as paid. */
    async retry(context: UiPort, request: Record<string, unknown>, host: PaymentHost): Promise<void> {
      const paid = await service.checkPaid(request, host);
      if (paid === true) {
        service.paid(context, host);
        return;
      }
      if (paid === undefined) {
        // Paying again unseen could charge twice: say so, and offer the retry again.
        context.showSnackBar(context.translate('ERROR_OCCURRED_TRY_AGAIN'));
        service.showOrderSuccessFailed(context, request, host);
        return;
      }
      await service.startPayment(context, request, host);
    },

    paid(context: UiPort, host: PaymentHost): void {
      host.emptyPaidCart();
      service.showOrderSuccessMessage(context).catch((error: unknown) => logger.error(`dialog failed: ${errorText(error)}`));
    },

    /** SUCCESS with ORDER_HISTORY and GO_BACK; both start again from the home tab. */
    showOrderSuccessMessage(context: UiPort): Promise<void> {
      const home = () => {
        deps.selectHomeTab();
        deps.afterFrame(() => context.navigation.resetTo('/home-page'));
      };
      return context.dialogs.getOrderSuccessDialog(home, () => {
        deps.selectHomeTab();
        deps.afterFrame(() => {
          context.navigation.resetTo('/home-page');
          context.navigation.push('/orders');
        });
      });
    },

    /** PAYMENT_FAILED with HOME and OK; OK starts the same request again, unless the order is paid by then. */
    showOrderSuccessFailed(context: UiPort, request: Record<string, unknown> | null, host: PaymentHost): void {
      const t = context.translate;
      context.dialogs
        .showMessageBoxCustom(
          () => {
            context.dialogs.closeDialog();
            Utils.getBackToHome(context);
          },
          t('HOME').toUpperCase(),
          `${t('ORDER_SCS_PAY_FAIL')}, ${t('TRY_IT_AGAIN')}`,
          t('PAYMENT_FAILED'),
          {
            barrierDismissible: false,
            titleColor: appColors.deepOrange,
            imageIcon: FAILED_IMAGE,
            ...(request
              ? {
                  button2Title: t('OK').toUpperCase(),
                  button2Function: () => {
                    context.dialogs.closeDialog();
                    void service.retry(context, request, host);
                  },
                }
              : {}),
          },
        )
        .catch((error: unknown) => logger.error(`dialog failed: ${errorText(error)}`));
    },
  };
  return service;
}

export type PayherePaymentServiceType = ReturnType<typeof createPayherePaymentService>;
