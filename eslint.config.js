// Expo's flat config, plus the folders that hold generated or installed code.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const a11y = require('eslint-plugin-react-native-a11y');

// What the app's code may not import. The icon package's families bring whole fonts and
// glyph maps into the bundle: only its createIconSet (and, in tests, the glyph maps to check
// against) may be imported. A URL polyfill would duplicate the WHATWG URL that Expo installs.
const restrictedImports = (allowedIconModules, morePaths = []) => [
  'error',
  {
    paths: [
      ...morePaths,
      {
        name: 'react-native-url-polyfill',
        message: 'Expo installs a WHATWG URL on phones (expo/src/winter): use the global URL.',
      },
      {
        name: 'react-native-url-polyfill/auto',
        message: 'Expo installs a WHATWG URL on phones (expo/src/winter): use the global URL.',
      },
    ],
    patterns: [
      {
        regex: `^@expo/vector-icons(/(?!${allowedIconModules.source}).*)?$`,
        message:
          'The icon families bring whole fonts and glyph maps into the app: draw glyphs with GlyphIcon (src/screen/glyph_icon.tsx), from the subset fonts of the glyphs named in src/model/glyph.ts.',
      },
    ],
  },
];

// Names of values that must never reach a debug line.
const SECRET_NAME = '/token|passw|jwt|secret|api_?key|cookie|credential/i';

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'node_modules/*',
      'site/.data/*',
      '.expo/*',
      'android/*',
      'ios/*',
      'docs/*',
      // Expo's config lints every `*.web.*` file as code: tsconfig.web.json is not.
      'tsconfig.*.json',
    ],
  },
  {
    // Build and test scripts run in Node.
    files: ['scripts/**', '**/*.cjs', '**/*.mjs'],
    languageOptions: { globals: require('globals').node },
  },
  {
    // Every file of the project: no import cycles, and imports in their groups. The
    // TypeScript resolver reads tsconfig.json's "@/" paths, so aliased imports are seen too.
    files: ['**/*.{ts,tsx,js,mjs,cjs}'],
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: { extensions: ['.js', '.jsx', '.ts', '.tsx', '.web.ts', '.web.tsx', '.d.ts'] },
      },
      'import/internal-regex': '^@/',
    },
    rules: {
      'import/no-cycle': 'error',
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', ['internal', 'parent'], ['sibling', 'index']],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // The app's own code.
    files: ['src/**/*.{ts,tsx}', 'modules/**/*.{ts,tsx}', 'index.ts'],
    rules: {
      'no-restricted-imports': restrictedImports(/createIconSet$/),
      // Debug lines go through src/platform/debug_log.ts, silent in release builds.
      'no-console': 'error',
      // Even in a development build a debug line carries no secret: nothing named as a token,
      // a password, a JWT, a key or a cookie is handed to debugLog.
      'no-restricted-syntax': [
        'error',
        {
          selector: `CallExpression[callee.name='debugLog'] Identifier[name=${SECRET_NAME}]`,
          message:
            'No token, password, JWT, key or cookie in a debug line: the phone keeps its system log.',
        },
      ],
    },
  },
  {
    // Screens draw their texts with ScreenText, which carries the page's reader language and
    // direction of writing; the glyphs are pictures, hidden from screen readers.
    files: ['src/screen/**/*.{ts,tsx}'],
    ignores: ['src/screen/screen_text.tsx', 'src/screen/glyph_icon*.tsx'],
    rules: {
      'no-restricted-imports': restrictedImports(/createIconSet$/, [
        {
          name: 'react-native',
          importNames: ['Text'],
          message:
            "Draw a screen's texts with ScreenText (src/screen/screen_text.tsx): it carries the page's reader language and direction of writing.",
        },
      ]),
    },
  },
  {
    files: ['src/platform/debug_log.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    // Tests check the app's glyphs against the package's full glyph maps.
    files: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': restrictedImports(
        /createIconSet$|build\/vendor\/react-native-vector-icons\/glyphmaps\//,
      ),
    },
  },
  {
    // The app's layers: the ports, the models, the service client and the settings sit
    // below every screen and the shell; the shell holds no screen, it hands each screen's
    // inputs to the builders the frame gives it; screens and the shell never reach up into
    // the frame, and screens never into the shell. Tests wire whole layers and are exempt.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: ['./src/platform', './src/model', './src/helpers', './src/config'],
              from: './src/screen',
              // The language table and the fixed texts import nothing: every layer may read them.
              except: ['./login/src/config/language.ts', './login/src/config/fixed_texts.ts'],
              message: 'A lower layer never reaches up into the screens, the shell or the frame.',
            },
            {
              target: ['./src/platform', './src/model', './src/helpers', './src/config'],
              from: ['./src/shell', './src/app'],
              message: 'A lower layer never reaches up into the screens, the shell or the frame.',
            },
            {
              target: './src/shell',
              from: [
                './src/screen/login/src/widget',
                './src/screen/webview',
                './src/screen/no-connexion.tsx',
              ],
              message:
                'The shell holds no screen: hand the inputs to a builder (src/shell/screen_builders.ts).',
            },
            {
              target: './src/shell',
              from: './src/app',
              message:
                'The shell sits below the frame: what both need lives in the shell or below it.',
            },
            {
              target: './src/screen',
              from: ['./src/shell', './src/app'],
              message:
                'A screen reaches neither the shell nor the frame: its inputs are in src/model/screen_inputs.ts, its page helpers in src/screen/screen_context.ts.',
            },
          ],
        },
      ],
    },
  },
  {
    // Screens: roles, labels and states a screen reader can use.
    files: ['src/screen/**/*.tsx', 'src/app/**/*.tsx'],
    plugins: { 'react-native-a11y': a11y },
    rules: {
      ...Object.fromEntries(
        Object.keys({ ...a11y.configs.ios.rules, ...a11y.configs.android.rules })
          // Labels say what a control is, in the screen's language; hints are optional, and
          // accessibility props on every touchable is the old API's rule.
          .filter((rule) => !/has-accessibility-(hint|props)$/.test(rule))
          .map((rule) => [rule, 'error']),
      ),
    },
  },
]);
