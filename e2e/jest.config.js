/** Browser tests: Node environment, TypeScript through the project's Babel config. */
module.exports = {
  rootDir: '..',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
  moduleNameMapper: require('../jest.config').moduleNameMapper,
  // The one bound on a browser test: the tests set no deadlines of their own.
  testTimeout: 180_000,
};
