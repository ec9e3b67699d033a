import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * A press handler that ignores taps while the action it started is still running,
 * so one tap sends one request.
 */
export function usePendingPress(action: () => unknown): { busy: boolean; onPress: () => void } {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const onPress = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    Promise.resolve()
      .then(action)
      .catch(() => undefined)
      .finally(() => {
        running.current = false;
        if (mounted.current) setBusy(false);
      });
  }, [action]);
  return { busy, onPress };
}
