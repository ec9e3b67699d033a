import { translate } from '../localization/i18n';
import type { UiPort } from './ui-port';

// The hosts behind the app's UI port (dialogs, snack bars, the route stack, sheets) sit
// above every layer that calls it, so start-up plugs them in and this port hands each
// call on to them.
let plugged: (() => UiPort) | null = null;

/** Start-up (and the unit tests' set-up) names what the port reaches. */
export function plugAppUiPort(parts: () => UiPort): void {
  plugged = parts;
}

function parts(): UiPort {
  if (plugged === null) throw new Error('The app UI port is not plugged in: start-up plugs it first');
  return plugged();
}

/** The app's UI port, for screens and the stores they call. */
export const appUiPort: UiPort = {
  translate,
  showSnackBar: (message, options) => parts().showSnackBar(message, options),
  get dialogs() {
    return parts().dialogs;
  },
  get navigation() {
    return parts().navigation;
  },
  get sheets() {
    return parts().sheets;
  },
};
