// react-native-paper's own import map for its babel plugin, plus the names it lacks: a name
// missing from the map is imported from the package index, which brings every namespace back.
const paper = require('react-native-paper/lib/mappings.json');

module.exports = {
  ...paper,
  mappings: {
    ...paper.mappings,
    MD3LightTheme: { path: 'lib/module/styles/themes/v3/LightTheme', name: 'MD3LightTheme' },
  },
};
