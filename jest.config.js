// Unit and component tests. The app runs under the jest-expo preset; the local
// stand-in of the site is plain Node code and runs under Node.
const app = {
  displayName: 'app',
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/test', '<rootDir>/modules'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  // The app's "@/" imports, as tsconfig.json and Metro read them.
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  setupFiles: [
    '<rootDir>/node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup.js',
    '<rootDir>/node_modules/react-native-fbsdk-next/jest/setup.js',
    '<rootDir>/test/jest.setup.ts',
  ],
  setupFilesAfterEnv: ['<rootDir>/test/jest.after_env.ts'],
};

// The tables of the address rules, once more under Node's URL: the app project runs them
// under the URL Expo installs on phones (test/url_implementation.test.ts checks that),
// so both parsers must give the tables' answers.
const ADDRESS_TABLES = ['src/helpers/address.test.ts', 'src/screen/webview/navigation.test.ts'];

module.exports = {
  // Above the ten seconds an app test's wait for a screen may take (test/jest.after_env.ts).
  testTimeout: 20_000,
  projects: [
    app,
    {
      ...app,
      displayName: 'app, Node URL',
      testMatch: ADDRESS_TABLES.map((file) => `<rootDir>/${file}`),
      setupFiles: [...app.setupFiles, '<rootDir>/test/node_url.setup.ts'],
    },
    {
      displayName: 'site',
      testEnvironment: 'node',
      roots: ['<rootDir>/site'],
      testMatch: ['**/*.test.ts'],
      transform: require('./jest.node-transform'),
    },
  ],
};
