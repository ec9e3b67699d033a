import { Constants } from '../config/constants';
import { ArgumentError } from '../core/argument-error';
import { logger } from '../core/logger';
import type { UiPort } from '../core/ui-port';
import { ErrorResponse } from '../models/page-responses';
import type { AddOn } from '../models/product';
import { isJsonObject } from '../models/record-kit';
import { AddOnLineItem, PostCart } from '../models/request-bodies';
import { errorText } from '../network/error-text';
import { failed, type Failure, failureOf, type Result, success } from '../network/failure';
import { HttpError, HttpStatusError } from '../network/http-error';
import { pathSegment } from '../network/path-segment';
import { requiredReply } from '../network/reply-kind';
import { AuthUtils } from '../utils/auth-utils';
import { timeUuid } from '../utils/time-uuid';
import { type AuthCalls, logHttpFailure, newAuthHttpClient, type Opt, restOf, showTryAgain } from './auth-support';
import { storeEffects } from './store-effects';
import { writeResult } from './write-result';

// The cart-line calls: add, remove, change a quantity.

/** A cart change the back end took, refused, or whose reply never came or could not be read. */
export type CartChangeOutcome = 'done' | 'refused' | 'unknown';

/**
 * What a cart change's result says of the change: only the back end's own answer is a
 * refusal. No reply in time, no reply, or a reply that cannot be read (a gateway's page)
 * leaves it unknown: the re-read cart tells.
 */
export function cartChangeOutcomeOf(result: Result<unknown>): CartChangeOutcome {
  if (result.ok) return 'done';
  return result.failure.kind === 'refused' || result.failure.kind === 'unauthorized' ? 'refused' : 'unknown';
}

/** A new cart line as `Auth.postCart` takes it: `userId` 0 for a guest. */
export type CartLineFields = [addOns: Opt<readonly (AddOn | null)[]>, quantity: number, userId: number, variantId: Opt<number>];

/** Adds a cart line; every add-on line of the call shares one id. */
export function postCart(auth: AuthCalls, context: UiPort, ...fields: CartLineFields): Promise<Result<true>> {
  const [addOns, quantity, userId, variantId] = fields;
  return cartChange(auth, context, 'cart line not added', async () => {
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
export function deleteCart(auth: AuthCalls, context: UiPort, id: string): Promise<Result<true>> {
  return cartChange(auth, context, 'cart line not deleted', async () => restOf(auth).deleteCart(id, await AuthUtils.bearerToken));
}

/**
 * The failure of a cart change. A status outside 2xx counts as the back end's refusal only
 * with its own JSON answer: a gateway's page (HTML, empty) in front of it says nothing of
 * whether the change went through, so it is unreadable.
 */
function cartFailureOf(error: unknown): Failure {
  if (error instanceof HttpStatusError && !(error.reply.data === null || isJsonObject(error.reply.data))) return { kind: 'unreadable' };
  return failureOf(error);
}

/**
 * A refusal shows the try-again dialog. A change whose outcome is unknown shows nothing
 * here: the re-read cart tells the caller whether it went through.
 */
async function cartChange(auth: AuthCalls, context: UiPort, what: string, send: () => Promise<ErrorResponse | null>): Promise<Result<true>> {
  let result: Result<true>;
  try {
    result = writeResult(await send());
  } catch (error) {
    result = failed(cartFailureOf(error));
    if (logHttpFailure(auth, error) && cartChangeOutcomeOf(result) === 'refused') showTryAgain(auth, context, error);
    else if (!(error instanceof HttpError)) auth.logger.debug(`${what}: ${errorText(error)}`);
  }
  try {
    await storeEffects().rereadCart();
  } catch (error) {
    auth.logger.error(`cart not re-read: ${errorText(error)}`);
  }
  return result;
}

/**
 * Changes a line's quantity on a client of its own with no default headers. Never
 * throws: a failed request, or a reply that is not an object, is the result's failure.
 */
export async function updateCart(id: Opt<string>, userId: Opt<number>, quantity: Opt<number>): Promise<Result<ErrorResponse>> {
  try {
    if (id == null) throw new ArgumentError('id');
    if (quantity == null) throw new ArgumentError('qty');
    const bearer = await AuthUtils.bearerToken;
    return success(
      await newAuthHttpClient().request(
        {
          method: 'PUT',
          url: `${Constants.baseUrl}/carts/${pathSegment(id)}`,
          headers: bearer === null ? {} : { Authorization: bearer },
          body: { json: { qty: quantity, user_id: userId ?? null } },
        },
        requiredReply(ErrorResponse.fromJson),
      ),
    );
  } catch (error) {
    logger.error(`cart line not updated: ${errorText(error)}`);
    return failed(failureOf(error));
  }
}
