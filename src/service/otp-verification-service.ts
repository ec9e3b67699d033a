import { type ErrorResponse, isSuccessReply } from '../models/page-responses';
import { HttpClient } from '../network/http-client';
import { failureOf } from '../network/failure';
import { HttpError } from '../network/http-error';
import { RestClient } from '../network/rest-client';
import type { UiPort } from '../core/ui-port';
import { AuthUtils } from '../utils/auth-utils';
import { shopMessageOf } from '../utils/failure-text';
import { logger } from '../core/logger';
import { errorText, failedRequestText } from '../network/error-text';
import { storeEffects } from './store-effects';

const TITLE = 'Oops!';
const RESEND_FAILED = 'Verification Failed, Try again';
const RESEND_REQUEST_FAILED = 'Login failed, Please check given data is correct';
const VERIFY_FAILED = 'Verification Failed';
const TRY_AGAIN = ', Try again';

const present = (text: string | null | undefined): string | undefined => (text == null || text === '' ? undefined : text);

/**
 * Asks the back end to text a one-time code to the user's mobile and checks the code
 * typed. One client for the whole run, with no default token: each request carries the
 * token stored when that request starts, so a later sign-in sends the new user's.
 */
export class OtpVerificationService {
  private static _httpClient: HttpClient | null = null;
  private static readonly _logger = logger;
  private static newHttpClient: () => HttpClient = () => new HttpClient();

  private static rest(): RestClient {
    OtpVerificationService._httpClient ??= OtpVerificationService.newHttpClient();
    return RestClient.create(OtpVerificationService._httpClient);
  }

  /** Tests: a fresh run-long client, made by `create` (nothing given restores the app's). */
  static resetForTests(create?: () => HttpClient): void {
    OtpVerificationService._httpClient = null;
    OtpVerificationService.newHttpClient = create ?? (() => new HttpClient());
  }

  /** Asks for a new code; the sending flag is up for the whole request. */
  static async resentOTP(context: UiPort): Promise<void> {
    const effects = storeEffects();
    effects.setSendingOTP(true);
    try {
      const bearer = await AuthUtils.bearerToken;
      const reply = await OtpVerificationService.rest().resendOTP(bearer);
      if (!isSuccessReply(reply)) OtpVerificationService.showOops(context, present(reply.message) ?? RESEND_FAILED);
    } catch (error) {
      const status = OtpVerificationService.logFailure(error);
      if (status !== null) OtpVerificationService.showOops(context, status ?? RESEND_REQUEST_FAILED);
      else OtpVerificationService.showOops(context, RESEND_FAILED);
    } finally {
      effects.setSendingOTP(false);
    }
  }

  /** Checks the code; a good answer re-reads the user and restarts at a fresh root. */
  static async verifyOTP(context: UiPort, code: string): Promise<void> {
    const effects = storeEffects();
    effects.setVerifyingOTP(true);
    try {
      const bearer = await AuthUtils.bearerToken;
      const reply: ErrorResponse = await OtpVerificationService.rest().verifyOTP(bearer, code);
      if (isSuccessReply(reply)) OtpVerificationService._completeAuth(context);
      else OtpVerificationService.showOops(context, (present(reply.message) ?? VERIFY_FAILED) + TRY_AGAIN);
    } catch (error) {
      const status = OtpVerificationService.logFailure(error);
      OtpVerificationService.showOops(context, (status ?? VERIFY_FAILED) + TRY_AGAIN);
    } finally {
      effects.setVerifyingOTP(false);
    }
  }

  /** The root then finds the number verified, so the user must be re-read first. */
  static _completeAuth(context: UiPort): void {
    storeEffects()
      .rereadCurrentUser()
      .catch((error: unknown) => OtpVerificationService._logger.error(`Got error : ${errorText(error)}`))
      .finally(() => context.navigation.backToRoot());
  }

  /**
   * Logs the failure; for a request that failed, also its status line. Answers null for a
   * failure that was not a request's, else what the failure table keeps of the shop's words
   * (a 4xx's message: a limit of codes, say), else the reply's status message (undefined when none).
   */
  private static logFailure(error: unknown): string | undefined | null {
    const log = OtpVerificationService._logger;
    log.error(`Got error : ${errorText(error)}`);
    const statusLine = failedRequestText(error);
    if (statusLine === null || !(error instanceof HttpError)) return null;
    log.error(statusLine);
    return shopMessageOf(failureOf(error)) ?? present(error.statusMessage);
  }

  private static showOops(context: UiPort, message: string): void {
    context.dialogs
      .showMessageBoxOk(message, { title: TITLE })
      .catch((error: unknown) => OtpVerificationService._logger.error(`dialog not shown: ${errorText(error)}`));
  }
}
