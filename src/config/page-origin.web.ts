import type { pageOrigin as nativePageOrigin } from './page-origin';

/** The web build is served by the shop host itself, so its own origin is the default. */
export const pageOrigin: typeof nativePageOrigin = () =>
  typeof window !== 'undefined' && window.location ? window.location.origin : '';
