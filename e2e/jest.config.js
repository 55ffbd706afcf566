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
  // A test takes a few seconds on an idle machine; each of its waits fails on its own after
  // the safety net of e2e/browser.ts (60 s), and this bound comes after that, for the test as
  // a whole, with room for a machine many times slower.
  testTimeout: 180_000,
  transform: require('../jest.node-transform'),
};
