/** Runs a step once the page has nothing else to do (or after `timeoutMs`); returns its cancel. */
export function whenIdle(step: () => void, timeoutMs = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(step, { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(step, 0);
  return () => clearTimeout(timer);
}
