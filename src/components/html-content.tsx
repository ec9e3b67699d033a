import RenderHTML, { defaultSystemFonts, type MixedStyleDeclaration } from '@native-html/render';
import { memo, useMemo } from 'react';
import { Text } from 'react-native';

import { Fonts } from '../theme/fonts';
import { ErrorBoundary } from './error-boundary';
import { htmlDepth, htmlText, MAX_HTML_DEPTH } from './html-depth';
import { openHtmlLink } from './html-link';

// The app's font carries the Tamil glyphs; the renderer drops font families it was not told of.
const systemFonts = [...defaultSystemFonts, Fonts.pavanam];
// Drawn as native elements, so no script or event attribute of the HTML can run; these are not drawn at all.
const ignoredDomTags = ['script', 'iframe', 'object', 'embed', 'form', 'input', 'button'];
const defaultBase: MixedStyleDeclaration = { fontFamily: Fonts.pavanam, fontSize: 15, color: '#212121' };

interface Props {
  html: string;
  contentWidth: number;
  /** Names the text in the log when the renderer fails. */
  where: string;
  baseStyle?: MixedStyleDeclaration;
}

/**
 * HTML from the shop drawn as native text and images; only web, mail and phone links open.
 * Nested too deeply for the renderer, it shows as its plain text; a renderer failure shows
 * the error view in its place.
 */
export const HtmlContent = memo(function HtmlContent({ html, contentWidth, where, baseStyle = defaultBase }: Props) {
  const source = useMemo(() => ({ html }), [html]);
  const plainText = useMemo(() => (htmlDepth(html) > MAX_HTML_DEPTH ? htmlText(html) : null), [html]);
  const renderersProps = useMemo(() => ({ a: { onPress: (_event: unknown, href: string) => openHtmlLink(href) } }), []);
  if (plainText !== null) return <Text style={baseStyle as object}>{plainText}</Text>;
  return (
    <ErrorBoundary where={where}>
      <RenderHTML
        contentWidth={contentWidth}
        source={source}
        renderersProps={renderersProps}
        systemFonts={systemFonts}
        baseStyle={baseStyle}
        ignoredDomTags={ignoredDomTags}
      />
    </ErrorBoundary>
  );
});
