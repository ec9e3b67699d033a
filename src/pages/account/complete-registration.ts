import type { SettingProvider } from '../../providers/setting-provider';
import type { UiPort } from '../../core/ui-port';
import { Auth } from '../../service/auth-service';
import { AuthUtils } from '../../utils/auth-utils';
import { errorText } from '../../network/error-text';
import type { Result } from '../../network/failure';
import { failureText } from '../../utils/failure-text';
import { logger } from '../../core/logger';
import { Utils } from '../../utils/utils';

export type RegistrationSettings = Pick<
  SettingProvider,
  'gender' | 'selectedLanguage' | 'selectedCountry' | 'selectedProvince' | 'changeUserUpdatingBoolean'
>;

export interface RegistrationInput {
  ui: UiPort;
  settings: RegistrationSettings;
  /** Checks both names and shows their messages. */
  validate(): boolean;
  firstName: string;
  lastName: string;
}

/**
 * CONTINUE: sends the names, the gender and the picked language, country and province (each
 * only when picked) for the stored user; success restarts the app. Without a stored user
 * there is nobody to complete, which the sign-up message says.
 */
export async function continueRegistration({ ui, settings, validate, firstName, lastName }: RegistrationInput): Promise<void> {
  if (!validate()) return;
  let user;
  try {
    user = await AuthUtils.getUser();
  } catch (error) {
    logger.error(`stored user not read: ${errorText(error)}`);
    user = null;
  }
  if (user?.id == null) {
    void ui.dialogs.showMessageBoxOk(ui.translate('SIGN_UP_UNAVAILABLE_MSG'), { title: ui.translate('SIGN_UP') });
    return;
  }
  settings.changeUserUpdatingBoolean(true);
  let updated: Result<true>;
  try {
    updated = await Auth.update(user.email, user.name, {
      firstName,
      lastName,
      languageId: settings.selectedLanguage?.id ?? null,
      countryId: settings.selectedCountry?.id ?? null,
      provinceId: settings.selectedProvince?.id ?? null,
      gender: settings.gender,
    }).updateProfile(ui);
  } catch (error) {
    logger.error(`profile not completed: ${errorText(error)}`);
    settings.changeUserUpdatingBoolean(false);
    return;
  }
  settings.changeUserUpdatingBoolean(false);
  if (updated.ok) Utils.getToRoot(ui);
  else void ui.dialogs.showMessageBoxOk(failureText(updated.failure, 'ERROR_OCCURRED'));
}
