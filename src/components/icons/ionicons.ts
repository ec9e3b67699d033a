import createIconSet from '@expo/vector-icons/build/createIconSet';

import { decorativeIconSet } from './decorative-icon-set';
import { iconFontFiles } from './icon-font-files';
import glyphs from './ionicons-glyphs.json';

// The bundle resolves '@expo/vector-icons/Ionicons' to this module (metro.config.js): only
// the glyphs the code names (scripts/icon-glyphs.cjs), in a font cut to them.
const font = iconFontFiles.ionicons;

export default decorativeIconSet(createIconSet(glyphs, 'ionicons', font) as unknown as typeof import('@expo/vector-icons/build/Ionicons').default);
