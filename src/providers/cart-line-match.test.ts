/*
 * Checks the line matching against one fixed cart: a table of variant and add-on queries runs
 * through the key lookup, and the first-line lookup is checked on the same lines.
 */
import { CartMerged } from '../models/cart-line';
import { AddOn } from '../models/product';
import { firstLineOf, lineKeysFor } from './cart-line-match';

/** A line of variant `variant` keyed `key` (none when null) carrying the add-ons `addOnIds`. */
function line(key: string | null, variant: number, addOnIds: number[] = []): CartMerged {
  return CartMerged.fromJson({
    id: key,
    cart_id: key,
    variant_id: variant,
    add_on_carts: addOnIds.map((id) => ({ id: `${key}-${id}`, add_on: { id, name: `Add-on ${id}`, price: '1.00' } })),
  });
}

const addOns = (...ids: number[]) => ids.map((id) => AddOn.fromJson({ id, name: `Add-on ${id}`, price: '1.00' }));
const keyOf = (entry: CartMerged) => entry.id;

/**
 * The keyless line matches variant 5 and add-on 1, so only its missing key keeps it out of the
 * results. In "both", add-on 1 comes second, so a match must search the line's whole list.
 */
const cart = [line('plain', 5), line('cheese', 5, [1]), line('both', 5, [2, 1]), line(null, 5, [1]), line('other', 6, [1])];

describe("the variant's lines", () => {
  it.each<[string, number, AddOn[] | null, string[]]>([
    ['with no add-ons asked for: every keyed line of the variant', 5, null, ['plain', 'cheese', 'both']],
    ['an empty add-on list asks for none either', 5, [], ['plain', 'cheese', 'both']],
    ['with add-ons: the lines holding the first of them', 5, addOns(1, 2), ['cheese', 'both']],
    ['an add-on no line holds', 5, addOns(9), []],
    ['another variant', 6, addOns(1), ['other']],
    ['a variant not in the cart', 7, null, []],
  ])('%s', (_case, variant, asked, keys) => {
    // Order counts here: keys must come in cart order. Asking for add-ons 1 and 2 still returns
    // "cheese", which holds only 1.
    expect(lineKeysFor(cart, variant, asked, keyOf)).toEqual(keys);
  });

  it('the first line of the variant is the one a raise acts on', () => {
    expect(firstLineOf(cart, 5)?.id).toBe('plain');
    expect(firstLineOf(cart, 7)).toBeUndefined();
  });
});
