// Metro's configuration: Expo's defaults, less what a bundle carries unused. expo-router's native tabs
// import expo-symbols on Android for Material Symbols icons, which brings their glyph map and font into
// every device bundle; the app draws its icons with @expo/vector-icons and never uses native tabs, so it
// gets a stand-in. expo-sqlite's devtools client requires expo/devtools in development alone, so release
// bundles get a stand-in for that too. The UI kit falls back to the icon font's whole set when it is
// given no icon renderer; the app always gives one, so the kit's fallback is the app's own few glyphs.
const fs = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const unusedModules = { 'expo-symbols': path.join(__dirname, 'metro/expo_symbols_unused.js') };
const kitIconFallback = {
  from: `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`,
  // The kit tries the names of both icon packages; Expo's resolver takes the second to the first.
  names: ['@expo/vector-icons/MaterialCommunityIcons', 'react-native-vector-icons/MaterialCommunityIcons'],
  standIn: path.join(__dirname, 'metro/ui_kit_icons.js'),
};
const unusedInRelease = { 'expo/devtools': path.join(__dirname, 'metro/expo_devtools_unused.js') };

// A phone scales its texts by the font-size setting and the browser by nothing: in the web preview every
// import of the browser's text components, the UI kit's and the browser library's own included, gets one
// that scales by the address's `fontScale` and wraps the original. Device bundles keep theirs.
const fontScaleDir = path.join(__dirname, 'src/core/platform/font_scale');
const rnwExports = path.join(path.dirname(require.resolve('react-native-web/package.json')), 'dist/exports');
const scaledTextComponents = {
  [path.join(rnwExports, 'Text/index.js')]: path.join(fontScaleDir, 'scaled_text.web.tsx'),
  [path.join(rnwExports, 'TextInput/index.js')]: path.join(fontScaleDir, 'scaled_text_input.web.tsx'),
};

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const standIn = unusedModules[moduleName] ?? (context.dev ? undefined : unusedInRelease[moduleName]);
  if (kitIconFallback.names.includes(moduleName) && context.originModulePath.includes(kitIconFallback.from))
    return { type: 'sourceFile', filePath: kitIconFallback.standIn };
  if (standIn !== undefined) return { type: 'sourceFile', filePath: standIn };
  const resolved = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  const scaled =
    platform === 'web' && resolved.type === 'sourceFile' && scaledTextComponents[resolved.filePath];
  if (scaled && context.originModulePath !== scaled) return { type: 'sourceFile', filePath: scaled };
  return resolved;
};

// The web preview runs a module when it is first used rather than all at start: Babel's CommonJS
// transform with lazy imports of packages (babel.config.js) and Metro's inline requires inside the
// packages, which together run about 900 modules before the first tab is drawn instead of about 1,150.
// Each inlined require is kept after its first call, so render paths do not look a module up on every
// use. The app's own modules keep their requires where they are, so that the home shell's early load of
// the library tab's code still runs that code. Device bundles keep Expo's defaults, whose order of
// module side effects across native packages cannot be checked here.
const sourceRoot = path.join(__dirname, 'src');
const appModules = Object.fromEntries(
  fs
    .readdirSync(sourceRoot, { recursive: true })
    .filter((file) => /\.tsx?$/.test(file))
    .map((file) => [path.join(sourceRoot, file), true]),
);
config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
  transform: {
    experimentalImportSupport: platform !== 'web',
    inlineRequires: platform === 'web' && { blockList: appModules },
    unstable_memoizeInlineRequires: platform === 'web',
  },
});

module.exports = config;
