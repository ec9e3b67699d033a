import createIconSet from '@expo/vector-icons/build/createIconSet';

import { decorativeIconSet } from './decorative-icon-set';
import { iconFontFiles } from './icon-font-files';
import glyphs from './material-community-glyphs.json';

// The bundle resolves '@expo/vector-icons/MaterialCommunityIcons' (the app's and
// react-native-paper's imports) to this module (metro.config.js): only the glyphs the code
// names (scripts/icon-glyphs.cjs), in a font cut to them, not the set's whole map of 7,000.
const font = iconFontFiles.materialCommunity;

export default decorativeIconSet(createIconSet(glyphs, 'material-community', font) as unknown as typeof import('@expo/vector-icons/build/MaterialCommunityIcons').default);
