import { createElement, type ReactNode } from 'react';

import { env } from '../../config/env';
import { appUiPort } from '../../core/app-ui-port';
import { CardSheet, type CardService, type CardServiceElements, type CardServiceError, type SheetProps } from './web-card-sheet';
import {
  cardDone,
  cardError,
  confirmResultOf,
  intentStatusOf,
  type CardConfirmResult,
  type CardPaymentError,
  type CardPaymentPort,
  type CardPaymentResult,
  type PaymentSheetParameters,
} from './card-payment-port';

// The card service's Payment Element in the app's bottom sheet. Presenting lets the
// customer enter a card (checked, not charged); confirming charges it in the page, with
// 3-D Secure in the service's own frame. The sheet stays up until the confirmation ends.

export type LoadCardService = (publishableKey: string) => Promise<CardService | null>;

/** How the sheet is shown: resolves when it closes; the app's bottom sheet in the build. */
export type ShowCardSheet = (render: (close: () => void) => ReactNode) => Promise<void>;

function errorOf(error: CardServiceError | undefined, fallback: string): CardPaymentError {
  const message = error?.message ?? fallback;
  return cardError(error?.type === 'card_error' ? 'Failed' : (error?.code ?? 'Failed'), message, {
    stripeErrorCode: error?.code ?? null,
    declineCode: error?.decline_code ?? null,
  });
}

const failed = (error: CardPaymentError): CardPaymentResult => ({ status: 'failed', error });

/** The adapter over a card service library and a sheet; the build passes the real ones. */
export function createWebCardPayment(load: LoadCardService, showSheet: ShowCardSheet, publishableKey: string | undefined): CardPaymentPort {
  let key: string | null = null;
  let elements: CardServiceElements | null = null;
  let service: CardService | null = null;
  let closeSheet: (() => void) | null = null;
  const confirmingRef: SheetProps['confirmingRef'] = { current: null };

  return {
    offered: publishableKey !== undefined,
    initialise: async (value) => {
      key = value;
      return cardDone;
    },
    initPaymentSheet: async (parameters: PaymentSheetParameters) => {
      elements = null;
      if (key === null) return failed(cardError('Failed', 'The card service was not initialised'));
      try {
        service = await load(key);
      } catch {
        service = null;
      }
      if (!service) return failed(cardError('Failed', 'The card service could not be loaded'));
      elements = service.elements({ clientSecret: parameters.paymentIntentClientSecret, appearance: { theme: 'stripe' } });
      return cardDone;
    },
    presentPaymentSheet: () => {
      const current = elements;
      if (!current) return Promise.resolve(failed(cardError('Failed', 'The payment sheet was not set up')));
      return new Promise<CardPaymentResult>((resolve) => {
        let submitted = false;
        void showSheet((close) => {
          closeSheet = close;
          return createElement(CardSheet, {
            elements: current,
            confirmingRef,
            onSubmitted: () => {
              submitted = true;
              resolve(cardDone);
            },
          });
        }).then(() => {
          closeSheet = null;
          // Closing the sheet before the card went in is the customer's cancel.
          if (!submitted) resolve({ status: 'canceled', error: cardError('Canceled', 'The payment flow has been canceled') });
        });
      });
    },
    confirmPayment: async (): Promise<CardConfirmResult> => {
      const current = elements;
      const close = () => {
        closeSheet?.();
        elements = null;
      };
      if (!service || !current) return { status: 'unknown', error: cardError('Failed', 'The payment sheet was not set up') };
      confirmingRef.current?.(true);
      try {
        const { error, paymentIntent } = await service.confirmPayment({ elements: current, redirect: 'if_required' });
        // The card refused by the service charged nothing; any other error may have come after the charge.
        if (error) return error.type === 'card_error' ? { status: 'declined', error: errorOf(error, 'The payment failed') } : { status: 'unknown', error: errorOf(error, 'The payment failed') };
        // A method that still needs a redirect would leave the page: not offered here.
        return confirmResultOf(intentStatusOf(paymentIntent?.status), 'This payment needs a step this page does not offer');
      } catch (error) {
        return { status: 'unknown', error: cardError('Failed', error instanceof Error ? error.message : 'The payment failed') };
      } finally {
        close();
      }
    },
    retrieveIntent: async (clientSecret) => {
      try {
        if (!service && key !== null) service = await load(key);
        if (!service) return { status: 'unknown', error: cardError('Failed', 'The card service could not be loaded') };
        const { error, paymentIntent } = await service.retrievePaymentIntent(clientSecret);
        const status = intentStatusOf(paymentIntent?.status);
        if (error || status === null) return { status: 'unknown', error: errorOf(error, 'The payment status cannot be read') };
        const amount = paymentIntent?.amount;
        return { status, amountCents: typeof amount === 'number' && Number.isSafeInteger(amount) ? amount : null };
      } catch (error) {
        return { status: 'unknown', error: cardError('Failed', error instanceof Error ? error.message : 'The payment status cannot be read') };
      }
    },
  };
}

/** The card service's browser library, fetched on the first payment. */
const loadCardService: LoadCardService = async (publishableKey) => {
  const { loadStripe } = await import('@stripe/stripe-js');
  return (await loadStripe(publishableKey)) as unknown as CardService | null;
};

// The sheet opens on the app's dialog host, which sits above the adapters.
const showCardSheet: ShowCardSheet = (render) => {
  const sheets = appUiPort.sheets;
  if (!sheets) return Promise.reject(new Error('No sheet host'));
  return sheets.showSheet<void>((close) => render(() => close())).then(() => undefined);
};

export const cardPayment = createWebCardPayment(loadCardService, showCardSheet, env.stripePublishableKey) satisfies typeof import('./card-payment').cardPayment;

