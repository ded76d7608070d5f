// Where the UI kit's babel plugin finds each export: the kit's own map, plus the light theme, which that
// map lacks (an import of it would otherwise load the kit's whole index), and the floating button alone:
// the app shows no FAB.Group, which the kit's FAB module carries along.
const kit = require('react-native-paper/lib/mappings.json');

module.exports = {
  ...kit,
  mappings: {
    ...kit.mappings,
    FAB: { path: 'lib/module/components/FAB/FAB', name: 'default' },
    MD3LightTheme: { path: 'lib/module/styles/themes/v3/LightTheme', name: 'MD3LightTheme' },
  },
};
