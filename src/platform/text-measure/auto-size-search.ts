// The font-size search behind AutoSizeText, kept free of layout so any measurer can drive it:
// the starting size first, then a binary search over whole sizes between the minimum and it.

export interface MeasuredText {
  lineCount: number;
  width: number;
  height: number;
}

export interface AutoSizeParams {
  /** The style's font size; 14 when the style has none. */
  styleFontSize?: number;
  minFontSize?: number;
  maxFontSize?: number;
  /** The user's text scale factor. */
  userScale?: number;
  maxLines?: number;
  /** The space offered; Infinity when unbounded. */
  maxWidth: number;
  maxHeight: number;
}

interface Search {
  low: number;
  high: number;
  fitted: boolean;
}

/** Either lay the text out at `fontSize` (already scaled) and report, or the answer. */
export type AutoSizeStep =
  | { kind: 'measure'; candidate: number; fontSize: number; search: Search | null }
  | { kind: 'done'; fontSize: number; fitted: boolean };

export const DEFAULT_FONT_SIZE = 14;
export const DEFAULT_MIN_FONT_SIZE = 12;

export function startingFontSize(
  params: Pick<AutoSizeParams, 'styleFontSize' | 'minFontSize' | 'maxFontSize'>,
): number {
  const min = params.minFontSize ?? DEFAULT_MIN_FONT_SIZE;
  const max = Math.max(params.maxFontSize ?? Infinity, min);
  return Math.min(Math.max(params.styleFontSize ?? DEFAULT_FONT_SIZE, min), max);
}

/** Within the line limit, and no taller or wider (in whole pixels) than the space. */
export function fitsSpace(layout: MeasuredText, params: AutoSizeParams): boolean {
  if (params.maxLines !== undefined && layout.lineCount > params.maxLines) return false;
  return Math.ceil(layout.height) <= params.maxHeight && Math.ceil(layout.width) <= params.maxWidth;
}

function measure(params: AutoSizeParams, candidate: number, search: Search | null): AutoSizeStep {
  return { kind: 'measure', candidate, fontSize: candidate * (params.userScale ?? 1), search };
}

function continueSearch(params: AutoSizeParams, search: Search): AutoSizeStep {
  if (search.low <= search.high) {
    return measure(params, search.low + Math.floor((search.high - search.low) / 2), search);
  }
  const high = search.fitted ? search.high : search.high + 1;
  return { kind: 'done', fontSize: high * (params.userScale ?? 1), fitted: search.fitted };
}

export function firstStep(params: AutoSizeParams): AutoSizeStep {
  return measure(params, startingFontSize(params), null);
}

/** The step after a measurement: `fits` tells whether the text fitted at the step's size. */
export function nextStep(params: AutoSizeParams, step: AutoSizeStep, fits: boolean): AutoSizeStep {
  if (step.kind === 'done') return step;
  if (step.search === null) {
    if (fits) return { kind: 'done', fontSize: step.fontSize, fitted: true };
    const min = params.minFontSize ?? DEFAULT_MIN_FONT_SIZE;
    return continueSearch(params, { low: Math.floor(min), high: Math.ceil(step.candidate), fitted: false });
  }
  const search = fits
    ? { ...step.search, fitted: true, low: step.candidate + 1 }
    : { ...step.search, high: step.candidate - 1 };
  return continueSearch(params, search);
}

/** The whole search with a synchronous measurer of the text at a (scaled) font size. */
export function searchFontSize(
  params: AutoSizeParams,
  layoutAt: (fontSize: number) => MeasuredText,
): { fontSize: number; fitted: boolean; measurements: number } {
  let step = firstStep(params);
  let measurements = 0;
  while (step.kind === 'measure') {
    measurements++;
    step = nextStep(params, step, fitsSpace(layoutAt(step.fontSize), params));
  }
  return { fontSize: step.fontSize, fitted: step.fitted, measurements };
}
