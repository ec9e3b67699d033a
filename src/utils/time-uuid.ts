import './random-values-polyfill';

import { v1 } from 'uuid';

/** A time-based (version 1) UUID in its usual text form, for ids the app creates. */
export function timeUuid(): string {
  return v1();
}
