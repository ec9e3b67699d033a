/*
 * Checks the font-size search on its own and then through the AutoSizeText component. A simple
 * computed layout takes the place of real text measuring, so the expected sizes can be worked out
 * by hand. The component test plays the native side: it sends a layout event, answers each probe
 * with line boxes, and compares the rounds and the final size with a direct run of the search.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type TextStyle } from 'react-native';

import { type AutoSizeParams, type MeasuredText, searchFontSize, startingFontSize } from '../platform/text-measure/auto-size-search';
import { AutoSizeText } from './auto-size-text';

/** A monospaced stand-in for text layout: glyphs 0.6 em wide, lines 1.2 em high, wrapping by glyph. */
function monospaced(text: string, maxWidth: number) {
  return (fontSize: number): MeasuredText => {
    const glyph = 0.6 * fontSize;
    // At least one glyph goes on a line even when the width is smaller than a glyph; zero per line
    // would make the line count infinite.
    const perLine = Math.max(1, Math.floor(maxWidth / glyph));
    const lineCount = text.length === 0 ? 0 : Math.ceil(text.length / perLine);
    // The width of the widest line. Ten glyphs at size 20 in 100 px are 12 px each, so 8 go on a
    // line: two lines, 96 wide and 48 high.
    const width = Math.min(text.length, perLine) * glyph;
    return { lineCount, width, height: lineCount * 1.2 * fontSize };
  };
}

/**
 * The height is unbounded unless a test sets it, so by default only the width and the line limit
 * can fail a size.
 */
const params = (overrides: Partial<AutoSizeParams>): AutoSizeParams => ({ maxWidth: 100, maxHeight: Infinity, ...overrides });

describe('font-size search', () => {
  it('keeps the starting size when the text fits there, times the user scale', () => {
    const result = searchFontSize(params({ styleFontSize: 20, userScale: 1.5 }), monospaced('Rs', 100));
    expect(result).toEqual({ fontSize: 30, fitted: true, measurements: 1 });
  });

  it('finds the largest whole size that keeps one line within the width', () => {
    // Ten glyphs of 0.6 em fit 100 px up to 16 px (96 px wide); 17 px would need 102.
    const result = searchFontSize(params({ styleFontSize: 30, maxLines: 1 }), monospaced('1234567890', 100));
    expect(result.fontSize).toBe(16);
    expect(result.fitted).toBe(true);
    // One try at the start, a binary search over the 19 whole sizes from 12 to 30, and one to
    // spare: at most 1 + 5 + 1 = 7 layouts.
    expect(result.measurements).toBeLessThanOrEqual(1 + Math.ceil(Math.log2(30 - 12 + 1)) + 1);
  });

  it('searches in unscaled whole sizes and answers in scaled ones', () => {
    // At scale 2 a candidate of 16 is laid out at 32 px: 192 of 200 px.
    const result = searchFontSize(params({ styleFontSize: 30, maxLines: 1, userScale: 2, maxWidth: 200 }), monospaced('1234567890', 200));
    // The next candidate, 17, is laid out at 34 px and would need 204 px.
    expect(result.fontSize).toBe(32);
  });

  it('falls back to the minimum, rounded down, when nothing fits', () => {
    // Even at size 18 a glyph is 10.8 px wide and three fit in 40 px, so the 17 glyphs take six
    // lines where one is allowed.
    const result = searchFontSize(params({ styleFontSize: 20, minFontSize: 12.5, maxLines: 1, userScale: 1.5 }), monospaced('a long long label', 40));
    expect(result).toMatchObject({ fontSize: 18, fitted: false });
  });

  it('fails the height test only against a bounded height', () => {
    // These 200 glyphs at size 20 take 25 lines, 600 px high: fine without a bound, far too tall
    // for 60.
    const text = 'word '.repeat(40);
    expect(searchFontSize(params({ styleFontSize: 20 }), monospaced(text, 100))).toMatchObject({ fontSize: 20, fitted: true });
    const bounded = searchFontSize(params({ styleFontSize: 20, maxHeight: 60 }), monospaced(text, 100));
    expect(bounded.fontSize).toBeLessThan(20);
  });

  it.each([
    ['a style above the maximum starts at the maximum', { styleFontSize: 20, maxFontSize: 18 }, 18],
    ['a style below the minimum starts at the minimum', { styleFontSize: 10, minFontSize: 12 }, 12],
    ['no style size starts at 14', {}, 14],
  ])('%s', (_case, overrides, start) => {
    expect(startingFontSize(overrides)).toBe(start);
    expect(searchFontSize(params(overrides), monospaced('x', 100)).fontSize).toBe(start);
  });
});

describe('AutoSizeText', () => {
  it('lays the text out once per step and shows the size that fits its space', async () => {
    const text = '1234567890';
    await render(<AutoSizeText testID="price" text={text} style={{ fontSize: 30 }} maxLines={1} />);
    // The component multiplies by the window's font scale, so the expected search below has to use
    // the same factor.
    const { fontScale } = Dimensions.get('window');
    await fireEvent(screen.getByTestId('price'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 100, height: 40 } } });
    const layoutAt = monospaced(text, 100);
    let steps = 0;
    // Each answer replaces the probe or ends the search, so the probe is queried again every
    // round.
    for (let probe = screen.queryByTestId('text-measure-probe', { includeHiddenElements: true }); probe; probe = screen.queryByTestId('text-measure-probe', { includeHiddenElements: true })) {
      const size = (StyleSheet.flatten(probe.props.style) as TextStyle).fontSize!;
      const { lineCount, width, height } = layoutAt(size);
      const lines = Array.from({ length: lineCount }, (_, i) => ({ x: 0, y: (i * height) / lineCount, width, height: height / lineCount }));
      await act(async () => fireEvent(probe!, 'textLayout', { nativeEvent: { lines } }));
      steps++;
      if (steps > 20) throw new Error('the search does not end');
    }
    const expected = searchFontSize(params({ styleFontSize: 30, maxLines: 1, userScale: fontScale }), layoutAt);
    // Equal counts show that the component lays out nothing beyond what the search asks for.
    expect(steps).toBe(expected.measurements);
    expect(StyleSheet.flatten(screen.getByTestId('price-text').props.style)).toMatchObject({ fontSize: expected.fontSize });
    // Its own narrower box after shrinking starts no new search.
    await fireEvent(screen.getByTestId('price'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 60, height: 20 } } });
    // The stored width stays at 100, because onLayout replaces it only with a wider one while the
    // content is the same.
    expect(screen.queryByTestId('text-measure-probe', { includeHiddenElements: true })).toBeNull();
  });
});
