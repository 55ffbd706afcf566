// Unit and component tests. The app runs under the jest-expo preset; the local
// stand-in of the site is plain Node code and runs under Node.
module.exports = {
  projects: [
    {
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
