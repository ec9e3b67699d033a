/*
 * Checks which checkout rows showPaymentType lets a customer see, by calling it with hand-built
 * settings and comparing the boolean it returns. The cash group varies the setting, the chosen
 * customer's cod and the signed-in user's own cod; the other group varies the stored type ids and
 * the flow test. One builder makes the settings, so a case states just the values it is about.
 */
import { PayMethod } from '../config/enums';
import { type OrderedFor, type PaymentSettings, showPaymentType } from './payment-rows';

const CASH = 1;
const everyFlow = () => true;

/**
 * The cash branch returns before it asks isPaymentTypeAvailable, so the cash cases can leave the
 * types at their default.
 */
function settings(codSetting: boolean, ownCod: number | null, types: number[] = [1, 2, 3, 4]): PaymentSettings {
  return { isEnabledUserCOD: codSetting, currentUser: { cod: ownCod }, isPaymentTypeAvailable: (id) => types.includes(id) };
}

describe('the cash-on-delivery row', () => {
  // The staff member's own `cod` is always the opposite of the customer's, so the row can only follow the customer.
  it.each<[boolean, unknown, number | null, boolean]>([
    [false, 0, 1, false],
    [false, 1, 0, false],
    [false, null, 1, false],
    [true, 0, 1, false],
    [true, 1, 0, true],
    [true, null, 1, false],
  ])('setting %p, ordering for a customer with cod %p (staff’s own %p): shown %p', (codSetting, customerCod, ownCod, shown) => {
    // A null cod still sits in an object, so it counts as a chosen customer and does not fall back
    // to the own cod of 1.
    const orderedFor: OrderedFor = { cod: customerCod };
    expect(showPaymentType(settings(codSetting, ownCod), CASH, everyFlow, orderedFor)).toBe(shown);
  });

  it.each<[boolean, number | null, boolean]>([
    [true, 1, true],
    [true, 0, false],
    [true, null, false],
    [false, 1, false],
  ])('setting %p, no customer chosen: follows the signed-in user’s cod %p (shown %p)', (codSetting, ownCod, shown) => {
    expect(showPaymentType(settings(codSetting, ownCod), CASH, everyFlow)).toBe(shown);
  });

  // The rule compares with === 1, so the text '1' hides the row.
  it('is not offered for a cod sent as a text', () => {
    expect(showPaymentType(settings(true, 0), CASH, everyFlow, { cod: '1' })).toBe(false);
  });
});

describe('the other rows', () => {
  // The gateway case stores type 3 and still expects false, because a missing flow ends the rule
  // before the types are asked.
  it.each<[string, number, number[], (method: PayMethod) => boolean, boolean]>([
    ['card on delivery among the stored types', 4, [1, 4], everyFlow, true],
    ['card on delivery not stored', 4, [1, 2, 3], everyFlow, false],
    ['the gateway without its flow', 3, [3], (method) => method !== PayMethod.payhere, false],
    ['the card service with its flow', 2, [2], everyFlow, true],
    ['an unknown type id', 9, [9], everyFlow, false],
  ])('%s', (_case, typeId, types, hasFlow, shown) => {
    // A chosen customer's cod has no say over them.
    expect(showPaymentType(settings(true, 1, types), typeId, hasFlow, { cod: 0 })).toBe(shown);
  });
});
