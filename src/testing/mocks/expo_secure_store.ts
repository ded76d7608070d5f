// expo-secure-store's native module as a map, so its own JS layer (key checks, value checks) runs in Jest.
jest.mock('expo-secure-store/build/ExpoSecureStore', () => {
  const values = new Map<string, string>();
  return {
    __esModule: true,
    default: {
      getValueWithKeyAsync: async (key: string) => values.get(key) ?? null,
      setValueWithKeyAsync: async (value: string, key: string) => {
        values.set(key, value);
      },
      deleteValueWithKeyAsync: async (key: string) => {
        values.delete(key);
      },
      getValueWithKeySync: (key: string) => values.get(key) ?? null,
      setValueWithKeySync: (value: string, key: string) => {
        values.set(key, value);
      },
      canUseBiometricAuthentication: () => false,
    },
  };
});
