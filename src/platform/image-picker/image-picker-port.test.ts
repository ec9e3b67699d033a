/*
 * Checks the avatar scaling at its edges: 4000 x 10 scales by 0.128 to 512 x 1.28, rounded to 1,
 * while smaller images keep their size.
 */
import { AVATAR_LIMITS, fitWithin } from './image-picker-port';

describe('fitWithin', () => {
  it.each([
    [2000, 1500, { width: 512, height: 384 }],
    [1500, 2000, { width: 384, height: 512 }],
    [4000, 10, { width: 512, height: 1 }],
    [300, 200, { width: 300, height: 200 }],
    [512, 512, { width: 512, height: 512 }],
    [0, 100, { width: 0, height: 0 }],
  ])('fits %i x %i into the avatar bounds as %j', (width, height, expected) => {
    expect(fitWithin(width, height, AVATAR_LIMITS.maxWidth, AVATAR_LIMITS.maxHeight)).toEqual(expected);
  });
});
