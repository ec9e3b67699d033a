// The icon fonts cut to the glyphs the code names (scripts/subset-fonts.cjs): woff2 on the web.
export const iconFontFiles = {
  ionicons: require('../../../assets/fonts/ionicons.woff2') as number,
  materialCommunity: require('../../../assets/fonts/material-community.woff2') as number,
} satisfies typeof import('./icon-font-files').iconFontFiles;
