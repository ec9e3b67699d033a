// The icon fonts cut to the glyphs the code names (scripts/subset-fonts.cjs): TrueType on
// Android and iOS.
export const iconFontFiles = {
  ionicons: require('../../../assets/fonts/ionicons.ttf') as number,
  materialCommunity: require('../../../assets/fonts/material-community.ttf') as number,
};
