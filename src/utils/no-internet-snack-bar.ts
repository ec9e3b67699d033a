import type { UiPort } from '../core/ui-port';
import { appColors } from '../theme/theme';
import { Utils } from './utils';

/**
 * The offline notice: NO_INTERNET with a warning icon. `hideCurrent` replaces a snack bar
 * already shown instead of queueing behind it.
 */
export function showNoInternetSnackBar(ui: UiPort, options: { hideCurrent?: boolean; iconColor?: string } = {}): void {
  const bar = Utils.snackBar(ui.translate('NO_INTERNET'), 'warning', options.iconColor ?? appColors.orangeAccent);
  ui.showSnackBar(bar.message, options.hideCurrent ? { ...bar.options, hideCurrent: true } : bar.options);
}
