import type { UiPort } from '../core/ui-port';
import type { ErrorResponse } from '../models/page-responses';
import { isJsonObject } from '../models/record-kit';
import { errorText } from '../network/error-text';
import { failed, failureOf, type Result, success } from '../network/failure';
import { AuthUtils } from '../utils/auth-utils';
import { type AuthCalls, logHttpFailure, type Opt, restOf, showTryAgain } from './auth-support';
import { writeResult } from './write-result';

// The account: the password reset, the profile and avatar, the device's push token.

const AVATAR_OWNER_TYPE = 'user';
const RESET_LINK_SENT = 'passwords.sent';

/** The profile fields an account-service object carries. */
export interface ProfileHost extends AuthCalls {
  email: string | null;
  name: string | null;
  mobile: string | null;
  dob: string | null;
  firstName: string | null;
  lastName: string | null;
  languageId: unknown;
  provinceId: number | null;
  countryId: number | null;
  gender: string | null;
}

export async function forgotPassword(
  auth: AuthCalls & { email: string | null },
  context: UiPort,
  release: () => void,
  closeResetDialog: () => void,
): Promise<void> {
  let reply: unknown;
  try {
    reply = await restOf(auth).forgotPassword(auth.email);
  } catch (error) {
    release();
    if (logHttpFailure(auth, error)) showTryAgain(auth, context, error);
    else auth.logger.debug(`password reset failed: ${errorText(error)}`);
    return;
  }
  release();
  if (isJsonObject(reply) && reply.message === RESET_LINK_SENT) {
    closeResetDialog();
    context.dialogs
      .getSuccessDialogBoxPwReset(auth.email ?? '')
      .catch((error: unknown) => auth.logger.error(`reset dialog not shown: ${errorText(error)}`));
  }
}

/**
 * Sends the profile fields for the stored user. Throws, sending nothing, when no user
 * with an id is stored (callers tell that apart from a refusal). The stored user is not
 * changed; callers re-read it.
 */
export async function updateProfile(auth: ProfileHost, context: UiPort): Promise<Result<true>> {
  const bearer = await AuthUtils.bearerToken;
  const user = await AuthUtils.getUser();
  if (user?.id == null) throw new Error('No signed-in user to update');
  try {
    return writeResult(await restOf(auth, bearer).updateProfile(user.id, profileBody(auth)));
  } catch (error) {
    if (logHttpFailure(auth, error)) showTryAgain(auth, context, error);
    else auth.logger.debug(`profile update failed: ${errorText(error)}`);
    return failed(failureOf(error));
  }
}

/** "email" and "name" always, then each other field only when it is set. */
function profileBody(auth: ProfileHost): Record<string, unknown> {
  const body: Record<string, unknown> = { email: auth.email, name: auth.name };
  const optional: [string, unknown][] = [
    ['mobile', auth.mobile],
    ['dob', auth.dob],
    ['first_name', auth.firstName],
    ['last_name', auth.lastName],
    ['native_language_id', auth.languageId],
    ['province_id', auth.provinceId],
    ['nationality', auth.countryId],
    ['gender', auth.gender],
  ];
  for (const [key, value] of optional) {
    if (value != null) body[key] = value;
  }
  return body;
}

/** Whether the back end took the image; every failure is left to the caller to show. */
export async function uploadAvatar(auth: AuthCalls, userId: Opt<number>, imagePath: string): Promise<Result<true>> {
  try {
    const bearer = await AuthUtils.bearerToken;
    return writeResult(await restOf(auth).updateAvatar(bearer, AVATAR_OWNER_TYPE, userId, imagePath));
  } catch (error) {
    auth.logger.debug(`avatar upload failed: ${errorText(error)}`);
    return failed(failureOf(error));
  }
}

/**
 * Sends the device's push token for the signed-in user; a reply saying "error" gets the
 * same request once more, unawaited. The result is the first reply, or its failure (a
 * null reply is unreadable).
 */
export async function sendFirebaseToken(auth: AuthCalls, token: string): Promise<Result<ErrorResponse>> {
  let bearer: string | null = null;
  try {
    bearer = await AuthUtils.bearerToken;
    const reply = await restOf(auth).sendFirebaseToken(bearer, token);
    if (reply?.error === true) {
      restOf(auth)
        .sendFirebaseToken(bearer, token)
        .catch((error: unknown) => {
          if (!logHttpFailure(auth, error)) auth.logger.debug(`push token not resent: ${errorText(error)}`);
        });
    }
    return reply === null ? failed({ kind: 'unreadable' }) : success(reply);
  } catch (error) {
    if (!logHttpFailure(auth, error)) auth.logger.debug(`push token not sent: ${errorText(error)}`);
    return failed(failureOf(error));
  }
}
