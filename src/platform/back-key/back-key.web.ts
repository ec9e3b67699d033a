import type { OnBackKey } from './back-key-port';

// Browsers have no back key of their own: their back button leaves through the navigator.
export const onBackKey = ((_handler) => () => undefined) satisfies OnBackKey;
