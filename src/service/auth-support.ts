import type { logger } from '../core/logger';
import type { UiPort } from '../core/ui-port';
import type { TranslationKey } from '../localization/translation-key';
import { errorText, failedRequestText } from '../network/error-text';
import { failureOf } from '../network/failure';
import { HttpClient } from '../network/http-client';
import { RestClient } from '../network/rest-client';
import { socialSignIn as platformSocialSignIn } from '../platform/social-sign-in/social-sign-in';
import type { SocialSignInPort } from '../platform/social-sign-in/social-sign-in-port';
import { shopMessageOf } from '../utils/failure-text';

// What the account service's calls share: their HTTP client, their failure logging and dialogs.

export type Opt<T> = T | null | undefined;

/** The part of an account-service object every call uses. */
export interface AuthCalls {
  readonly httpClient: HttpClient;
  readonly logger: typeof logger;
}

let newHttpClient: () => HttpClient = () => new HttpClient();
let socialSignIn: SocialSignInPort = platformSocialSignIn;

/** A fresh HTTP client, as the app or a test makes them. */
export const newAuthHttpClient = (): HttpClient => newHttpClient();

/** The social sign-in port of this build (or of the test). */
export const authSocialSignIn = (): SocialSignInPort => socialSignIn;

/** Tests: the HTTP clients and the social sign-in port (nothing given restores the app's). */
export function setAuthPortsForTests(options: { newHttpClient?: () => HttpClient; socialSignIn?: SocialSignInPort } = {}): void {
  newHttpClient = options.newHttpClient ?? (() => new HttpClient());
  socialSignIn = options.socialSignIn ?? platformSocialSignIn;
}

export function restOf(auth: AuthCalls, bearerToken?: Opt<string>): RestClient {
  return RestClient.create(auth.httpClient, { bearerToken });
}

/** Logs a failed request in the facades' form; true when it was one. */
export function logHttpFailure(auth: AuthCalls, error: unknown): boolean {
  const failed = failedRequestText(error);
  if (failed !== null) auth.logger.error(failed);
  return failed !== null;
}

function showFailure(
  auth: AuthCalls,
  context: UiPort,
  titleKey: TranslationKey,
  message: TranslationKey | { text: string },
  releaseButton?: Opt<() => void>,
): void {
  const release = releaseButton != null;
  const text = typeof message === 'string' ? context.translate(message) : message.text;
  context.dialogs
    .getFailedDialogBox(context.translate(titleKey), text, release, release ? { releaseButton } : {})
    .catch((error: unknown) => auth.logger.error(`failure dialog not shown: ${errorText(error)}`));
}

export function showLoginFailed(auth: AuthCalls, context: UiPort, releaseButton?: Opt<() => void>): void {
  showFailure(auth, context, 'LOGIN_FAILED', 'LOGIN_FAILED_MSG', releaseButton);
}

/** OOPS with the shop's own message when its refusal carries one, else ERROR_OCCURRED_TRY_AGAIN. */
export function showTryAgain(auth: AuthCalls, context: UiPort, error?: unknown): void {
  const message = error === undefined ? undefined : shopMessageOf(failureOf(error));
  showFailure(auth, context, 'OOPS', message === undefined ? 'ERROR_OCCURRED_TRY_AGAIN' : { text: message });
}
