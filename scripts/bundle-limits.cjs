// What the app's Android bundle may hold over a blank SDK app's, package by package (Hermes
// bytecode mapped to each package's sources, less the blank's of the same package), and the
// packages and parts of packages the app stopped loading, which must stay out. npm test's
// Android bundle stage applies them, so a package that grows past its share, a new package, or
// a dropped package or part coming back (React Navigation, an import of the Facebook SDK's
// index, say) fails there, named.
const { mkdtempSync, rmSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join } = require('node:path');

const { hermesBytesByPackage, makeBlankApp } = require('./bundle-packages.cjs');

const KB = 1024;

/** Bytecode each package may add over the blank app, in KB (about a tenth above today's). */
const LIMITS_KB = {
  'app: src/': 116,
  'react-native-screens': 30,
  unmapped: 9,
  'react-native-webview': 8,
  'expo-font': 7.5,
  '@expo/vector-icons': 7,
  '@react-native-google-signin/google-signin': 6.6,
  '@react-native-community/netinfo': 6.5,
  'react-native-safe-area-context': 4.6,
  'react-native-fbsdk-next': 4,
  'expo-secure-store': 3,
  'expo-navigation-bar': 2.9,
};
/** Any other package's bytecode over the blank's. */
const OTHER_KB = 1.5;

/**
 * Packages the app no longer needs, which must not come back at all: React Navigation (the
 * phones' page stack is react-native-screens' own) and the colour libraries its parts pulled in.
 */
const DROPPED_PACKAGES = [
  '@react-navigation/core',
  '@react-navigation/elements',
  '@react-navigation/native',
  '@react-navigation/native-stack',
  '@react-navigation/routers',
  'color',
  'color-convert',
  'color-name',
  'color-string',
  'simple-swizzle',
];

/**
 * Sources the app no longer takes in: the Facebook SDK's index (it loads every part of the
 * SDK, which reads all its native modules) and expo-audio's (it patches the native player).
 */
const DROPPED = [
  'react-native-fbsdk-next/lib/commonjs/index.js',
  'react-native-fbsdk-next/lib/module/index.js',
  'expo-audio/build/index.js',
  'expo-audio/build/ExpoAudio.js',
];

/** The problems of an app bundle set against a blank's, as lines; none when within limits. */
function limitProblems(app, blank) {
  const problems = [];
  for (const [name, bytes] of app.bytes) {
    const over = bytes - (blank.bytes.get(name) ?? 0);
    if (DROPPED_PACKAGES.includes(name)) {
      if (over > 0) problems.push(`${name} is back in the bundle, which no longer needs it`);
      continue;
    }
    const limit = (LIMITS_KB[name] ?? OTHER_KB) * KB;
    if (over > limit) {
      problems.push(
        `${name}: ${(over / KB).toFixed(1)} KB over the blank app, its limit ${(limit / KB).toFixed(1)} KB`,
      );
    }
  }
  for (const dropped of DROPPED) {
    if (app.sources.some((source) => source.endsWith(`node_modules/${dropped}`))) {
      problems.push(`${dropped} is back in the bundle`);
    }
  }
  return problems;
}

/**
 * Exports a blank SDK app for `platform` with `runExport`, and sets the app's bundle (at
 * `appBundle`, exported with its source map) against it. Throws, naming each, on problems.
 */
function checkBundleLimits({ appBundle, platform, runExport, bundleFiles }) {
  const work = mkdtempSync(join(tmpdir(), `zimbrel-blank-${platform}-`));
  try {
    const outDir = join(work, 'out');
    runExport({ projectDir: makeBlankApp(work), platform, outDir, sourceMaps: true });
    const [blankBundle] = bundleFiles(outDir, platform);
    if (!blankBundle) throw new Error(`the blank app's ${platform} export wrote no bundle`);
    const problems = limitProblems(
      hermesBytesByPackage(appBundle),
      hermesBytesByPackage(blankBundle.path),
    );
    if (problems.length > 0) {
      throw new Error(`${platform} bundle over its limits:\n  ${problems.join('\n  ')}`);
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

module.exports = {
  checkBundleLimits,
  DROPPED,
  DROPPED_PACKAGES,
  limitProblems,
  LIMITS_KB,
  OTHER_KB,
};
