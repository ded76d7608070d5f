// Expo's packages with side effects at load, as Expo's own lazy-import setting keeps them eager; and the UI
// kit, whose components the home shell loads for the library tab once the first tab is drawn.
const eagerPackages = ['expo', 'expo-asset', 'expo-task-manager'];
const lazyPackage = (source) =>
  !source.startsWith('.') &&
  !source.startsWith('@/') &&
  !source.startsWith('react-native-paper') &&
  !eagerPackages.includes(source);

module.exports = function (api) {
  api.cache(true);
  return {
    // On the web, a package's import runs it at first use (see metro.config.js); the app's own modules
    // stay eager.
    presets: [['babel-preset-expo', { web: { lazyImports: lazyPackage } }]],
    // The UI kit's components imported straight from their modules: its index would load (and run) every
    // component it has, most of which the app never shows, at start-up.
    plugins: [['react-native-paper/babel', { mappings: require.resolve('./babel/ui_kit_import_map.cjs') }]],
  };
};
