import createIconSet from '@expo/vector-icons/build/createIconSet';

import { decorativeIconSet } from './decorative-icon-set';
import glyphs from './ionicons-glyphs.json';

// The bundle resolves '@expo/vector-icons/Ionicons' to this module (metro.config.js): only
// the glyphs the code names (scripts/icon-glyphs.cjs).
const font = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');

export default decorativeIconSet(createIconSet(glyphs, 'ionicons', font) as unknown as typeof import('@expo/vector-icons/build/Ionicons').default);
