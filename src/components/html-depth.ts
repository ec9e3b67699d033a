// Shop texts (privacy, product and deal descriptions) come from the back end as HTML. The
// renderer walks it recursively, so a text nested deeply enough overflows the stack; such a
// text is shown as plain text.

/** Deeper than this, the HTML is shown as its text. */
export const MAX_HTML_DEPTH = 64;

const VOID_ELEMENTS = new Set(['area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'link', 'meta', 'source', 'track', 'wbr']);
const TAG = /<\/?([a-zA-Z][a-zA-Z0-9-]*)[^>]*?(\/?)>/g;

/** How deeply the elements of `html` nest (an unclosed element counts as open to the end). */
export function htmlDepth(html: string): number {
  let depth = 0;
  let deepest = 0;
  for (const match of html.matchAll(TAG)) {
    const name = match[1].toLowerCase();
    if (match[0].startsWith('</')) depth = Math.max(0, depth - 1);
    else if (!VOID_ELEMENTS.has(name) && match[2] !== '/') deepest = Math.max(deepest, ++depth);
  }
  return deepest;
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };

/** The text of `html`: tags, scripts and styles dropped, the common entities decoded, blanks collapsed. */
export function htmlText(html: string): string {
  return html
    .replace(/<(script|style)[^>]*>[\s\S]*?<\/\1\s*>/gi, ' ')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&(#\d+|#x[0-9a-f]+|[a-z]+);/gi, (entity, name: string) => {
      if (name.startsWith('#x') || name.startsWith('#X')) return String.fromCodePoint(Number.parseInt(name.slice(2), 16) || 32);
      if (name.startsWith('#')) return String.fromCodePoint(Number(name.slice(1)) || 32);
      return ENTITIES[name.toLowerCase()] ?? entity;
    })
    .replace(/\s+/g, ' ')
    .trim();
}
