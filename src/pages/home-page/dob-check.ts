import type { User } from '../../models/user';
import { SettingProvider } from '../../providers/setting-provider';
import { readStore } from '../../core/store-registry';
import type { UiPort } from '../../core/ui-port';
import { Api } from '../../service/api-service';
import { Auth } from '../../service/auth-service';
import { AuthUtils } from '../../utils/auth-utils';
import { logger } from '../../core/logger';
import { errorText } from '../../network/error-text';

async function storedUser(): Promise<User | null> {
  try {
    return await AuthUtils.getUser();
  } catch (error) {
    logger.error(`stored user not readable: ${errorText(error)}`);
    return null;
  }
}

/**
 * Whether the signed-in customer must give a date of birth now: the shop asks for it and
 * the stored user has none. `settingsReady` is the settings fetch still on its way, if any:
 * on a fresh start the switch is only known once it has ended.
 */
export async function shouldAskForDob(settingsReady: Promise<unknown> = Promise.resolve()): Promise<boolean> {
  await settingsReady.catch(() => undefined);
  if (!readStore(SettingProvider).isDobVerificationAvailable) return false;
  const user = await storedUser();
  return user != null && !user.dob;
}

export type DobSubmitOutcome = 'saved' | 'failed';

/**
 * Sends the chosen date of birth with the stored user's e-mail, name and mobile; once it
 * is saved, the user is read again (the caller then starts the app afresh). A refusal
 * leaves the dialog for another try.
 */
export async function submitDob(ui: UiPort): Promise<DobSubmitOutcome> {
  const user = await storedUser();
  const showFailure = () =>
    ui.dialogs.getFailedDialogBox(ui.translate('OOPS'), ui.translate('ERROR_OCCURRED_TRY_AGAIN'), false);
  if (user == null) {
    void showFailure();
    return 'failed';
  }
  const auth = Auth.update(user.email, user.name, {
    mobile: user.mobile,
    dob: readStore(SettingProvider).dobString,
  });
  let saved: boolean;
  try {
    saved = (await auth.updateProfile(ui)).ok;
  } catch (error) {
    // No stored user id to update: nothing was sent.
    logger.error(`date of birth not sent: ${errorText(error)}`);
    void showFailure();
    return 'failed';
  }
  if (!saved) return 'failed';
  try {
    await Api.getCurrentUser();
  } catch (error) {
    logger.error(`user not read again: ${errorText(error)}`);
  }
  return 'saved';
}
