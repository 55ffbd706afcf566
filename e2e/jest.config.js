// Browser tests of the web preview against the local stand-in of the site, in
// Debian's Chromium. The global setup exports the preview and starts the stand-in.
module.exports = {
  displayName: 'e2e',
  rootDir: '..',
  roots: ['<rootDir>/e2e'],
  testMatch: ['**/*.test.ts'],
  testEnvironment: 'node',
  globalSetup: '<rootDir>/e2e/global-setup.ts',
  globalTeardown: '<rootDir>/e2e/global-teardown.ts',
  testTimeout: 60000,
  transform: require('../jest.node-transform'),
};
