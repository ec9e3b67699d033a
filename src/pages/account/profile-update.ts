import type { SettingProvider } from '../../providers/setting-provider';
import type { UiPort } from '../../core/ui-port';
import { Api } from '../../service/api-service';
import { Auth } from '../../service/auth-service';
import { errorText } from '../../network/error-text';
import { logger } from '../../core/logger';
import { failureText } from '../../utils/failure-text';

/** What the avatar circle shows and which button sits on it. */
export interface AvatarView {
  image: 'picked' | 'placeholder' | 'network';
  button: 'camera' | 'close';
}

/** A picked image first, else the user's avatar; the camera only once both are cleared. */
export function avatarView(pickedPath: string | null, avatarPath: string | null): AvatarView {
  const image = pickedPath !== null ? 'picked' : avatarPath === null ? 'placeholder' : 'network';
  return { image, button: pickedPath === null && avatarPath === null ? 'camera' : 'close' };
}

export interface MessageDialogOptions {
  /** Runs in place of closing the dialog and the page. */
  onPressed?: () => void;
  /** Adds RETRY, which runs it. */
  retryFunction?: () => void;
}

export interface ProfileUpdateInput {
  ui: UiPort;
  settings: Pick<SettingProvider, 'currentUser' | 'fetchAndSetCurrentUser'>;
  validate(): boolean;
  fields(): { name: string; email: string; mobile: string };
  /** The local path of a newly picked image, or none. */
  pickedPath(): string | null;
  setBusy(busy: boolean): void;
  showMessageDialog(title: string, text: string, options?: MessageDialogOptions): void;
}

const UPLOAD_FAILED_TITLE = 'Opps..!';
const UPLOAD_FAILED_TEXT = "Something went wrong, coudn't upload image";

/** The upload's own dialog: OK closes it, RETRY closes it and runs UPDATE again. */
function showErrorMessageBox(input: ProfileUpdateInput): void {
  input.showMessageDialog(UPLOAD_FAILED_TITLE, UPLOAD_FAILED_TEXT, {
    onPressed: () => input.ui.dialogs.closeDialog(),
    retryFunction: () => {
      input.ui.dialogs.closeDialog();
      void updateFunction(input);
    },
  });
}

async function uploadAvatar(input: ProfileUpdateInput, path: string): Promise<boolean> {
  return (await new Auth().uploadAvatar(input.settings.currentUser?.id ?? null, path)).ok;
}

/** Sends exactly the e-mail, name and mobile; on success both user re-reads, then SUCCESS. */
async function updateUserDetails(input: ProfileUpdateInput): Promise<void> {
  const { ui, settings } = input;
  const { name, email, mobile } = input.fields();
  input.setBusy(true);
  let updated = false;
  try {
    const result = await Auth.update(email, name, { mobile }).updateProfile(ui);
    updated = result.ok;
    // A failed request has had its dialog; a reply that refused the change tells it here.
    if (!result.ok && result.failure.kind === 'refused' && result.failure.status < 300) {
      ui.dialogs
        .getFailedDialogBox(ui.translate('OOPS'), failureText(result.failure), false)
        .catch((error: unknown) => logger.error(`failure dialog not shown: ${errorText(error)}`));
    }
  } catch (error) {
    logger.error(`profile not updated: ${errorText(error)}`);
  }
  input.setBusy(false);
  if (!updated) return;
  // The first rewrites the stored user, the second what the account tab shows.
  await Api.getCurrentUser().catch((error: unknown) => logger.error(`user not re-read: ${errorText(error)}`));
  await settings.fetchAndSetCurrentUser();
  input.showMessageDialog(`${ui.translate('SUCCESS')}!`, `${ui.translate('PROFILE_UPDATE_MSG')}!`);
}

/** UPDATE: a newly picked avatar goes up first; the details follow only once it went through. */
export async function updateFunction(input: ProfileUpdateInput): Promise<void> {
  if (!input.validate()) return;
  const picked = input.pickedPath();
  if (picked !== null) {
    input.setBusy(true);
    const uploaded = await uploadAvatar(input, picked);
    if (!uploaded) {
      input.setBusy(false);
      showErrorMessageBox(input);
      return;
    }
  }
  await updateUserDetails(input);
}
