// Stands for expo/devtools in release bundles (see metro.config.js): expo-sqlite reaches for it only in
// development builds, behind __DEV__, so a release never loads it.
export async function getDevToolsPluginClientAsync() {
  throw new Error('expo/devtools is not in release builds');
}
