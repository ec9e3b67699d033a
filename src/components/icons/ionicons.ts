import Base from '@expo/vector-icons/build/Ionicons';

import { decorativeIconSet } from './decorative-icon-set';

// The bundle resolves '@expo/vector-icons/Ionicons' to this module: see metro.config.js.
export default decorativeIconSet(Base);
