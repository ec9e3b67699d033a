import ranges from './web-font-ranges.json';

export interface WebFontFiles {
  family: string;
  /** The family's Latin file. */
  latin: string;
  /** The Tamil file drawn for Tamil text in this family: its own, or a bundled Tamil font's. */
  tamil: string;
}

/**
 * The @font-face rules of the web's text fonts: one face per script, so a browser fetches a
 * file only when it draws text of that script, and shows text at once in a fallback font
 * until then (swap). Families without Tamil glyphs draw Tamil from a bundled Tamil font, so
 * Tamil reads in a browser without Tamil system fonts.
 */
export function fontFaceRules(fonts: readonly WebFontFiles[]): string {
  const face = (family: string, url: string, range: readonly string[]) =>
    `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(url)}) format("woff2");font-display:swap;unicode-range:${range.join(',')}}`;
  return fonts.flatMap((font) => [face(font.family, font.latin, ranges.latin), face(font.family, font.tamil, ranges.tamil)]).join('\n');
}

/** A Tamil letter, to ask the browser for a family's Tamil face. */
export const TAMIL_SAMPLE = '\u0BA4\u0BAE\u0BBF\u0BB4\u0BCD';
