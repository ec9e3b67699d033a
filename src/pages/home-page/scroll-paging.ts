import type { NativeScrollEvent } from 'react-native';

/** The home grid and the popular-products page ask for the next page this close to the end. */
export const PAGING_DISTANCE = 300;

export interface ScrollMetrics {
  /** Current scroll offset along the list. */
  offset: number;
  /** The largest offset the list can scroll to. */
  maxExtent: number;
}

export function scrollMetrics(event: NativeScrollEvent, horizontal = false): ScrollMetrics {
  const { contentOffset, contentSize, layoutMeasurement } = event;
  return horizontal
    ? { offset: contentOffset.x, maxExtent: Math.max(0, contentSize.width - layoutMeasurement.width) }
    : { offset: contentOffset.y, maxExtent: Math.max(0, contentSize.height - layoutMeasurement.height) };
}

/**
 * Whether a scroll position should start the next page: near the end, with a link to
 * follow, and no page of this list already on its way.
 */
export function shouldLoadNextPage(
  metrics: ScrollMetrics,
  nextPageUrl: string | null | undefined,
  isGettingMore: boolean,
): boolean {
  return metrics.offset > metrics.maxExtent - PAGING_DISTANCE && nextPageUrl != null && !isGettingMore;
}

/**
 * The category strip pages only once it is scrolled right to its end. Offsets can be
 * fractional on high-density screens, so "at the end" allows under a pixel.
 */
export function isScrolledToEnd(metrics: ScrollMetrics): boolean {
  return metrics.maxExtent > 0 && metrics.offset >= metrics.maxExtent - 0.5;
}

/**
 * A list too short to scroll never reaches its end by scrolling: while its content fits
 * in its view, the next page is asked for at once (under a pixel of rounding allowed).
 */
export function fitsInView(contentLength: number, viewLength: number): boolean {
  return viewLength > 0 && contentLength > 0 && contentLength <= viewLength + 0.5;
}
