// The cookie manager is a TurboModule only: in Jest its jar is a map of the header texts set per URL.
jest.mock('@preeternal/react-native-cookie-manager', () => {
  const jar = new Map<string, string[]>();
  return {
    __esModule: true,
    default: {
      setFromResponse: jest.fn(async (url: string, cookie: string) => {
        if (!/^https?:\/\/[^/]+/.test(url)) throw new Error(`Invalid URL: ${url}`);
        jar.set(url, [...(jar.get(url) ?? []), cookie]);
        return true;
      }),
      /** What was set for a URL, in order (the mock's own view for tests). */
      setCookieTexts: (url: string): readonly string[] => jar.get(url) ?? [],
      clearAll: jest.fn(async () => {
        jar.clear();
        return true;
      }),
    },
  };
});
