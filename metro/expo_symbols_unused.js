// Stands for expo-symbols in the app's bundles (see metro.config.js): the app shows no Material Symbols.
function unavailable() {
  throw new Error('expo-symbols is not in this build: the app draws its icons with @expo/vector-icons');
}

export const SymbolView = unavailable;

export async function unstable_getMaterialSymbolSourceAsync() {
  unavailable();
}
