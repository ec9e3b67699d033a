/*
 * Offers the app's bottom sheets as promises: each method hands showModalBottomSheet a function
 * that draws the sheet with its `close`, and the promise settles when the sheet closes.
 */
import type { SheetPort } from '../core/ui-port';
import { AddOnBottomSheet } from './add-on-bottom-sheet';
import { AgeWarningBottomSheet } from './age-warning-bottom-sheet';
import { showModalBottomSheet } from './modal-bottom-sheet';

/** The app's bottom sheets, on the one dialog host. */
export const appSheets: SheetPort = {
  async showAddOnSheet(context, input) {
    // Awaited without returning, so callers get no value however the sheet closes.
    await showModalBottomSheet<void>((close) => (
      <AddOnBottomSheet
        context={context}
        addOns={input.addOns}
        variantId={input.variantId}
        ageWarning={input.ageWarning}
        close={() => close()}
      />
    ));
  },
  showAgeWarningSheet() {
    return showModalBottomSheet<boolean>((close) => <AgeWarningBottomSheet close={close} />);
  },
  showSheet: (render) => showModalBottomSheet(render),
};
