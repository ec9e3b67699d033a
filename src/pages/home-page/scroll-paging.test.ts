/*
 * Checks that fitsInView tolerates half a pixel of rounding and refuses to answer yes before both
 * lengths are measured.
 */
import { fitsInView } from './scroll-paging';

describe('fitsInView', () => {
  it.each([
    ['shorter content', 600, 780, true],
    ['content of the same height, rounded', 780.4, 780, true],
    ['content a pixel taller', 781, 780, false],
    ['a list not laid out yet', 600, 0, false],
    ['content not measured yet', 0, 780, false],
  ])('%s', (_case, content, view, fits) => {
    expect(fitsInView(content, view)).toBe(fits);
  });
});
