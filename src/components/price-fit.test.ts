/*
 * Checks the width arithmetic behind a card's two prices with plain numbers, nothing rendered:
 * first the choice between one line and two with its scales, then the rounding of a scale to a
 * font size.
 */
import { fitPrices, scaledSize } from './price-fit';

/**
 * About 0.667 and 0.769. The larger one decides when one line is given up: 99 / 110 = 0.9 stays
 * together, 77 / 110 = 0.7 wraps.
 */
const MIN = { selling: 10 / 15, struck: 10 / 13 };

describe('fitting card prices', () => {
  it.each([
    ['both fit at full size', 120, { selling: 70, struck: 40 }, { oneLine: true, sellingScale: 1, struckScale: 1 }],
    ['both shrink together', 99, { selling: 70, struck: 40 }, { oneLine: true, sellingScale: 0.9, struckScale: 0.9 }],
    // 77 / 110 is below the struck price's smallest scale: it takes its own line.
    ['the struck price wraps', 77, { selling: 70, struck: 40 }, { oneLine: false, sellingScale: 1, struckScale: 1 }],
    ['each line shrinks on its own, to its minimum', 30, { selling: 70, struck: 40 }, { oneLine: false, sellingScale: 10 / 15, struckScale: 10 / 13 }],
    ['no struck price', 35, { selling: 42, struck: null }, { oneLine: true, sellingScale: 35 / 42, struckScale: 1 }],
    ['before the space is known', 0, { selling: 70, struck: 40 }, { oneLine: true, sellingScale: 1, struckScale: 1 }],
  ])('%s', (_case, space, widths, fit) => {
    const got = fitPrices(space, widths, MIN);
    expect(got.oneLine).toBe(fit.oneLine);
    expect(got.sellingScale).toBeCloseTo(fit.sellingScale, 6);
    expect(got.struckScale).toBeCloseTo(fit.struckScale, 6);
  });

  it('rounds sizes down to whole pixels and keeps the minimum', () => {
    // 13.5 is cut to 13; in the next case 7.5 is cut to 7 and then raised to the minimum of 10.
    expect(scaledSize(15, 0.9, 10)).toBe(13);
    expect(scaledSize(15, 0.5, 10)).toBe(10);
    expect(scaledSize(15, 1, 10)).toBe(15);
  });
});
