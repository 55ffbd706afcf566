// Expo's flat config, plus the folders that hold generated or installed code.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'site/.data/*', '.expo/*', 'android/*', 'ios/*', 'docs/*'],
  },
]);
