import type { UiPort } from '../core/ui-port';
import type { UserResponse } from '../models/page-responses';
import { errorText } from '../network/error-text';
import { failed, failureOf, type Result, success } from '../network/failure';
import type { SocialProvider } from '../platform/social-sign-in/social-sign-in-port';
import { AuthUtils } from '../utils/auth-utils';
import { type AuthCalls, authSocialSignIn, logHttpFailure, restOf, showLoginFailed } from './auth-support';
import { FireBase } from './firebase';
import { storeEffects } from './store-effects';
import { replyRefusal } from './write-result';

// Sign-in and sign-out.

const DEVICE_NAME = 'samsung';

/** What a sign-in reads from its account-service object, and the calls it starts. */
export interface SignInHost extends AuthCalls {
  loginEmail: string | null;
  password: string | null;
  releaseButton: (() => void) | null;
  name: string | null;
  email: string | null;
  provider: SocialProvider | null;
  providerUserId: string | null;
  providerCredential: string | null;
  sendFirebaseToken(token: string): Promise<unknown>;
  postSavedAddress(context: UiPort): Promise<void>;
}

export async function login(auth: SignInHost, context: UiPort): Promise<void> {
  let reply: UserResponse | null;
  try {
    reply = await restOf(auth).login(auth.loginEmail, auth.password, DEVICE_NAME);
  } catch (error) {
    // A reply that cannot be read is a failed sign-in too: the dialog's OK brings LOGIN back.
    if (!logHttpFailure(auth, error)) auth.logger.error(`sign-in failed: ${errorText(error)}`);
    showLoginFailed(auth, context, auth.releaseButton);
    return;
  }
  if (!hasToken(reply)) {
    showLoginFailed(auth, context, auth.releaseButton);
    return;
  }
  await signInStart(auth, context, reply, true);
}

/**
 * Signs in with the provider's account. Taken as soon as the back end accepted it (the
 * sign-in start goes on after); a failure, with the failure dialog, when it did not (a
 * reply without a token is a refusal).
 */
export async function socialLogin(auth: SignInHost, context: UiPort): Promise<Result<true>> {
  let reply: UserResponse | null;
  try {
    reply = await restOf(auth).socialLogin(
      auth.name,
      auth.email,
      auth.provider,
      auth.providerUserId,
      auth.providerCredential
        ? { field: auth.provider === 'google' ? 'id_token' : 'access_token', value: auth.providerCredential }
        : undefined,
    );
  } catch (error) {
    if (!logHttpFailure(auth, error)) auth.logger.error(`social sign-in failed: ${errorText(error)}`);
    showLoginFailed(auth, context);
    return failed(failureOf(error));
  }
  if (!hasToken(reply)) {
    showLoginFailed(auth, context);
    return failed(replyRefusal(undefined));
  }
  void signInStart(auth, context, reply, false);
  return success(true);
}

/** A reply without an access token signs nobody in. */
function hasToken(reply: UserResponse | null): reply is UserResponse & { token: string } {
  return reply !== null && typeof reply.token === 'string' && reply.token !== '';
}

/**
 * Everything a sign-in starts, in order. The token write is started before the user
 * write, and the rest waits for the user write, so the guest-address posting and the
 * fresh root screen see the new sign-in. Never fails.
 */
async function signInStart(auth: SignInHost, context: UiPort, reply: UserResponse & { token: string }, emailSignIn: boolean): Promise<void> {
  try {
    // Never waited for: the sign-in goes on whatever the push side does. The upload waits
    // for the token write, so it always carries the new bearer.
    const pushToken = FireBase.getFirebaseToken();
    const tokenStored = AuthUtils.setToken(reply.token).catch((error: unknown) =>
      auth.logger.error(`access token not stored: ${errorText(error)}`),
    );
    pushToken
      .then(async (token) => {
        await tokenStored;
        await auth.sendFirebaseToken(token);
      })
      .catch((error: unknown) => auth.logger.debug(`push token not sent: ${errorText(error)}`));
    if (reply.user !== null) {
      try {
        await AuthUtils.setUser(JSON.stringify(reply.user.toJson()));
      } catch (error) {
        // The token is in: the next user fetch stores the user again.
        auth.logger.error(`user not stored: ${errorText(error)}`);
      }
    }
    const stores = storeEffects();
    stores.showHomeTab();
    stores.clearCart();
    if (emailSignIn) auth.releaseButton?.();
    stores.startCartSync();
    try {
      await stores.pickAddressUser();
    } catch (error) {
      auth.logger.error(`address store kept no user: ${errorText(error)}`);
    }
    auth.postSavedAddress(context).catch((error: unknown) => auth.logger.error(`guest address not posted: ${errorText(error)}`));
    context.navigation.backToRoot();
  } catch (error) {
    auth.logger.error(`sign-in start failed: ${errorText(error)}`);
  }
}

/**
 * Signs out on this device only: no request is sent. The settings store, the cart and
 * the address list forget the user, the providers sign out, and the cart id, token and
 * user go from the device; favourites, caches, the guest address and the brand stay.
 */
export function logOut(auth: AuthCalls, context: UiPort): void {
  const stores = storeEffects();
  stores.showHomeTab();
  stores.forgetCurrentUser();
  stores.clearCart();
  stores.clearAddresses();
  stores.clearOrders();
  stores.clearStaffData();
  for (const provider of ['facebook', 'google'] as const) {
    authSocialSignIn()
      .signOut(provider)
      .catch((error: unknown) => auth.logger.error(`${provider} sign-out failed: ${errorText(error)}`));
  }
  AuthUtils.removeUuid().catch((error: unknown) => auth.logger.error(`cart id not removed: ${errorText(error)}`));
  AuthUtils.removeToken().catch((error: unknown) => auth.logger.error(`sign-in not removed: ${errorText(error)}`));
  context.navigation.backToRoot();
}
