// Metro's configuration: Expo's defaults, less one icon set. expo-router's native tabs import expo-symbols
// on Android for Material Symbols icons, which brings their glyph map and font into every device bundle;
// the app draws its icons with @expo/vector-icons and never uses native tabs, so it gets a stand-in.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const unusedModules = { 'expo-symbols': path.join(__dirname, 'metro/expo_symbols_unused.js') };

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const standIn = unusedModules[moduleName];
  if (standIn !== undefined) return { type: 'sourceFile', filePath: standIn };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
