// The icon glyphs the app can draw: every text in the app's code, and in the
// react-native-paper components it renders, that names a glyph of one of its two icon sets.
// `node scripts/icon-glyphs.cjs --write` keeps src/components/icons/*-glyphs.json current and
// cuts the fonts to them (scripts/subset-fonts.cjs); a unit test fails when either is stale (so
// no icon the code names is left out of the bundle).
const { readdirSync, readFileSync, statSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const glyphMaps = path.join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps');
const SETS = {
  ionicons: { map: 'Ionicons.json', out: 'src/components/icons/ionicons-glyphs.json', sources: ['src'] },
  materialCommunity: {
    map: 'MaterialCommunityIcons.json',
    out: 'src/components/icons/material-community-glyphs.json',
    // Paper draws its own glyphs (the back arrow, the field icons, check marks) from this set.
    sources: ['src', 'node_modules/react-native-paper/src/components'],
  },
};

function sourceFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return name === '__tests__' ? [] : sourceFiles(full);
    return /\.(ts|tsx|js)$/.test(name) && !/\.test\./.test(name) ? [full] : [];
  });
}

function quotedTexts(files) {
  const texts = new Set();
  for (const file of files) {
    for (const match of readFileSync(file, 'utf8').matchAll(/(['"`])([a-z0-9][a-z0-9-]*)\1/g)) texts.add(match[2]);
  }
  return texts;
}

/** The subset glyph map of each set: name → code point, in name order. */
function usedGlyphs() {
  const result = {};
  for (const [key, set] of Object.entries(SETS)) {
    const full = JSON.parse(readFileSync(path.join(glyphMaps, set.map), 'utf8'));
    const texts = quotedTexts(set.sources.flatMap((dir) => sourceFiles(path.join(root, dir))));
    result[key] = Object.fromEntries([...texts].filter((name) => name in full).sort().map((name) => [name, full[name]]));
  }
  return result;
}

function writeGlyphs() {
  const used = usedGlyphs();
  for (const [key, set] of Object.entries(SETS)) {
    writeFileSync(path.join(root, set.out), `${JSON.stringify(used[key], null, 2)}\n`);
    console.log(`${set.out}: ${Object.keys(used[key]).length} glyphs`);
  }
}

module.exports = { SETS, usedGlyphs };
if (require.main === module && process.argv.includes('--write')) {
  writeGlyphs();
  require('./subset-fonts.cjs')
    .writeFonts()
    .catch((error) => {
      console.error(error);
      process.exit(1);
    });
}
