// React Native's TurboModule registry, where a device build finds its native modules: a library that asks
// for one of the names installed here gets the test's fake native side; every other name goes on to the
// real registry.
const mockTurboModules = new Map<string, object>();

jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () => {
  const actual = jest.requireActual('react-native/Libraries/TurboModule/TurboModuleRegistry');
  return {
    ...actual,
    get: (name: string) => mockTurboModules.get(name) ?? actual.get(name),
    getEnforcing: (name: string) => mockTurboModules.get(name) ?? actual.getEnforcing(name),
  };
});

/** Registers the native side of a library under its TurboModule name. */
export function installTurboModule(name: string, module: object): void {
  mockTurboModules.set(name, module);
}
