import { useCallback, useSyncExternalStore } from 'react';

import type { ChangeNotifier } from '../core/change-notifier';

/** Re-renders whenever the record (a live model, not a registered store) notifies. */
export function useNotifier<T extends ChangeNotifier>(record: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      record.addListener(onChange);
      return () => record.removeListener(onChange);
    },
    [record],
  );
  useSyncExternalStore(subscribe, () => record.notifierVersion);
  return record;
}
