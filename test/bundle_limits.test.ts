/**
 * @jest-environment node
 */
// The Android bundle's limits: each package's bytecode over the blank app's, and the parts the
// app dropped staying out.
/* eslint-disable @typescript-eslint/no-require-imports */
type Composition = { bytes: Map<string, number>; sources: string[] };
const { limitProblems, LIMITS_KB, OTHER_KB } = require('../scripts/bundle-limits.cjs') as {
  limitProblems: (app: Composition, blank: Composition) => string[];
  LIMITS_KB: Record<string, number>;
  OTHER_KB: number;
};

const KB = 1024;
/**
 * The baseline that each case is measured against: one package of 900 KB.
 */
const blank: Composition = {
  bytes: new Map([['react-native', 900 * KB]]),
  sources: ['/p/node_modules/react-native/index.js'],
};
/**
 * Later entries win in a Map, so a case that passes 'react-native' replaces the blank app's 900 KB
 * and does not add to it. Sources are appended to the blank app's.
 */
const app = (bytes: [string, number][], sources: string[] = []): Composition => ({
  bytes: new Map([['react-native', 900 * KB], ...bytes]),
  sources: [...blank.sources, ...sources],
});
/**
 * Read from the script's own table, so changing the limit there needs no new numbers here.
 */
const webViewLimit = (LIMITS_KB['react-native-webview'] ?? 0) * KB;

test.each<[string, Composition, string[]]>([
  ['the blank app’s own packages, as in the blank', app([]), []],
  ['a listed package at its limit', app([['react-native-webview', webViewLimit]]), []],
  [
    'a listed package past its limit',
    app([['react-native-webview', webViewLimit + KB]]),
    [
      `react-native-webview: ${((webViewLimit + KB) / KB).toFixed(1)} KB over the blank app, its limit ${(webViewLimit / KB).toFixed(1)} KB`,
    ],
  ],
  [
    'a package of the blank app grown past the small limit',
    app([['react-native', 900 * KB + (OTHER_KB + 1) * KB]]),
    [
      `react-native: ${(OTHER_KB + 1).toFixed(1)} KB over the blank app, its limit ${OTHER_KB.toFixed(1)} KB`,
    ],
  ],
  ['a new small package', app([['tiny', KB]]), []],
  [
    'the Facebook SDK’s index back',
    app([], ['/p/node_modules/react-native-fbsdk-next/lib/commonjs/index.js']),
    ['react-native-fbsdk-next/lib/commonjs/index.js is back in the bundle'],
  ],
  [
    'a package the app no longer needs back, however small',
    app([['@react-navigation/native', 200]]),
    ['@react-navigation/native is back in the bundle, which no longer needs it'],
  ],
  [
    'a colour library back as a part of another',
    app([['color-string', 2 * KB]]),
    ['color-string is back in the bundle, which no longer needs it'],
  ],
  [
    'expo-audio’s hooks back',
    app([], ['/p/node_modules/expo-audio/build/ExpoAudio.js']),
    ['expo-audio/build/ExpoAudio.js is back in the bundle'],
  ],
])('%s', (_case, bundle, problems) => {
  // The whole list is compared, so a second, unexpected problem fails the case as surely as a
  // missing one.
  expect(limitProblems(bundle, blank)).toEqual(problems);
});
