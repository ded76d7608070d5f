// The benchmarks that need the app's Jest setup (its transform and platform stand-ins, such as
// expo-sqlite's native module); the others run in plain Node (see scripts/bench.sh).
const app = require('../jest.config');

/** @type {import('jest').Config} */
module.exports = {
  ...app,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.jest-bench.ts'],
  testTimeout: 300000,
};
