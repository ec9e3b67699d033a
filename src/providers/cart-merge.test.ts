/*
 * Checks which lines the merge deletes, carries and moves, which cart it settles on, and the
 * quantities and add-ons it carries. Lines are written as short specs and plans are compared by
 * line key, so a table row reads as guest lines, user lines, chosen cart, then the three expected
 * key lists.
 */
import { CartMerged } from '../models/cart-line';
import { addOnsOf, chosenCartOf, mergePlan, mergeQuantity } from './cart-merge';

/** "A@X#g1": variant A in cart X, line key g1. */
function line(spec: string, extra: Record<string, unknown> = {}): CartMerged {
  const [, variant, cart, key] = /^(\w)@(\w+)#(\w+)$/.exec(spec)!;
  // The variant letter becomes its character code, so A is 65, and equal letters mean equal
  // variants. `extra` comes last and can override any field set here.
  return CartMerged.fromJson({ id: key, cart_id: key, cart, variant_id: variant.charCodeAt(0), qty: '1.00', ...extra });
}
const keys = (lines: CartMerged[]) => lines.map((entry) => entry.id);

describe('the merge plan', () => {
  // In the third row B differs from both A and C, so u1 and u2 are both candidates; u1 already
  // sits in X, which leaves only u2 to move.
  it.each([
    ['no user lines: the first guest line of each variant', ['A@G#g1', 'A@G#g2', 'B@G#g3'], [], 'N', [], ['g1', 'g3'], []],
    ['guest A, B; user A in X', ['A@G#g1', 'B@G#g2'], ['A@X#u1'], 'X', ['g1'], ['g2'], []],
    ['guest B; user A in X, C in Y: C moves', ['B@G#g1'], ['A@X#u1', 'C@Y#u2'], 'X', [], ['g1'], ['u2']],
    ['guest A; user A in X and in Y: nothing moves', ['A@G#g1'], ['A@X#u1', 'A@Y#u2'], 'X', ['g1'], [], []],
    ['guest empty; user lines in X and Y: nothing moves', [], ['A@X#u1', 'C@Y#u2'], 'X', [], [], []],
    ['guest A, B; user A in Y, B in Y: both duplicates', ['A@G#g1', 'B@G#g2'], ['A@Y#u1', 'B@Y#u2'], 'Y', ['g1', 'g2'], [], []],
    ["lines already in the chosen cart are the user's own", ['A@X#u1', 'B@X#g2'], ['A@X#u1'], 'X', [], [], []],
  ])('%s', (_case, guest, user, chosen, duplicates, guestOnly, userToMove) => {
    const plan = mergePlan(guest.map((spec) => line(spec)), user.map((spec) => line(spec)), chosen);
    expect(keys(plan.duplicates)).toEqual(duplicates);
    expect(keys(plan.guestOnly)).toEqual(guestOnly);
    expect(keys(plan.userToMove)).toEqual(userToMove);
  });

  it('the chosen cart is the first user line as sent, a new one without lines, none when that line has no cart', () => {
    expect(chosenCartOf([line('A@Y#u1'), line('B@X#u2')], () => 'new')).toBe('Y');
    expect(chosenCartOf([], () => 'new')).toBe('new');
    expect(chosenCartOf([CartMerged.fromJson({ id: 'u1', variant_id: 1 })], () => 'new')).toBeNull();
  });

  // Halves round up, so 2.5 gives 3; 0.4 rounds to 0 and is raised to 1.
  it.each([
    ['2.5', 3],
    ['2.49', 2],
    [null, 1],
    ['0.4', 1],
    ['two', 1],
  ])('a quantity of %p is carried as %p', (qty, expected) => {
    expect(mergeQuantity({ qty })).toBe(expected);
  });

  it('carries the add-ons of a line, entries without one left out', () => {
    const carried = line('A@G#g1', { add_on_carts: [{ id: 'e1', add_on: { id: 3, name: 'Wrap' } }, { id: 'e2' }] });
    expect(addOnsOf(carried).map((addOn) => addOn.id)).toEqual([3]);
  });
});
