import { Platform } from 'react-native';

import type { UiPort } from '../core/ui-port';
import { currentLocale } from '../localization/i18n';
import type { Address } from '../models/address';
import { type ErrorResponse, isSuccessReply } from '../models/page-responses';
import { isJsonObject } from '../models/record-kit';
import { type LineItem, PostOrder } from '../models/request-bodies';
import { errorText } from '../network/error-text';
import { failed, failureOf, success, type Result } from '../network/failure';
import { AppSharedPreference } from '../utils/app-shared-preference';
import { AuthUtils } from '../utils/auth-utils';
import { parseDecimal } from '../utils/price';
import { appVersionName } from './app-version';
import { type AuthCalls, logHttpFailure, type Opt, restOf, showTryAgain } from './auth-support';
import { orderAmounts } from './order-amounts';
import { storeEffects } from './store-effects';
import { replyRefusal, writeResult } from './write-result';

// The order, address, contact and comment calls.

const COMMENTABLE_TYPE = 'App\\Product';
const PROVINCE_ID = 1;
const COUNTRY_ID = 1;

const text = (value: unknown): string => (value == null ? 'null' : String(value));

/** An id kept as sent (number or text) as an integer; none when it is not one. */
function asInteger(value: unknown): number | null {
  const number = parseDecimal(value);
  return number !== undefined && Number.isInteger(number) ? number : null;
}

/** The order's fields past the context, as `Auth.postOrders` takes them. */
export type OrderFields = [
  addressId: unknown,
  orderId: string,
  lineItems: readonly LineItem[],
  note: Opt<string>,
  paymentTypeId: number,
  shippingAmount: number,
  subtotal: number,
  userId: string,
];

/**
 * Places the order; amounts are taken after the app discount, the fee added to the total.
 * Taken when the back end said so (the stored brand then goes). A 4xx refusal keeps the
 * shop's message; a 2xx reply that did not take it is a refusal without one, as its text
 * was never shown for an order.
 */
export async function postOrders(auth: AuthCalls, ...fields: OrderFields): Promise<Result<true>> {
  const [addressId, orderId, lineItems, note, paymentTypeId, shippingAmount, subtotal, userId] = fields;
  try {
    const settings = storeEffects().orderSettings();
    const rate = settings.currencyRate;
    const version = appVersionName();
    const bearer = await AuthUtils.bearerToken;
    const currencyId = settings.currencyId;
    const language = AuthUtils.getLanguageCode(await AuthUtils.getPrefs()) ?? currentLocale();
    const amounts = orderAmounts(lineItems, subtotal, shippingAmount);
    if (amounts === null) {
      auth.logger.error('order not sent: an amount is not a number');
      return failed({ kind: 'unreadable' });
    }
    const brand = await AppSharedPreference.getBrand();
    const body = new PostOrder({
      id: orderId,
      userId,
      ...amounts,
      addressId,
      note,
      paymentTypeId,
      rate,
      currencyId,
      brandId: brand?.id ?? null,
      lineItems: [...lineItems],
    }).toJson();
    const reply = await restOf(auth).postOrders(bearer, language, Platform.OS, `version : ${text(version)}`, body);
    if (!isSuccessReply(reply)) return failed(replyRefusal(undefined));
    AppSharedPreference.removeBrand().catch((error: unknown) => auth.logger.error(`brand not removed: ${errorText(error)}`));
    return success(true);
  } catch (error) {
    auth.logger.debug(`order not placed: ${errorText(error)}`);
    return failed(failureOf(error));
  }
}

/** The address's fields past the context, as `Auth.postAddress` takes them. */
export type AddressFields = [
  address: Opt<string>,
  areaId: unknown,
  cityId: unknown,
  latitude: unknown,
  longitude: unknown,
  mobile: Opt<string>,
  name: Opt<string>,
  userId: unknown,
  zip: Opt<string>,
  options?: { hideMsgBx?: boolean },
];

/** Saves a delivery address for `userId`; `hideMsgBx` keeps the failure dialog away. */
export async function postAddress(auth: AuthCalls, context: UiPort, ...fields: AddressFields): Promise<Result<true>> {
  const [address, areaId, cityId, latitude, longitude, mobile, name, userId, zip, options = {}] = fields;
  try {
    const bearer = await AuthUtils.bearerToken;
    const reply = await restOf(auth).postAddress(
      bearer,
      userId,
      address,
      PROVINCE_ID,
      name,
      mobile,
      COUNTRY_ID,
      zip,
      areaId,
      cityId,
      latitude,
      longitude,
    );
    return writeResult(reply);
  } catch (error) {
    if (logHttpFailure(auth, error)) {
      if (!options.hideMsgBx) showTryAgain(auth, context, error);
    } else {
      auth.logger.debug(`address not saved: ${errorText(error)}`);
    }
    return failed(failureOf(error));
  }
}

/**
 * Posts the guest address kept on the device for the signed-in user, and removes it once
 * saved; a failed posting keeps it for the next sign-in.
 */
export async function postSavedAddress(
  auth: AuthCalls & { postAddress(context: UiPort, ...fields: AddressFields): Promise<Result<true>> },
  context: UiPort,
): Promise<void> {
  const user = await AuthUtils.getUser();
  const guest: Address | null = await AppSharedPreference.getGuestAddress();
  if (guest === null) return;
  const saved = await auth.postAddress(
    context,
    guest.address,
    asInteger(guest.area_id),
    asInteger(guest.city_id),
    parseDecimal(guest.latitude) ?? null,
    parseDecimal(guest.longitude) ?? null,
    guest.mobile,
    guest.name,
    user?.id ?? null,
    guest.zip,
    { hideMsgBx: true },
  );
  if (saved.ok) {
    AppSharedPreference.removeGuestAddress().catch((error: unknown) =>
      auth.logger.error(`guest address not removed: ${errorText(error)}`),
    );
  }
}

/**
 * Sends a contact message; a failure when the request failed or the back end said "error"
 * (with its message, when it gave one).
 */
export async function createContact(
  auth: AuthCalls,
  name: string,
  email: string,
  phone: string,
  message: string,
  subject: string,
): Promise<Result<true>> {
  try {
    const reply = await restOf(auth).createContact(name, email, message, subject, phone);
    if (!(isJsonObject(reply) && reply.error === true)) return success(true);
    return failed(replyRefusal(reply.message));
  } catch (error) {
    if (!logHttpFailure(auth, error)) auth.logger.debug(`contact message not sent: ${errorText(error)}`);
    return failed(failureOf(error));
  }
}

/** Posts a product comment; the caller judges the reply. A failed request yields its failure. */
export async function commentProduct(auth: AuthCalls, productId: number, message: string): Promise<Result<ErrorResponse | null>> {
  try {
    const bearer = await AuthUtils.bearerToken;
    return success(await restOf(auth).commentProduct(bearer, COMMENTABLE_TYPE, String(productId), message));
  } catch (error) {
    if (!logHttpFailure(auth, error)) auth.logger.debug(`comment not posted: ${errorText(error)}`);
    return failed(failureOf(error));
  }
}
