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

/**
 * What a confirmation tells of the charge. Only "succeeded" is paid; "declined" and
 * "canceled" charged nothing; "unknown" (no reply, a time-out, a reply that cannot be
 * read) may have charged, so the attempt must be read back before anything new is paid.
 */
export type CardConfirmResult =
  | { status: 'succeeded' }
  | { status: 'processing' }
  | { status: 'declined'; error: CardPaymentError }
  | { status: 'canceled'; error: CardPaymentError }
  | { status: 'unknown'; error: CardPaymentError };

/** An intent's state as the card service keeps it. */
export type IntentStatus = 'succeeded' | 'processing' | 'requires_payment_method' | 'canceled' | 'other';

export type IntentReadResult = { status: IntentStatus; amountCents: number | null } | { status: 'unknown'; error: CardPaymentError };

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
  confirmPayment(): Promise<CardConfirmResult>;
  /** The intent of this client secret, read from the card service. */
  retrieveIntent(clientSecret: string): Promise<IntentReadResult>;
}

export const cardDone: CardPaymentResult = { status: 'done' };

/** An error record from anything an SDK threw or answered. */
export function cardError(code: string, message: string, extra: Partial<CardPaymentError> = {}): CardPaymentError {
  return { code, message, localizedMessage: extra.localizedMessage ?? message, stripeErrorCode: extra.stripeErrorCode ?? null, declineCode: extra.declineCode ?? null };
}

/** A status as the services write it ("requires_payment_method", or the SDK's "RequiresPaymentMethod"); null when it is none. */
export function intentStatusOf(value: unknown): IntentStatus | null {
  if (typeof value !== 'string' || value === '') return null;
  const snake = value.replace(/([a-z])([A-Z])/g, '$1_$2').toLowerCase();
  switch (snake) {
    case 'succeeded':
    case 'processing':
    case 'requires_payment_method':
    case 'canceled':
      return snake;
    default:
      return 'other';
  }
}

/** A confirmation's answer from the intent status it left, or unknown when there is none. */
export function confirmResultOf(status: IntentStatus | null, unreadable: string): CardConfirmResult {
  switch (status) {
    case 'succeeded':
      return { status: 'succeeded' };
    case 'processing':
      return { status: 'processing' };
    case 'requires_payment_method':
      // The service tried the card and wants another: nothing was charged.
      return { status: 'declined', error: cardError('Failed', 'The payment failed') };
    default:
      return { status: 'unknown', error: cardError('Failed', unreadable) };
  }
}
