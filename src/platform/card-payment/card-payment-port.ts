/** What the card service says went wrong; texts only, never a key or client secret. */
export interface CardPaymentError {
  code: string;
  localizedMessage: string | null;
  message: string;
  stripeErrorCode: string | null;
  declineCode: string | null;
}

/** Every card call answers one of these; a thrown error is a fault of the adapter itself. */
export type CardPaymentResult = { status: 'done' } | { status: 'canceled'; error: CardPaymentError } | { status: 'failed'; error: CardPaymentError };

/** The payment sheet's set-up (custom flow: presenting picks the card, confirming charges it). */
export interface PaymentSheetParameters {
  customFlow: true;
  customerId: string | null;
  paymentIntentClientSecret: string;
  merchantDisplayName: string;
  style: 'alwaysLight';
  testEnv: boolean;
}

/** The card payment service's sheet. */
export interface CardPaymentPort {
  /** False where the build has no publishable key (or no card service); the row is then hidden. */
  readonly offered: boolean;
  /** Hands the service the shop's publishable key (never logged). */
  initialise(publishableKey: string): Promise<CardPaymentResult>;
  initPaymentSheet(parameters: PaymentSheetParameters): Promise<CardPaymentResult>;
  presentPaymentSheet(): Promise<CardPaymentResult>;
  confirmPayment(): Promise<CardPaymentResult>;
}

export const cardDone: CardPaymentResult = { status: 'done' };

/** An error record from anything an SDK threw or answered. */
export function cardError(code: string, message: string, extra: Partial<CardPaymentError> = {}): CardPaymentError {
  return { code, message, localizedMessage: extra.localizedMessage ?? message, stripeErrorCode: extra.stripeErrorCode ?? null, declineCode: extra.declineCode ?? null };
}
