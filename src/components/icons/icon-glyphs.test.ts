/*
 * Compares the two bundled glyph maps with what the build script finds in use, then spot-checks
 * names that must be present.
 */
import ionicons from './ionicons-glyphs.json';
import materialCommunity from './material-community-glyphs.json';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the build script is CommonJS
const { usedGlyphs } = require('../../../scripts/icon-glyphs.cjs') as { usedGlyphs: () => Record<string, Record<string, number>> };

describe('the bundled icon glyphs', () => {
  it('hold every glyph the code names: run `node scripts/icon-glyphs.cjs --write` after adding an icon', () => {
    // Exact equality works both ways: a missing glyph fails, and so does a leftover one or a
    // changed code point.
    expect({ ionicons, materialCommunity }).toEqual(usedGlyphs());
  });

  it('include the glyphs of the landed screens and of react-native-paper', () => {
    expect(Object.keys(ionicons)).toEqual(expect.arrayContaining(['cart-outline', 'heart', 'close', 'arrow-back']));
    expect(Object.keys(materialCommunity)).toEqual(expect.arrayContaining(['magnify', 'arrow-left', 'eye', 'eye-off', 'bell-ring']));
  });
});
