// Where the UI kit's babel plugin finds each export: the kit's own map, plus the light theme, which that
// map lacks (an import of it would otherwise load the kit's whole index).
const kit = require('react-native-paper/lib/mappings.json');

module.exports = {
  ...kit,
  mappings: {
    ...kit.mappings,
    MD3LightTheme: { path: 'lib/module/styles/themes/v3/LightTheme', name: 'MD3LightTheme' },
  },
};
