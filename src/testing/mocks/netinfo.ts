// The library's own Jest mock: fetch answers a cellular state, addEventListener records its listener.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
