import type { UiPort } from './core/ui-port';
import { translate } from './localization/i18n';
import { Nav } from './navigation/navigator';
import { AlertDialogBox } from './widgets/alert-dialog-box';
import { appSheets } from './widgets/app-sheets';
import { showSnackBar } from './widgets/snack-bar-queue';

/** What the app's UI port is made of: the one dialog host (dialogs and sheets), the one snack-bar host, the route stack and the active language. */
export const appUi: UiPort = {
  translate,
  showSnackBar,
  dialogs: AlertDialogBox,
  navigation: Nav,
  sheets: appSheets,
};
