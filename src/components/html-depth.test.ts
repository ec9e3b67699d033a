/*
 * Checks the nesting count and the plain-text fallback for HTML, including input nested thousands
 * of levels deep.
 */
import { htmlDepth, htmlText } from './html-depth';

const nested = (levels: number) => `${'<div>'.repeat(levels)}Deep text${'</div>'.repeat(levels)}`;

describe('shop html depth and text', () => {
  // In the list case neither li is closed, so ul, li and li count as 1, 2 and 3.
  it.each([
    ['<p>one</p><p>two</p>', 1],
    ['<div><p>a<br>b<img src="x"/></p></div>', 2],
    ['<ul><li>a<li>b</ul>', 3],
    [nested(1000), 1000],
    ['plain', 0],
  ])('%p nests %p deep', (html, depth) => {
    expect(htmlDepth(html)).toBe(depth);
  });

  it('gives the text without tags, scripts or styles, entities decoded', () => {
    expect(htmlText('<h1>Privacy &amp; you</h1><script>alert(1)</script><style>p{}</style><p>We keep&nbsp;&#60;little&#x3E;.</p>')).toBe(
      'Privacy & you We keep <little>.',
    );
    expect(htmlText(nested(5000))).toBe('Deep text');
  });
});
