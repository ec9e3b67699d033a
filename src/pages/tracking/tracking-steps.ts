/** The status ids the tracking bar shows, in order: placed, accepted, started, arriving, fullfilled. */
export const TRACKING_STEPS = [1, 2, 8, 9, 6] as const;

const FULLFILLED = 6;
const VOIDED = 5;

/**
 * Whether the bar's segment for status `step` is filled at status `status` (0 for none):
 * everything once fullfilled, nothing once voided, else every step up to the status; the
 * last step only when fullfilled.
 */
export function isStepFilled(step: number, status: number): boolean {
  if (status === VOIDED) return false;
  return status === FULLFILLED || (status >= step && step !== FULLFILLED);
}
