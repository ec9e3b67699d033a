import Base from '@expo/vector-icons/build/MaterialCommunityIcons';

import { decorativeIconSet } from './decorative-icon-set';

// The bundle resolves '@expo/vector-icons/MaterialCommunityIcons' (the app's and
// react-native-paper's imports) to this module: see metro.config.js.
export default decorativeIconSet(Base);
