import { createHash, randomBytes } from 'node:crypto';

// The card service's intents and charges and the payment gateway's checkouts and
// payments, as the stand-in keeps them. Client secrets stay here: nothing prints them.

export interface CardCharge {
  id: string;
  amountCents: number;
  at: string;
}

export interface CardIntent {
  id: string;
  clientSecret: string;
  orderNumber: string;
  userId: number;
  amountCents: number;
  status: 'requires_payment_method' | 'processing' | 'succeeded';
  charges: CardCharge[];
}

/** The card a sheet was given (the number only as far as the outcome needs it). */
export interface SheetCard {
  number: string;
}

export interface CardSheet {
  id: string;
  intentId: string;
  presented: boolean;
  confirmed: boolean;
  card: SheetCard | null;
}

/** The card service's test cards: what a confirmation with each does. */
export const TEST_CARDS: Record<string, { outcome: 'succeeded' } | { outcome: 'declined'; declineCode: string; message: string }> = {
  '4242424242424242': { outcome: 'succeeded' },
  '4000000000000002': { outcome: 'declined', declineCode: 'generic_decline', message: 'Your card was declined.' },
  '4000000000009995': { outcome: 'declined', declineCode: 'insufficient_funds', message: 'Your card has insufficient funds.' },
};

export interface CardOutcomes {
  setup: 'ok' | 'failed';
  present: 'completed' | 'canceled' | 'failed';
  /** "succeeded": the card's own outcome; the others override it. */
  confirm: 'succeeded' | 'declined' | 'processing';
  declineCode: string;
}

export type GatewayOutcomeName = 'completed' | 'error' | 'dismissed';

export interface GatewayCheckout {
  orderId: string;
  /**
   * Text, unlike the numeric amountCents of the card side; gatewaySignature hashes such text as it
   * stands, so 10.0 and 10.00 sign differently.
   */
  amount: string;
  currency: string;
  outcome: GatewayOutcomeName;
  at: string;
}

export interface GatewayPayment {
  orderId: string;
  paymentId: string;
  amount: string;
  currency: string;
  at: string;
}

export const DEFAULT_CARD_OUTCOMES: CardOutcomes = { setup: 'ok', present: 'completed', confirm: 'succeeded', declineCode: 'insufficient_funds' };

const token = (bytes: number) => randomBytes(bytes).toString('hex');

/** The gateway's notification signature: the merchant secret enters only as its own hash. */
export function gatewaySignature(fields: { merchantId: string; orderId: string; amount: string; currency: string; statusCode: string }, merchantSecret: string): string {
  // Upper case counts, because the inner digest is hashed again as text and a lower-case one would
  // change the result.
  const md5 = (text: string) => createHash('md5').update(text).digest('hex').toUpperCase();
  return md5(`${fields.merchantId}${fields.orderId}${fields.amount}${fields.currency}${fields.statusCode}${md5(merchantSecret)}`);
}

export class Payments {
  intents: CardIntent[] = [];
  sheets = new Map<string, CardSheet>();
  card: CardOutcomes = { ...DEFAULT_CARD_OUTCOMES };
  gateway: { outcome: GatewayOutcomeName; message: string } = { outcome: 'completed', message: 'Payment declined by the bank' };
  checkouts: GatewayCheckout[] = [];
  gatewayPayments: GatewayPayment[] = [];

  /**
   * The gateway defaults are written out both here and at the field, so a change to one needs the
   * other.
   */
  reset(): void {
    this.intents = [];
    this.sheets.clear();
    // A fresh copy, since writing to the shared constant would alter the defaults for later
    // resets.
    this.card = { ...DEFAULT_CARD_OUTCOMES };
    this.gateway = { outcome: 'completed', message: 'Payment declined by the bank' };
    this.checkouts = [];
    this.gatewayPayments = [];
  }

  /**
   * A second call for the same order number adds another intent, so chargesFor gathers over all
   * matches.
   */
  newIntent(orderNumber: string, userId: number, amountCents: number): CardIntent {
    const id = `pi_${token(12)}`;
    const intent: CardIntent = { id, clientSecret: `${id}_secret_${token(12)}`, orderNumber, userId, amountCents, status: 'requires_payment_method', charges: [] };
    this.intents.push(intent);
    return intent;
  }

  newSheet(intent: CardIntent): CardSheet {
    const sheet: CardSheet = { id: `ps_${token(8)}`, intentId: intent.id, presented: false, confirmed: false, card: null };
    this.sheets.set(sheet.id, sheet);
    return sheet;
  }

  chargesFor(orderNumber: string): CardCharge[] {
    return this.intents.filter((i) => i.orderNumber === orderNumber).flatMap((i) => i.charges);
  }

  /** For the test API: everything but the client secrets. */
  view() {
    // The intents are copied one level deep; their charges and the two other lists are still the
    // live arrays.
    return {
      intents: this.intents.map(({ clientSecret: _secret, ...rest }) => rest),
      checkouts: this.checkouts,
      gatewayPayments: this.gatewayPayments,
    };
  }
}
