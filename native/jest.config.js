// The checks of the native projects prebuild writes (native_projects.test.ts); npm test runs
// them as a stage of their own, only when something prebuild reads changed.
module.exports = {
  displayName: 'native',
  rootDir: '..',
  roots: ['<rootDir>/native'],
  testMatch: ['**/*.test.ts'],
  testEnvironment: 'node',
  testTimeout: 30000,
  transform: require('../jest.node-transform'),
};
