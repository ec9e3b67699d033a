/** The tracking title's font: its Latin letters as woff2 on the web (scripts/subset-fonts.cjs). */
export const titleFontFile: typeof import('./title-font').titleFontFile = require('../../../assets/fonts/cinzel-bold-latin.woff2');
