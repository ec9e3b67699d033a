// How a card's prices fit their space without being cut: both shrink together on one line
// down to their smallest sizes; past that the struck price takes a line of its own and each
// line shrinks on its own. Widths are those measured at the full sizes.

export interface PriceWidths {
  selling: number;
  /** None when no struck price shows. */
  struck: number | null;
}

export interface PriceScales {
  /** The smallest scale each text may take (its minimum size over its full size). */
  selling: number;
  struck: number;
}

export interface PriceFit {
  oneLine: boolean;
  /** Factors for the full font sizes, at most 1. */
  sellingScale: number;
  struckScale: number;
}

const FULL: PriceFit = { oneLine: true, sellingScale: 1, struckScale: 1 };

const scaleFor = (space: number, width: number, min: number) => (width <= 0 ? 1 : Math.min(1, Math.max(min, space / width)));

export function fitPrices(space: number, widths: PriceWidths, min: PriceScales): PriceFit {
  if (!(space > 0)) return FULL;
  if (widths.struck === null) return { oneLine: true, sellingScale: scaleFor(space, widths.selling, min.selling), struckScale: 1 };
  const together = space / (widths.selling + widths.struck);
  if (together >= Math.max(min.selling, min.struck)) {
    const scale = Math.min(1, together);
    return { oneLine: true, sellingScale: scale, struckScale: scale };
  }
  return {
    oneLine: false,
    sellingScale: scaleFor(space, widths.selling, min.selling),
    struckScale: scaleFor(space, widths.struck, min.struck),
  };
}

/** A font size at a scale, in whole pixels down, never below the minimum. */
export function scaledSize(full: number, scale: number, min: number): number {
  return Math.max(min, Math.floor(full * scale));
}
