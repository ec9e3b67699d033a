import type { UiPort } from '../../core/ui-port';
import { Api } from '../../service/api-service';
import { Auth } from '../../service/auth-service';
import { appColors } from '../../theme/theme';
import { AuthUtils } from '../../utils/auth-utils';
import { errorText } from '../../network/error-text';
import { failed, type Result } from '../../network/failure';
import { failureText } from '../../utils/failure-text';
import { logger } from '../../core/logger';
import { Utils } from '../../utils/utils';

/** The country code the page puts before the typed digits. */
export const MOBILE_PREFIX = '+94';

export interface MobileUpdateInput {
  ui: UiPort;
  /** Checks the form and shows its messages; false stops the update. */
  validate(): boolean;
  /** The typed digits, read when the update runs (a RETRY reads them again). */
  digits(): string;
  setLoading(loading: boolean): void;
}

/** The stored user's e-mail and name with the new mobile; a stored user is needed. */
async function sendMobile(ui: UiPort, mobile: string): Promise<Result<true>> {
  try {
    const user = await AuthUtils.getUser();
    return await Auth.update(user?.email, user?.name, { mobile }).updateProfile(ui);
  } catch (error) {
    logger.error(`mobile not saved: ${errorText(error)}`);
    return failed({ kind: 'unauthorized' });
  }
}

/**
 * SUBMIT: saves "+94" and the digits as the user's mobile, re-reads the user, then the
 * success dialog whose OK restarts the app; a refusal offers RETRY.
 */
export async function submitMobileNumber(input: MobileUpdateInput): Promise<void> {
  const { ui } = input;
  if (!input.validate()) return;
  input.setLoading(true);
  const saved = await sendMobile(ui, MOBILE_PREFIX + input.digits());
  if (saved.ok) {
    // Also writes the stored user, so the fresh root finds the number.
    await Api.getCurrentUser().catch((error: unknown) => logger.error(`user not re-read: ${errorText(error)}`));
    input.setLoading(false);
    void ui.dialogs.showMessageBoxOk(ui.translate('PROFILE_UPDATE_MSG'), {
      title: ui.translate('SUCCESS'),
      barrierDismissible: false,
      okButtonFunction: () => Utils.getToRoot(ui),
    });
    return;
  }
  input.setLoading(false);
  void ui.dialogs.showMessageBoxCustom(
    () => {
      ui.dialogs.closeDialog();
      void submitMobileNumber(input);
    },
    ui.translate('RETRY'),
    failureText(saved.failure, 'ERROR_OCCURRED'),
    ui.translate('OOPS'),
    { button1Color: appColors.green },
  );
}
