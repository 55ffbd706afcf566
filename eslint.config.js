// Expo's flat config, plus the folders that hold generated or installed code.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-e2e/*', 'node_modules/*', 'site/.data/*', '.expo/*', 'android/*', 'ios/*', 'docs/*'],
  },
  {
    // Build and test scripts run in Node.
    files: ['scripts/**', '**/*.cjs', '**/*.mjs'],
    languageOptions: { globals: require('globals').node },
  },
]);
