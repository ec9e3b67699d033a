import { PayMethod } from '../config/enums';
import type { TranslationKey } from '../localization/translation-key';

// The payment methods the checkout offers, in the order of its list, and which of them a
// customer may see. A method whose row is not shown cannot be ordered with either.

export interface PaymentRow {
  typeId: number;
  method: PayMethod;
  title: TranslationKey;
}

export const PAYMENT_ROWS: readonly PaymentRow[] = [
  { typeId: 3, method: PayMethod.payhere, title: 'CARD_PAYMENT' },
  { typeId: 2, method: PayMethod.stripe, title: 'CARD_PAYMENT' },
  { typeId: 1, method: PayMethod.cashOnDelivery, title: 'CASH_ON_DELIVERY' },
  { typeId: 4, method: PayMethod.cardOnDelivery, title: 'CARD_ON_DELIVERY' },
];

/** What the rule reads of the settings store. */
export interface PaymentSettings {
  readonly isEnabledUserCOD: boolean;
  readonly currentUser: { cod?: unknown } | null;
  isPaymentTypeAvailable(id: number): boolean;
}

/** The customer a staff member orders for; their `cod` decides, whatever the staff member's own. */
export interface OrderedFor {
  readonly cod: unknown;
}

/**
 * Cash on delivery needs "features.user_cod" on and `cod` at 1: the chosen customer's
 * while staff order for one, else the signed-in user's. Every other method needs its
 * payment type among the stored ones, and, for the two online methods, a payment flow
 * this build can run.
 */
export function showPaymentType(
  settings: PaymentSettings,
  typeId: number,
  hasFlow: (method: PayMethod) => boolean,
  orderedFor: OrderedFor | null = null,
): boolean {
  const row = PAYMENT_ROWS.find((entry) => entry.typeId === typeId);
  if (!row) return false;
  if (row.method === PayMethod.cashOnDelivery) {
    const cod = orderedFor !== null ? orderedFor.cod : settings.currentUser?.cod;
    return settings.isEnabledUserCOD && cod === 1;
  }
  if (!hasFlow(row.method)) return false;
  return settings.isPaymentTypeAvailable(typeId);
}
