// The font files the app ships, cut from the installed fonts with subset-font (HarfBuzz):
// - each icon font with only the glyphs the code names (ttf for Android and iOS, woff2 for the web);
// - each text font for the web as woff2, one file for Latin text and, for the Tamil fonts, one
//   for Tamil text, so a browser fetches only what the page draws (unicode-range).
// `node scripts/subset-fonts.cjs --write` writes assets/fonts/; `--check` fails when a file is
// stale, a glyph the code names is missing from its font, or an icon font passes its budget.
const { existsSync, mkdirSync, readFileSync, writeFileSync } = require('node:fs');
const path = require('node:path');
const subsetFont = require('subset-font');
const fontverter = require('fontverter');

const { SETS, usedGlyphs } = require('./icon-glyphs.cjs');

const root = path.resolve(__dirname, '..');
const OUT = 'assets/fonts';
const ICON_FONT_BUDGET = 60 * 1024;
const vendorFonts = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';
const ICON_FONTS = {
  ionicons: { source: `${vendorFonts}/Ionicons.ttf`, file: 'ionicons' },
  materialCommunity: { source: `${vendorFonts}/MaterialCommunityIcons.ttf`, file: 'material-community' },
};

/** Code point ranges of each web file; the app's font faces name the same ranges (src/theme/web-font-faces.ts). */
const RANGES = require('../src/theme/web-font-ranges.json');
const TEXT_FONTS = [
  { file: 'pavanam', source: 'node_modules/@expo-google-fonts/pavanam/400Regular/Pavanam_400Regular.ttf', tamil: true },
  { file: 'mukta-malar', source: 'node_modules/@expo-google-fonts/mukta-malar/400Regular/MuktaMalar_400Regular.ttf', tamil: true },
  { file: 'poppins', source: 'node_modules/@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf', tamil: false },
  { file: 'work-sans', source: 'node_modules/@expo-google-fonts/work-sans/400Regular/WorkSans_400Regular.ttf', tamil: false },
  // The order tracking title.
  { file: 'cinzel-bold', source: 'node_modules/@expo-google-fonts/cinzel/700Bold/Cinzel_700Bold.ttf', tamil: false },
];

/** Every character of ranges written as "U+0020-007E". */
function rangeText(ranges) {
  let text = '';
  for (const range of ranges) {
    const [from, to = from] = range.replace(/^U\+/i, '').split('-').map((hex) => parseInt(hex, 16));
    for (let code = from; code <= to; code++) text += String.fromCodePoint(code);
  }
  return text;
}

/** The files to ship: name → bytes, built from the installed fonts. */
async function buildFonts() {
  const glyphs = usedGlyphs();
  const files = {};
  for (const [key, icon] of Object.entries(ICON_FONTS)) {
    const source = readFileSync(path.join(root, icon.source));
    const text = Object.values(glyphs[key]).map((code) => String.fromCodePoint(code)).join('');
    files[`${icon.file}.ttf`] = await subsetFont(source, text, { targetFormat: 'truetype' });
    files[`${icon.file}.woff2`] = await subsetFont(source, text, { targetFormat: 'woff2' });
  }
  for (const font of TEXT_FONTS) {
    const source = readFileSync(path.join(root, font.source));
    files[`${font.file}-latin.woff2`] = await subsetFont(source, rangeText(RANGES.latin), { targetFormat: 'woff2' });
    if (font.tamil) files[`${font.file}-tamil.woff2`] = await subsetFont(source, rangeText(RANGES.tamil), { targetFormat: 'woff2' });
  }
  return files;
}

/** The code points a font file maps to glyphs (its cmap, read by HarfBuzz). */
async function fontCodePoints(bytes) {
  const hb = await import('harfbuzzjs');
  const sfnt = await fontverter.convert(bytes, 'truetype');
  const face = new hb.Face(new hb.Blob(new Uint8Array(sfnt)), 0);
  return new Set(face.collectUnicodes());
}

/** What is wrong with the shipped fonts: stale or missing files, missing glyphs, files over budget. */
async function fontProblems() {
  const problems = [];
  const built = await buildFonts();
  for (const [name, bytes] of Object.entries(built)) {
    const file = path.join(root, OUT, name);
    if (!existsSync(file)) problems.push(`${OUT}/${name} is missing`);
    else if (!readFileSync(file).equals(Buffer.from(bytes))) problems.push(`${OUT}/${name} is stale`);
  }
  const glyphs = usedGlyphs();
  for (const [key, icon] of Object.entries(ICON_FONTS)) {
    for (const ext of ['ttf', 'woff2']) {
      const file = path.join(root, OUT, `${icon.file}.${ext}`);
      if (!existsSync(file)) continue;
      const bytes = readFileSync(file);
      if (bytes.length > ICON_FONT_BUDGET) problems.push(`${OUT}/${icon.file}.${ext} is ${bytes.length} bytes, over ${ICON_FONT_BUDGET}`);
      const present = await fontCodePoints(bytes);
      const missing = Object.entries(glyphs[key]).filter(([, code]) => !present.has(code)).map(([name]) => name);
      if (missing.length) problems.push(`${OUT}/${icon.file}.${ext} lacks ${missing.join(', ')}`);
    }
  }
  return problems;
}

async function writeFonts() {
  mkdirSync(path.join(root, OUT), { recursive: true });
  for (const [name, bytes] of Object.entries(await buildFonts())) {
    writeFileSync(path.join(root, OUT, name), bytes);
    console.log(`${OUT}/${name}: ${(bytes.length / 1024).toFixed(1)} KB`);
  }
}

module.exports = { ICON_FONTS, ICON_FONT_BUDGET, OUT, SETS, fontCodePoints, fontProblems, writeFonts };

if (require.main === module) {
  const run = process.argv.includes('--write')
    ? writeFonts()
    : fontProblems().then((problems) => {
        for (const problem of problems) console.error(problem);
        if (problems.length) {
          console.error('run `node scripts/icon-glyphs.cjs --write`');
          process.exit(1);
        }
        console.log('fonts: every file current, every named glyph present, icon fonts within budget');
      });
  run.catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
