import RenderHTML, { type MixedStyleDeclaration, defaultSystemFonts } from '@native-html/render';
import { useMemo } from 'react';

import { Fonts } from '../theme/fonts';

export interface HtmlRendererProps {
  html: string;
  contentWidth: number;
  /** A tap on a link; the HTML's own scripts never run. */
  onLinkPress?: (href: string) => void;
  baseStyle?: MixedStyleDeclaration;
}

// The app's font carries the Tamil glyphs; the renderer drops font families it was not told of.
const systemFonts = [...defaultSystemFonts, Fonts.pavanam];

/** Shop HTML (privacy text, descriptions) as native text: loaded lazily through html-content.tsx. */
export default function HtmlRenderer({ html, contentWidth, onLinkPress, baseStyle }: HtmlRendererProps) {
  const source = useMemo(() => ({ html }), [html]);
  const renderersProps = useMemo(
    () => ({ a: { onPress: (_event: unknown, href: string) => onLinkPress?.(href) } }),
    [onLinkPress],
  );
  return (
    <RenderHTML
      contentWidth={contentWidth}
      source={source}
      renderersProps={renderersProps}
      systemFonts={systemFonts}
      baseStyle={baseStyle}
    />
  );
}
