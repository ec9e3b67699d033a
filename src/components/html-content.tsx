import RenderHTML, { defaultSystemFonts, type MixedStyleDeclaration } from '@native-html/render';
import { memo, useMemo } from 'react';

import { Fonts } from '../theme/fonts';
import { openHtmlLink } from './html-link';

// The app's font carries the Tamil glyphs; the renderer drops font families it was not told of.
const systemFonts = [...defaultSystemFonts, Fonts.pavanam];
// Drawn as native elements, so no script or event attribute of the HTML can run; these are not drawn at all.
const ignoredDomTags = ['script', 'iframe', 'object', 'embed', 'form', 'input', 'button'];
const defaultBase: MixedStyleDeclaration = { fontFamily: Fonts.pavanam, fontSize: 15, color: '#212121' };

interface Props {
  html: string;
  contentWidth: number;
  baseStyle?: MixedStyleDeclaration;
}

/** HTML from the shop drawn as native text and images; only web, mail and phone links open. */
export const HtmlContent = memo(function HtmlContent({ html, contentWidth, baseStyle = defaultBase }: Props) {
  const source = useMemo(() => ({ html }), [html]);
  const renderersProps = useMemo(() => ({ a: { onPress: (_event: unknown, href: string) => openHtmlLink(href) } }), []);
  return (
    <RenderHTML
      contentWidth={contentWidth}
      source={source}
      renderersProps={renderersProps}
      systemFonts={systemFonts}
      baseStyle={baseStyle}
      ignoredDomTags={ignoredDomTags}
    />
  );
});
