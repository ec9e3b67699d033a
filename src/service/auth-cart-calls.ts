import { Constants } from '../config/constants';
import { ArgumentError } from '../core/argument-error';
import type { UiPort } from '../core/ui-port';
import { ErrorResponse, isSuccessReply } from '../models/page-responses';
import type { AddOn } from '../models/product';
import { isJsonObject } from '../models/record-kit';
import { AddOnLineItem, PostCart } from '../models/request-bodies';
import { errorText } from '../network/error-text';
import { HttpError, HttpStatusError } from '../network/http-error';
import { pathSegment } from '../network/path-segment';
import { requiredReply } from '../network/reply-kind';
import { AuthUtils } from '../utils/auth-utils';
import { timeUuid } from '../utils/time-uuid';
import { type AuthCalls, logHttpFailure, newAuthHttpClient, type Opt, restOf, showTryAgain } from './auth-support';
import { storeEffects } from './store-effects';

// The cart-line calls: add, remove, change a quantity.

/** A cart change the back end took, refused, or whose reply never came or could not be read. */
export type CartChangeOutcome = 'done' | 'refused' | 'unknown';

/** A new cart line as `Auth.postCart` takes it: `userId` 0 for a guest. */
export type CartLineFields = [addOns: Opt<readonly (AddOn | null)[]>, quantity: number, userId: number, variantId: Opt<number>];

/** Adds a cart line; every add-on line of the call shares one id. */
export function postCartOutcome(auth: AuthCalls, context: UiPort, ...fields: CartLineFields): Promise<CartChangeOutcome> {
  const [addOns, quantity, userId, variantId] = fields;
  return cartChangeOutcome(auth, context, 'cart line not added', async () => {
    const lineId = timeUuid();
    const cartId = AuthUtils.getUuid(await AuthUtils.getPrefs());
    const addOnCarts = (addOns ?? []).map(
      (addOn) => new AddOnLineItem({ id: lineId, addOnId: addOn?.id ?? null, variantId: variantId ?? null, qty: quantity }),
    );
    const body = new PostCart({ userId, variantId, qty: quantity, cart: cartId, addOnCarts }).toJson();
    return restOf(auth).postCart(body, await AuthUtils.bearerToken);
  });
}

/** Removes a cart line; the cart is re-read before the result comes, whatever happened. */
export async function deleteCart(auth: AuthCalls, context: UiPort, id: string): Promise<boolean> {
  const outcome = await cartChangeOutcome(auth, context, 'cart line not deleted', async () =>
    restOf(auth).deleteCart(id, await AuthUtils.bearerToken),
  );
  return outcome === 'done';
}

/**
 * A refusal (a status outside 2xx with the back end's answer) shows the try-again dialog. A change whose outcome is
 * unknown (no reply in time, no reply, a reply that cannot be read) shows nothing here:
 * the re-read cart tells the caller whether it went through.
 */
async function cartChangeOutcome(
  auth: AuthCalls,
  context: UiPort,
  what: string,
  send: () => Promise<ErrorResponse | null>,
): Promise<CartChangeOutcome> {
  let result: CartChangeOutcome = 'refused';
  try {
    result = isSuccessReply(await send()) ? 'done' : 'refused';
  } catch (error) {
    // Only the back end's own answer is a refusal: a gateway's page (HTML, empty) in
    // front of it says nothing of whether the change went through.
    const refused = error instanceof HttpStatusError && (error.reply.data === null || isJsonObject(error.reply.data));
    if (logHttpFailure(auth, error) && refused) showTryAgain(auth, context, error);
    else if (!(error instanceof HttpError)) auth.logger.debug(`${what}: ${errorText(error)}`);
    if (!refused) result = 'unknown';
  }
  try {
    await storeEffects().rereadCart();
  } catch (error) {
    auth.logger.error(`cart not re-read: ${errorText(error)}`);
  }
  return result;
}

/**
 * Changes a line's quantity on a client of its own with no default headers. Nothing is
 * caught: a failed request or a reply that is not an object fails the result.
 */
export async function updateCart(id: Opt<string>, userId: Opt<number>, quantity: Opt<number>): Promise<ErrorResponse> {
  if (id == null) throw new ArgumentError('id');
  if (quantity == null) throw new ArgumentError('qty');
  const bearer = await AuthUtils.bearerToken;
  return newAuthHttpClient().request(
    {
      method: 'PUT',
      url: `${Constants.baseUrl}/carts/${pathSegment(id)}`,
      headers: bearer === null ? {} : { Authorization: bearer },
      body: { json: { qty: quantity, user_id: userId ?? null } },
    },
    requiredReply(ErrorResponse.fromJson),
  );
}
