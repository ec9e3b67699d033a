import { logger as appLogger } from '../core/logger';
import type { UiPort } from '../core/ui-port';
import type { ErrorResponse } from '../models/page-responses';
import type { Result } from '../network/failure';
import type { HttpClient } from '../network/http-client';
import type { SocialProvider, SocialSignInPort } from '../platform/social-sign-in/social-sign-in-port';
import { forgotPassword, sendFirebaseToken, updateProfile, uploadAvatar } from './auth-account';
import { type CartLineFields, deleteCart, postCart, updateCart } from './auth-cart-calls';
import { type AddressFields, commentProduct, createContact, type OrderFields, postAddress, postOrders, postSavedAddress } from './auth-shop-calls';
import { login, logOut, socialLogin } from './auth-sign-in';
import { newAuthHttpClient, type Opt, setAuthPortsForTests } from './auth-support';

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

/**
 * The account service: sign-in and sign-out, the password reset, the profile, and the
 * shop's write calls. Objects are short-lived, made per operation by the constructor that
 * fills what it needs; no sign-in state lives here (it is the token and user on the
 * device). Each object owns its HTTP client, whose default headers accumulate over the
 * object's life. The calls themselves live by concern in auth-sign-in, auth-account,
 * auth-cart-calls and auth-shop-calls.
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
    this.httpClient = newAuthHttpClient();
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
    setAuthPortsForTests(options);
  }

  // Sign-in and sign-out.

  /**
   * Signs in with `loginEmail` and `password`. Returns once the request is on its way;
   * the outcome shows through the sign-in start or the failure dialog, whose OK
   * re-enables the LOGIN button.
   */
  performLoginFunction(context: UiPort): Promise<void> {
    void login(this, context);
    return Promise.resolve();
  }

  /**
   * Signs in with the provider's account. Taken as soon as the back end accepted it (the
   * sign-in start goes on after); a failure, with the failure dialog, when it did not.
   */
  performSocialLoginFunction(context: UiPort): Promise<Result<true>> {
    return socialLogin(this, context);
  }

  /**
   * Signs out on this device only: no request is sent. The settings store, the cart and
   * the address list forget the user, the providers sign out, and the cart id, token and
   * user go from the device; favourites, caches, the guest address and the brand stay.
   */
  performLogOutFunction(context: UiPort): void {
    logOut(this, context);
  }

  // Account.

  /**
   * Asks for a reset link for `email`. Returns once the request is on its way; `release`
   * is called when it ends, whatever the outcome. When the link was sent, the reset dialog
   * is closed (`closeResetDialog`, by default the top-most dialog) and the success dialog shows.
   */
  performForgotPasswordFunction(context: UiPort, release: () => void, closeResetDialog?: () => void): Promise<void> {
    void forgotPassword(this, context, release, closeResetDialog ?? (() => context.dialogs.closeDialog()));
    return Promise.resolve();
  }

  /**
   * Sends the profile fields for the stored user. Throws, sending nothing, when no user
   * with an id is stored. The stored user is not changed; callers re-read it.
   */
  updateProfile(context: UiPort): Promise<Result<true>> {
    return updateProfile(this, context);
  }

  /** Whether the back end took the image; every failure is left to the caller to show. */
  uploadAvatar(userId: Opt<number>, imagePath: string): Promise<Result<true>> {
    return uploadAvatar(this, userId, imagePath);
  }

  /**
   * Sends the device's push token for the signed-in user; a reply saying "error" gets the
   * same request once more, unawaited. The result is the first reply, or its failure.
   */
  sendFirebaseToken(token: string): Promise<Result<ErrorResponse>> {
    return sendFirebaseToken(this, token);
  }

  // Shop calls.

  /**
   * Adds a cart line (`userId` 0 for a guest); every add-on line of the call shares one
   * id. The cart is re-read before the result comes, whatever happened;
   * `cartChangeOutcomeOf` tells a refusal from an add whose outcome is unknown.
   */
  postCart(context: UiPort, ...line: CartLineFields): Promise<Result<true>> {
    return postCart(this, context, ...line);
  }

  /** Removes a cart line; the cart is re-read before the result comes, whatever happened. */
  deleteCart(context: UiPort, id: string): Promise<Result<true>> {
    return deleteCart(this, context, id);
  }

  /**
   * Changes a line's quantity on a client of its own with no default headers. Never
   * throws: a failed request or a reply that is not an object is the result's failure.
   */
  updateCart(id: Opt<string>, userId: Opt<number>, quantity: Opt<number>): Promise<Result<ErrorResponse>> {
    return updateCart(id, userId, quantity);
  }

  /**
   * Places the order; amounts are taken after the app discount, the fee added to the
   * total. Taken when the back end said so (the stored brand then goes); a refusal keeps
   * the shop's message when it sent one. Shows nothing: the callers show their own texts.
   */
  // The context is kept for the callers' sake.
  postOrders(_context: UiPort, ...order: OrderFields): Promise<Result<true>> {
    return postOrders(this, ...order);
  }

  /** Saves a delivery address for `userId`; `hideMsgBx` keeps the failure dialog away. */
  postAddress(context: UiPort, ...address: AddressFields): Promise<Result<true>> {
    return postAddress(this, context, ...address);
  }

  /**
   * Posts the guest address kept on the device for the signed-in user, and removes it once
   * saved; a failed posting keeps it for the next sign-in.
   */
  postSavedAddress(context: UiPort): Promise<void> {
    return postSavedAddress(this, context);
  }

  /**
   * Sends a contact message; a failure when the request failed or the back end said "error"
   * (with its message, when it gave one).
   */
  createContact(name: string, email: string, phone: string, message: string, subject: string): Promise<Result<true>> {
    return createContact(this, name, email, phone, message, subject);
  }

  /** Posts a product comment; the caller judges the reply. A failed request yields its failure. */
  commentProduct(productId: number, message: string): Promise<Result<ErrorResponse | null>> {
    return commentProduct(this, productId, message);
  }
}
