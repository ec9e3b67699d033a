/*
 * Checks the fill of all five segments per status; ids are not in bar order, so status 8 fills 1,
 * 2 and 8 but not 6.
 */
import { TRACKING_STEPS, isStepFilled } from './tracking-steps';

describe('tracking bar', () => {
  it.each([
    [1, [true, false, false, false, false]],
    [2, [true, true, false, false, false]],
    [8, [true, true, true, false, false]],
    [9, [true, true, true, true, false]],
    [6, [true, true, true, true, true]],
    [0, [false, false, false, false, false]],
    [5, [false, false, false, false, false]],
  ])('at status %i fills %j', (status, filled) => {
    expect(TRACKING_STEPS.map((step) => isStepFilled(step, status))).toEqual(filled);
  });
});
