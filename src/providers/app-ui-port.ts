import { translate } from '../localization/i18n';
import { Nav } from '../navigation/navigator';
import { AlertDialogBox } from '../widgets/alert-dialog-box';
import { appSheets } from '../widgets/app-sheets';
import { showSnackBar } from '../widgets/snack-bar-queue';
import type { UiPort } from './ui-port';

/** The app's UI port: the one dialog host (dialogs and sheets), the one snack-bar host, the route stack and the active language. */
export const appUiPort: UiPort = {
  translate,
  showSnackBar,
  dialogs: AlertDialogBox,
  navigation: Nav,
  sheets: appSheets,
};
