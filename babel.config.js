module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // The UI kit's components imported straight from their modules: its index would load (and run) every
    // component it has, most of which the app never shows, at start-up.
    plugins: [['react-native-paper/babel', { mappings: require.resolve('./babel/ui_kit_import_map.cjs') }]],
  };
};
