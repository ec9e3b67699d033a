import { currentLocale } from '../../localization/i18n';
import { appBuild as platformAppBuild } from '../../platform/app-build/app-build';
import type { AppBuildPort } from '../../platform/app-build/app-build-port';
import { AddressProvider } from '../../providers/address-provider';
import { SettingProvider } from '../../providers/setting-provider';
import { readStore } from '../../core/store-registry';
import { AuthUtils } from '../../utils/auth-utils';
import { logger } from '../../core/logger';
import { updateRequirement } from './update-requirement';
import { errorText } from '../../network/error-text';

/**
 * The home scaffold's update check: refreshes the address store's user, decides whether
 * the installed build must be updated (handed to `apply`), and stores the active language
 * when the device has none yet. A failure is logged and leaves the decision as it was.
 */
export async function checkForUpdateRequirement(
  apply: (updateRequired: boolean) => void,
  build: AppBuildPort = platformAppBuild,
): Promise<void> {
  try {
    readStore(AddressProvider)
      .pickCurrentUserId()
      .catch((error: unknown) => logger.error(`address user not refreshed: ${errorText(error)}`));
    const settings = readStore(SettingProvider);
    const required = build.storeFamily === 'ios' ? settings.iosBuildNumber : settings.androidBuildNumber;
    const decision = updateRequirement(required, build.installedBuildNumber());
    if (decision === null) throw new Error('build number is not a whole number');
    apply(decision);
    const prefs = await AuthUtils.getPrefs();
    if (AuthUtils.getLanguageCode(prefs) === null) await AuthUtils.setLanguage(currentLocale(), '');
  } catch {
    logger.error('Error while check for update requirement');
  }
}
