import { socialSignIn } from '../platform/social-sign-in/social-sign-in';
import type { SocialProvider, SocialSignInResult } from '../platform/social-sign-in/social-sign-in-port';
import type { UiPort } from '../core/ui-port';
import { logger } from '../core/logger';
import { Auth } from './auth-service';
import { errorText } from '../network/error-text';

/** The provider's answer; a provider call that throws counts as a failed sign-in. */
export async function askProvider(provider: SocialProvider): Promise<SocialSignInResult> {
  try {
    return await socialSignIn.signIn(provider);
  } catch (error) {
    return { kind: 'failed', reason: errorText(error) };
  }
}

/**
 * Acts on a provider's answer: an account goes to the back end's social sign-in (not
 * waited for, it shows its own failure), a cancel does nothing, a failure shows the
 * dialog titled with the provider's name.
 */
export function handOn(context: UiPort, provider: SocialProvider, providerTitle: string, result: SocialSignInResult): void {
  switch (result.kind) {
    case 'signedIn': {
      const { account } = result;
      Auth.socialLogin(account.email, account.name, provider, account.id, account.credential)
        .performSocialLoginFunction(context)
        .catch((error: unknown) => logger.error(`${provider} sign-in not sent: ${errorText(error)}`));
      return;
    }
    case 'cancelled':
      return;
    case 'failed':
      logger.error(`${provider} sign-in failed: ${result.reason}`);
      context.dialogs
        .getFailedDialogBox(
          `${providerTitle} ${context.translate('LOGIN_FAILED')}`,
          context.translate('ERROR_OCCURRED_TRY_AGAIN'),
          false,
        )
        .catch((error: unknown) => logger.error(`failure dialog not shown: ${errorText(error)}`));
  }
}

/** Ends the provider's session in the background. */
export function signOutOf(provider: SocialProvider): Promise<void> {
  return socialSignIn.signOut(provider).catch((error: unknown) => {
    logger.error(`${provider} sign-out failed: ${errorText(error)}`);
  });
}
