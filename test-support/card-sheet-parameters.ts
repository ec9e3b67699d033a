import type { PaymentSheetParameters } from '../src/platform/card-payment/card-payment-port';

/** A sheet set up as the checkout sets it up, on the test intent "pi_1". */
export const SHEET_PARAMETERS: PaymentSheetParameters = {
  customFlow: true,
  customerId: null,
  paymentIntentClientSecret: 'pi_1_secret_2',
  merchantDisplayName: 'Korvani',
  style: 'alwaysLight',
  testEnv: true,
};
