import { createContext, useContext } from 'react';

// Lives below the widgets so that an adapter's own sheet (the demo card form) can name
// itself by its title too.

/** The id of the dialog's title, which names the dialog for assistive technology. */
export const DialogTitleId = createContext<string | undefined>(undefined);

/** The id a dialog's title text carries (`nativeID`), so the dialog around it is named by it. */
export function useDialogTitleId(): string | undefined {
  return useContext(DialogTitleId);
}
