import { Platform } from 'react-native';

import { Constants } from '../config/constants';
import { currentLocale } from '../localization/i18n';
import type { TranslationKey } from '../localization/translation-key';
import type { Address } from '../models/address';
import { ErrorResponse, isSuccessReply, type UserResponse } from '../models/page-responses';
import type { AddOn } from '../models/product';
import { isJsonObject } from '../models/record-kit';
import { AddOnLineItem, PostCart, PostOrder, type LineItem } from '../models/request-bodies';
import { failed, failureOf, success, type Result } from '../network/failure';
import { HttpClient } from '../network/http-client';
import { HttpError, HttpStatusError } from '../network/http-error';
import { pathSegment } from '../network/path-segment';
import { requiredReply } from '../network/reply-kind';
import { RestClient } from '../network/rest-client';
import { socialSignIn as platformSocialSignIn } from '../platform/social-sign-in/social-sign-in';
import type { SocialProvider, SocialSignInPort } from '../platform/social-sign-in/social-sign-in-port';
import type { UiPort } from '../core/ui-port';
import { AppSharedPreference } from '../utils/app-shared-preference';
import { AuthUtils } from '../utils/auth-utils';
import { logger as appLogger } from '../core/logger';
import { parseDecimal } from '../utils/price';
import { timeUuid } from '../utils/time-uuid';
import { appVersionName } from './app-version';
import { ArgumentError } from '../core/argument-error';
import { FireBase } from './firebase';
import { orderAmounts } from './order-amounts';
import { storeEffects } from './store-effects';
import type { OrderPostOutcome } from './order-post-outcome';
import { shopRefusalMessage } from './shop-refusal';
import { errorText, failedRequestText } from '../network/error-text';
import { shopMessageOf } from '../utils/failure-text';

const DEVICE_NAME = 'samsung';
const AVATAR_OWNER_TYPE = 'user';
const COMMENTABLE_TYPE = 'App\\Product';
const RESET_LINK_SENT = 'passwords.sent';
const PROVINCE_ID = 1;
const COUNTRY_ID = 1;

/** A cart change the back end took, refused, or whose reply never came or could not be read. */
export type CartChangeOutcome = 'done' | 'refused' | 'unknown';

/** The optional profile fields of `Auth.update`. */
export interface ProfileFields {
  mobile?: string | null;
  dob?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  languageId?: unknown;
  provinceId?: number | null;
  countryId?: number | null;
  gender?: string | null;
}

type Opt<T> = T | null | undefined;

const text = (value: unknown): string => (value == null ? 'null' : String(value));

/** An id kept as sent (number or text) as an integer; none when it is not one. */
function asInteger(value: unknown): number | null {
  const number = parseDecimal(value);
  return number !== undefined && Number.isInteger(number) ? number : null;
}

let newHttpClient: () => HttpClient = () => new HttpClient();
let socialSignIn: SocialSignInPort = platformSocialSignIn;

/**
 * The account service: sign-in and sign-out, the password reset, the profile, and the
 * shop's write calls. Objects are short-lived, made per operation by the constructor that
 * fills what it needs; no sign-in state lives here (it is the token and user on the
 * device). Each object owns its HTTP client, whose default headers accumulate over the
 * object's life.
 */
export class Auth {
  loginEmail: string | null = null;
  name: string | null = null;
  email: string | null = null;
  mobile: string | null = null;
  password: string | null = null;
  provider: SocialProvider | null = null;
  providerUserId: string | null = null;
  /** What the back end verifies a social sign-in with (Google's ID token, Facebook's access token). */
  providerCredential: string | null = null;
  dob: string | null = null;
  firstName: string | null = null;
  lastName: string | null = null;
  languageId: unknown = null;
  provinceId: number | null = null;
  countryId: number | null = null;
  gender: string | null = null;
  releaseButton: (() => void) | null = null;
  readonly httpClient: HttpClient;
  readonly logger = appLogger;

  /** The password reset passes the e-mail; sign-out and the shop calls need nothing. */
  constructor(options: { email?: Opt<string> } = {}) {
    this.httpClient = newHttpClient();
    this.httpClient.headers.set('Accept', 'application/json');
    this.httpClient.headers.set('content-Language', 'en');
    this.email = options.email ?? null;
  }

  /** For the e-mail sign-in; `releaseButton` re-enables the LOGIN button. */
  static login(password: Opt<string>, releaseButton: Opt<() => void>, email: Opt<string>): Auth {
    const auth = new Auth();
    auth.password = password ?? null;
    auth.releaseButton = releaseButton ?? null;
    auth.loginEmail = email ?? null;
    return auth;
  }

  /** For a sign-in with an account the provider vouched for. */
  static socialLogin(
    email: Opt<string>,
    name: Opt<string>,
    provider: SocialProvider,
    providerUserId: Opt<string>,
    credential: Opt<string>,
  ): Auth {
    const auth = new Auth({ email });
    auth.name = name ?? null;
    auth.provider = provider;
    auth.providerUserId = providerUserId ?? null;
    auth.providerCredential = credential ?? null;
    return auth;
  }

  /** For a profile update; fields left out are not sent. */
  static update(email: Opt<string>, name: Opt<string>, fields: ProfileFields = {}): Auth {
    const auth = new Auth({ email });
    auth.name = name ?? null;
    auth.mobile = fields.mobile ?? null;
    auth.dob = fields.dob ?? null;
    auth.firstName = fields.firstName ?? null;
    auth.lastName = fields.lastName ?? null;
    auth.languageId = fields.languageId ?? null;
    auth.provinceId = fields.provinceId ?? null;
    auth.countryId = fields.countryId ?? null;
    auth.gender = fields.gender ?? null;
    return auth;
  }

  /** Tests: the HTTP clients new objects make and the social sign-in port (nothing given restores the app's). */
  static useForTests(options: { newHttpClient?: () => HttpClient; socialSignIn?: SocialSignInPort } = {}): void {
    newHttpClient = options.newHttpClient ?? (() => new HttpClient());
    socialSignIn = options.socialSignIn ?? platformSocialSignIn;
  }

  private rest(bearerToken?: Opt<string>): RestClient {
    return RestClient.create(this.httpClient, { bearerToken });
  }

  /** Logs a failed request in the facades' form; true when it was one. */
  private logHttpFailure(error: unknown): boolean {
    const failed = failedRequestText(error);
    if (failed !== null) this.logger.error(failed);
    return failed !== null;
  }

  private showFailure(context: UiPort, titleKey: TranslationKey, message: TranslationKey | { text: string }, releaseButton?: Opt<() => void>): void {
    const release = releaseButton != null;
    const text = typeof message === 'string' ? context.translate(message) : message.text;
    context.dialogs
      .getFailedDialogBox(context.translate(titleKey), text, release, release ? { releaseButton } : {})
      .catch((error: unknown) => this.logger.error(`failure dialog not shown: ${errorText(error)}`));
  }

  private showLoginFailed(context: UiPort, releaseButton?: Opt<() => void>): void {
    this.showFailure(context, 'LOGIN_FAILED', 'LOGIN_FAILED_MSG', releaseButton);
  }

  /** OOPS with the shop's own message when its refusal carries one, else ERROR_OCCURRED_TRY_AGAIN. */
  private showTryAgain(context: UiPort, error?: unknown): void {
    const message = error === undefined ? undefined : shopMessageOf(failureOf(error));
    this.showFailure(context, 'OOPS', message === undefined ? 'ERROR_OCCURRED_TRY_AGAIN' : { text: message });
  }

  // Sign-in and sign-out.

  /**
   * Signs in with `loginEmail` and `password`. Returns once the request is on its way;
   * the outcome shows through the sign-in start or the failure dialog, whose OK
   * re-enables the LOGIN button.
   */
  performLoginFunction(context: UiPort): Promise<void> {
    void this.login(context);
    return Promise.resolve();
  }

  private async login(context: UiPort): Promise<void> {
    let reply: UserResponse | null;
    try {
      reply = await this.rest().login(this.loginEmail, this.password, DEVICE_NAME);
    } catch (error) {
      // A reply that cannot be read is a failed sign-in too: the dialog's OK brings LOGIN back.
      if (!this.logHttpFailure(error)) this.logger.error(`sign-in failed: ${errorText(error)}`);
      this.showLoginFailed(context, this.releaseButton);
      return;
    }
    if (!Auth.hasToken(reply)) {
      this.showLoginFailed(context, this.releaseButton);
      return;
    }
    await this.signInStart(context, reply, true);
  }

  /**
   * Signs in with the provider's account. True as soon as the back end accepted it (the
   * sign-in start goes on after); false, with the failure dialog, when it did not.
   */
  async performSocialLoginFunction(context: UiPort): Promise<boolean> {
    let reply: UserResponse | null;
    try {
      reply = await this.rest().socialLogin(
        this.name,
        this.email,
        this.provider,
        this.providerUserId,
        this.providerCredential
          ? { field: this.provider === 'google' ? 'id_token' : 'access_token', value: this.providerCredential }
          : undefined,
      );
    } catch (error) {
      if (!this.logHttpFailure(error)) this.logger.error(`social sign-in failed: ${errorText(error)}`);
      this.showLoginFailed(context);
      return false;
    }
    if (!Auth.hasToken(reply)) {
      this.showLoginFailed(context);
      return false;
    }
    void this.signInStart(context, reply, false);
    return true;
  }

  /** A reply without an access token signs nobody in. */
  private static hasToken(reply: UserResponse | null): reply is UserResponse & { token: string } {
    return reply !== null && typeof reply.token === 'string' && reply.token !== '';
  }

  /**
   * Everything a sign-in starts, in order. The token write is started before the user
   * write, and the rest waits for the user write, so the guest-address posting and the
   * fresh root screen see the new sign-in. Never fails.
   */
  private async signInStart(context: UiPort, reply: UserResponse & { token: string }, emailSignIn: boolean): Promise<void> {
    try {
      // Never waited for: the sign-in goes on whatever the push side does. The upload waits
      // for the token write, so it always carries the new bearer.
      const pushToken = FireBase.getFirebaseToken();
      const tokenStored = AuthUtils.setToken(reply.token).catch((error: unknown) =>
        this.logger.error(`access token not stored: ${errorText(error)}`),
      );
      pushToken
        .then(async (token) => {
          await tokenStored;
          await this.sendFirebaseToken(token);
        })
        .catch((error: unknown) => this.logger.debug(`push token not sent: ${errorText(error)}`));
      if (reply.user !== null) {
        try {
          await AuthUtils.setUser(JSON.stringify(reply.user.toJson()));
        } catch (error) {
          // The token is in: the next user fetch stores the user again.
          this.logger.error(`user not stored: ${errorText(error)}`);
        }
      }
      const stores = storeEffects();
      stores.showHomeTab();
      stores.clearCart();
      if (emailSignIn) this.releaseButton?.();
      stores.startCartSync();
      try {
        await stores.pickAddressUser();
      } catch (error) {
        this.logger.error(`address store kept no user: ${errorText(error)}`);
      }
      this.postSavedAddress(context).catch((error: unknown) =>
        this.logger.error(`guest address not posted: ${errorText(error)}`),
      );
      context.navigation.backToRoot();
    } catch (error) {
      this.logger.error(`sign-in start failed: ${errorText(error)}`);
    }
  }

  /**
   * Signs out on this device only: no request is sent. The settings store, the cart and
   * the address list forget the user, the providers sign out, and the cart id, token and
   * user go from the device; favourites, caches, the guest address and the brand stay.
   */
  performLogOutFunction(context: UiPort): void {
    const stores = storeEffects();
    stores.showHomeTab();
    stores.forgetCurrentUser();
    stores.clearCart();
    stores.clearAddresses();
    stores.clearOrders();
    stores.clearStaffData();
    for (const provider of ['facebook', 'google'] as const) {
      socialSignIn
        .signOut(provider)
        .catch((error: unknown) => this.logger.error(`${provider} sign-out failed: ${errorText(error)}`));
    }
    AuthUtils.removeUuid().catch((error: unknown) => this.logger.error(`cart id not removed: ${errorText(error)}`));
    AuthUtils.removeToken().catch((error: unknown) => this.logger.error(`sign-in not removed: ${errorText(error)}`));
    context.navigation.backToRoot();
  }

  // Account.

  /**
   * Asks for a reset link for `email`. Returns once the request is on its way; `release`
   * is called when it ends, whatever the outcome. When the link was sent, the reset dialog
   * is closed (`closeResetDialog`, by default the top-most dialog) and the success dialog shows.
   */
  performForgotPasswordFunction(context: UiPort, release: () => void, closeResetDialog?: () => void): Promise<void> {
    void this.forgotPassword(context, release, closeResetDialog ?? (() => context.dialogs.closeDialog()));
    return Promise.resolve();
  }

  private async forgotPassword(context: UiPort, release: () => void, closeResetDialog: () => void): Promise<void> {
    let reply: unknown;
    try {
      reply = await this.rest().forgotPassword(this.email);
    } catch (error) {
      release();
      if (this.logHttpFailure(error)) this.showTryAgain(context, error);
      else this.logger.debug(`password reset failed: ${errorText(error)}`);
      return;
    }
    release();
    if (isJsonObject(reply) && reply.message === RESET_LINK_SENT) {
      closeResetDialog();
      context.dialogs
        .getSuccessDialogBoxPwReset(this.email ?? '')
        .catch((error: unknown) => this.logger.error(`reset dialog not shown: ${errorText(error)}`));
    }
  }

  /**
   * Sends the profile fields for the stored user. Fails, sending nothing, when no user
   * with an id is stored. The stored user is not changed; callers re-read it.
   */
  async updateProfile(context: UiPort): Promise<boolean> {
    const bearer = await AuthUtils.bearerToken;
    const user = await AuthUtils.getUser();
    if (user?.id == null) throw new Error('No signed-in user to update');
    try {
      const reply = await this.rest(bearer).updateProfile(user.id, this.profileBody());
      return isSuccessReply(reply);
    } catch (error) {
      if (this.logHttpFailure(error)) this.showTryAgain(context, error);
      else this.logger.debug(`profile update failed: ${errorText(error)}`);
      return false;
    }
  }

  /** "email" and "name" always, then each other field only when it is set. */
  private profileBody(): Record<string, unknown> {
    const body: Record<string, unknown> = { email: this.email, name: this.name };
    const optional: [string, unknown][] = [
      ['mobile', this.mobile],
      ['dob', this.dob],
      ['first_name', this.firstName],
      ['last_name', this.lastName],
      ['native_language_id', this.languageId],
      ['province_id', this.provinceId],
      ['nationality', this.countryId],
      ['gender', this.gender],
    ];
    for (const [key, value] of optional) {
      if (value != null) body[key] = value;
    }
    return body;
  }

  /** True when the back end took the image; every failure is false and left to the caller to show. */
  async uploadAvatar(userId: Opt<number>, imagePath: string): Promise<boolean> {
    try {
      const bearer = await AuthUtils.bearerToken;
      return isSuccessReply(await this.rest().updateAvatar(bearer, AVATAR_OWNER_TYPE, userId, imagePath));
    } catch (error) {
      this.logger.debug(`avatar upload failed: ${errorText(error)}`);
      return false;
    }
  }

  /**
   * Sends the device's push token for the signed-in user; a reply saying "error" gets the
   * same request once more, unawaited. The result is the first reply, or none on failure.
   */
  async sendFirebaseToken(token: string): Promise<ErrorResponse | null> {
    let bearer: string | null = null;
    try {
      bearer = await AuthUtils.bearerToken;
      const reply = await this.rest().sendFirebaseToken(bearer, token);
      if (reply?.error === true) {
        this.rest()
          .sendFirebaseToken(bearer, token)
          .catch((error: unknown) => {
            if (!this.logHttpFailure(error)) this.logger.debug(`push token not resent: ${errorText(error)}`);
          });
      }
      return reply;
    } catch (error) {
      if (!this.logHttpFailure(error)) this.logger.debug(`push token not sent: ${errorText(error)}`);
      return null;
    }
  }

  // Shop calls.

  /**
   * Adds a cart line (`userId` 0 for a guest); every add-on line of the call shares one
   * id. The cart is re-read before the result comes, whatever happened.
   */
  async postCart(
    context: UiPort,
    addOns: Opt<readonly (AddOn | null)[]>,
    quantity: number,
    userId: number,
    variantId: Opt<number>,
  ): Promise<boolean> {
    return (await this.postCartOutcome(context, addOns, quantity, userId, variantId)) === 'done';
  }

  /** `postCart`, telling a refusal from an add whose outcome is unknown. */
  async postCartOutcome(
    context: UiPort,
    addOns: Opt<readonly (AddOn | null)[]>,
    quantity: number,
    userId: number,
    variantId: Opt<number>,
  ): Promise<CartChangeOutcome> {
    return this.cartChangeOutcome(context, 'cart line not added', async () => {
      const lineId = timeUuid();
      const cartId = AuthUtils.getUuid(await AuthUtils.getPrefs());
      const addOnCarts = (addOns ?? []).map(
        (addOn) => new AddOnLineItem({ id: lineId, addOnId: addOn?.id ?? null, variantId: variantId ?? null, qty: quantity }),
      );
      const body = new PostCart({ userId, variantId, qty: quantity, cart: cartId, addOnCarts }).toJson();
      return this.rest().postCart(body, await AuthUtils.bearerToken);
    });
  }

  /** Removes a cart line; the cart is re-read before the result comes, whatever happened. */
  async deleteCart(context: UiPort, id: string): Promise<boolean> {
    const outcome = await this.cartChangeOutcome(context, 'cart line not deleted', async () =>
      this.rest().deleteCart(id, await AuthUtils.bearerToken),
    );
    return outcome === 'done';
  }

  /**
   * A refusal (a status outside 2xx with the back end's answer) shows the try-again dialog. A change whose outcome is
   * unknown (no reply in time, no reply, a reply that cannot be read) shows nothing here:
   * the re-read cart tells the caller whether it went through.
   */
  private async cartChangeOutcome(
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
      if (this.logHttpFailure(error) && refused) this.showTryAgain(context, error);
      else if (!(error instanceof HttpError)) this.logger.debug(`${what}: ${errorText(error)}`);
      if (!refused) result = 'unknown';
    }
    try {
      await storeEffects().rereadCart();
    } catch (error) {
      this.logger.error(`cart not re-read: ${errorText(error)}`);
    }
    return result;
  }

  /**
   * Changes a line's quantity on a client of its own with no default headers. Nothing is
   * caught: a failed request or a reply that is not an object fails the result.
   */
  async updateCart(id: Opt<string>, userId: Opt<number>, quantity: Opt<number>): Promise<ErrorResponse> {
    if (id == null) throw new ArgumentError('id');
    if (quantity == null) throw new ArgumentError('qty');
    const bearer = await AuthUtils.bearerToken;
    return newHttpClient().request(
      {
        method: 'PUT',
        url: `${Constants.baseUrl}/carts/${pathSegment(id)}`,
        headers: bearer === null ? {} : { Authorization: bearer },
        body: { json: { qty: quantity, user_id: userId ?? null } },
      },
      requiredReply(ErrorResponse.fromJson),
    );
  }

  /**
   * Places the order; amounts are taken after the app discount, the fee added to the
   * total. True when the back end took it (the stored brand then goes); every failure is
   * a silent false, as the callers show their own messages.
   */
  async postOrders(...args: Parameters<Auth['postOrder']>): Promise<boolean> {
    return (await this.postOrder(...args)).accepted;
  }

  /** As `postOrders`, with the shop's message when it refused the order with one. */
  async postOrder(
    // Kept for the callers' sake: this call shows nothing, they show their own messages.
    _context: UiPort,
    addressId: unknown,
    orderId: string,
    lineItems: readonly LineItem[],
    note: Opt<string>,
    paymentTypeId: number,
    shippingAmount: number,
    subtotal: number,
    userId: string,
  ): Promise<OrderPostOutcome> {
    try {
      const settings = storeEffects().orderSettings();
      const rate = settings.currencyRate;
      const version = appVersionName();
      const bearer = await AuthUtils.bearerToken;
      const currencyId = settings.currencyId;
      const language = AuthUtils.getLanguageCode(await AuthUtils.getPrefs()) ?? currentLocale();
      const amounts = orderAmounts(lineItems, subtotal, shippingAmount);
      if (amounts === null) {
        this.logger.error('order not sent: an amount is not a number');
        return { accepted: false, message: null };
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
      const reply = await this.rest().postOrders(bearer, language, Platform.OS, `version : ${text(version)}`, body);
      if (!isSuccessReply(reply)) return { accepted: false, message: null };
      AppSharedPreference.removeBrand().catch((error: unknown) =>
        this.logger.error(`brand not removed: ${errorText(error)}`),
      );
      return { accepted: true };
    } catch (error) {
      this.logger.debug(`order not placed: ${errorText(error)}`);
      return { accepted: false, message: shopRefusalMessage(error) };
    }
  }

  /** Saves a delivery address for `userId`; `hideMsgBx` keeps the failure dialog away. */
  async postAddress(
    context: UiPort,
    address: Opt<string>,
    areaId: unknown,
    cityId: unknown,
    latitude: unknown,
    longitude: unknown,
    mobile: Opt<string>,
    name: Opt<string>,
    userId: unknown,
    zip: Opt<string>,
    options: { hideMsgBx?: boolean } = {},
  ): Promise<boolean> {
    try {
      const bearer = await AuthUtils.bearerToken;
      const reply = await this.rest().postAddress(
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
      return isSuccessReply(reply);
    } catch (error) {
      if (this.logHttpFailure(error)) {
        if (!options.hideMsgBx) this.showTryAgain(context, error);
      } else {
        this.logger.debug(`address not saved: ${errorText(error)}`);
      }
      return false;
    }
  }

  /**
   * Posts the guest address kept on the device for the signed-in user, and removes it once
   * saved; a failed posting keeps it for the next sign-in.
   */
  async postSavedAddress(context: UiPort): Promise<void> {
    const user = await AuthUtils.getUser();
    const guest: Address | null = await AppSharedPreference.getGuestAddress();
    if (guest === null) return;
    const saved = await this.postAddress(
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
    if (saved) {
      AppSharedPreference.removeGuestAddress().catch((error: unknown) =>
        this.logger.error(`guest address not removed: ${errorText(error)}`),
      );
    }
  }

  /**
   * Sends a contact message; a failure when the request failed or the back end said "error"
   * (with its message, when it gave one).
   */
  async createContact(name: string, email: string, phone: string, message: string, subject: string): Promise<Result<true>> {
    try {
      const reply = await this.rest().createContact(name, email, message, subject, phone);
      if (!(isJsonObject(reply) && reply.error === true)) return success(true);
      const said = typeof reply.message === 'string' && reply.message.trim() !== '' ? reply.message.trim() : undefined;
      return failed(said === undefined ? { kind: 'refused', status: 200 } : { kind: 'refused', status: 200, message: said });
    } catch (error) {
      if (!this.logHttpFailure(error)) this.logger.debug(`contact message not sent: ${errorText(error)}`);
      return failed(failureOf(error));
    }
  }

  /** Posts a product comment; the caller judges the reply. A failed request yields its failure. */
  async commentProduct(productId: number, message: string): Promise<Result<ErrorResponse | null>> {
    try {
      const bearer = await AuthUtils.bearerToken;
      return success(await this.rest().commentProduct(bearer, COMMENTABLE_TYPE, String(productId), message));
    } catch (error) {
      if (!this.logHttpFailure(error)) this.logger.debug(`comment not posted: ${errorText(error)}`);
      return failed(failureOf(error));
    }
  }
}
