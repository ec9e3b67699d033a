/*
 * Measures text on the web: the component draws nothing itself, and its layout effect lays the
 * text out in a temporary hidden box on the page, reads the box, removes it and passes the line
 * count, width and height to onMeasured.
 */
import { useLayoutEffect } from 'react';
import type { TextStyle } from 'react-native';

import type { MeasuredText } from './auto-size-search';
import type { TextMeasureProbe, TextMeasureProbeProps } from './text-measure-port';

const px = (value: number | string | undefined) => (typeof value === 'number' ? `${value}px` : (value ?? ''));

/** Lays the text out in a hidden element of the page, wrapping as the app's text does. */
function measureInPage(text: string, style: TextStyle, maxWidth: number): MeasuredText {
  const box = document.createElement('div');
  Object.assign(box.style, {
    position: 'absolute',
    visibility: 'hidden',
    left: '-10000px',
    top: '0',
    width: Number.isFinite(maxWidth) ? `${maxWidth}px` : 'auto',
    whiteSpace: 'pre-wrap',
    overflowWrap: 'break-word',
    fontFamily: style.fontFamily ?? '',
    fontSize: px(style.fontSize),
    fontWeight: style.fontWeight != null ? String(style.fontWeight) : '',
    fontStyle: style.fontStyle ?? '',
    letterSpacing: px(style.letterSpacing),
    lineHeight: px(style.lineHeight),
  });
  const span = document.createElement('span');
  span.textContent = text;
  box.appendChild(span);
  document.body.appendChild(box);
  try {
    // The span gives at least one rectangle per line, and pieces of the same line share a rounded
    // top, so the number of distinct tops is the line count; empty text is given height 0.
    const tops = new Set<number>();
    let width = 0;
    for (const rect of Array.from(span.getClientRects())) {
      tops.add(Math.round(rect.top));
      width = Math.max(width, rect.width);
    }
    return { lineCount: tops.size, width, height: text ? box.getBoundingClientRect().height : 0 };
  } finally {
    box.remove();
  }
}

function WebTextMeasureProbe({ text, style, maxWidth, onMeasured }: TextMeasureProbeProps) {
  // The style is compared by its JSON text, so a new style object with equal content does not
  // start another measurement.
  const styleKey = JSON.stringify(style);
  useLayoutEffect(() => {
    onMeasured(measureInPage(text, JSON.parse(styleKey) as TextStyle, maxWidth));
    // Measured again only when what is laid out changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [text, styleKey, maxWidth]);
  return null;
}

export const TextMeasure = WebTextMeasureProbe satisfies TextMeasureProbe;
