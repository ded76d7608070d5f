const preset = require('jest-expo/android/jest-preset');

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  // The lint rules are ES modules of their own (`scripts/lint/*.mjs`); their tests load them through Babel.
  moduleFileExtensions: [...preset.moduleFileExtensions, 'mjs'],
  transform: { '\\.mjs$': 'babel-jest' },
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/packages/*/src/**/*.test.ts',
    '<rootDir>/bench/**/*.test.ts',
    '<rootDir>/scripts/**/*.test.mjs',
  ],
  // The one time limit of a test, and a loose one: tests set no deadlines of their own, and a cold run
  // transforms and loads the whole routed app inside the first test of a file, which on a loaded machine
  // (a second test run beside this one) has taken more than a minute.
  testTimeout: 180_000,
  setupFiles: ['<rootDir>/src/testing/jest_setup.ts'],
  setupFilesAfterEnv: [...(preset.setupFilesAfterEnv ?? []), '<rootDir>/src/testing/jest_unmount_first.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@vora/bridge-protocol$': '<rootDir>/packages/bridge-protocol/index.ts',
    '^@vora/lms-bridge$': '<rootDir>/packages/lms-bridge/src/index.ts',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|react-native-paper|react-native-vector-icons|@material/material-color-utilities|standard-navigation|react-native-webview|@react-native-firebase/.*|@preeternal/react-native-cookie-manager))',
  ],
};
