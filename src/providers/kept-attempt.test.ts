/*
 * Pins the texts by which an order attempt is recognised: its fingerprint, its line titles and the
 * key of a paid order. Kept attempts are compared by these texts, so a change in wording or key
 * order matters as much as a change in value.
 */
import { PayMethod } from '../config/enums';
import { CartMerged } from '../models/cart-line';
import { attemptFingerprint, lineTitles, paidOrderKey, type AttemptFacts } from './kept-attempt';

const facts: AttemptFacts = {
  userId: 7,
  customerId: '7',
  addressId: 3,
  method: PayMethod.stripe,
  note: 'Ring twice',
  shipping: 250,
  addOns: true,
  discount: 10,
  lines: [],
};

describe('the attempt fingerprint', () => {
  // JSON.stringify follows the order in which the keys were written, so the comparison with a
  // whole string fixes the order too, and the number 7 beside the text "7".
  it('matches the text a card attempt kept on the device before', () => {
    // Kept with a card attempt: a reworded fingerprint would make a resumed payment look like another cart.
    expect(attemptFingerprint(facts)).toBe(
      '{"userId":7,"customerId":"7","addressId":3,"method":"stripe","note":"Ring twice","shipping":250,"addOns":true,"discount":10,"lines":[]}',
    );
  });

  it.each<[string, Partial<AttemptFacts>]>([
    ['another customer', { customerId: '9' }],
    ['another address', { addressId: 4 }],
    ['another method', { method: PayMethod.cashOnDelivery }],
    ['another note', { note: null }],
    ['another delivery fee', { shipping: 0 }],
    ['add-ons turned off', { addOns: false }],
    ['another discount', { discount: null }],
    ['another line', { lines: [CartMerged.fromJson({ id: 'line-1', qty: '1' })] }],
  ])('differs for %s', (_name, change) => {
    expect(attemptFingerprint({ ...facts, ...change })).not.toBe(attemptFingerprint(facts));
  });
});

// The line without any title still gives an empty text, so titles and lines keep the same length
// and positions.
it('names a line by its own title, else its variant\'s, else by nothing', () => {
  const lines = [{ title: 'Cake', variant: { title: 'Large' } }, { variant: { title: 'Large' } }, {}].map((json) => CartMerged.fromJson(json));
  expect(lineTitles(lines)).toEqual(['Cake', 'Large', '']);
});

it('keys a paid order by the signed-in user and the customer, a guest as null', () => {
  expect([paidOrderKey(7, '12'), paidOrderKey(null, '12')]).toEqual(['7|12', 'null|12']);
});
