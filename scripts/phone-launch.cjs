// The launch check of a phone bundle: the plain JavaScript Metro exports for Android or iOS,
// evaluated in a Node sandbox (`vm`) over a recording native host (scripts/phone-host.cjs) that
// offers only what autolinking links on that platform. A launch passes when the bundle loads
// without an error, registers `main`, and its first commits draw the sign-in screen with an
// empty store and the site's web view with a stored session; and when every native module or
// view it asked for is linked on the platform, or belongs to no installed package (a library's
// probe for an optional one). A module that only the other platform links fails it, and so
// does any of the Facebook SDK's.
//
// What the sandbox cannot see that Hermes on a phone would: Hermes's own language support
// (the bytecode stage compiles the same code with Hermes, which catches its syntax refusals,
// but not a built-in Hermes lacks at run time, such as a newer Intl or RegExp feature), the
// native modules' real answers and native-side crashes, layout (Yoga never runs, so nothing
// that waits for onLayout), and anything after the first screen settles.
// CommonJS, so that the bundle stage's worker and the stage's tests can load it.
'use strict';

const { spawnSync } = require('node:child_process');
const { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { dirname, join } = require('node:path');
const vm = require('node:vm');

const { createHost } = require('./phone-host.cjs');

const ROOT = join(__dirname, '..');
const PLATFORMS = ['android', 'ios'];
const FACEBOOK_SDK = 'react-native-fbsdk-next';

// How a library's JavaScript names a native module or view it needs.
const NATIVE_NAME =
  /\b(?:requireNativeModule|requireOptionalNativeModule|requireNativeViewManager|requireNativeView|TurboModuleRegistry\.get(?:Enforcing)?|codegenNativeComponent|requireNativeComponent|NativeComponentRegistry\.get|createReactNativeComponentClass)\s*(?:<[^>()]*>)?\(\s*['"]([\w$]+)['"]/g;
// A core component's name on the platform side, beside its codegen name.
const PAPER_NAME = /\bpaperComponentName\s*:\s*['"]([\w$]+)['"]/g;
// The older form, read only in React Native libraries (Expo's core probes optional ones so).
const LEGACY_NAME = /\bNativeModules\s*(?:\.\s*([\w$]+)|\[\s*['"]([\w$]+)['"]\s*\])/g;
const SCANNED = /\.(?:[cm]?js|tsx?)$/;
const SKIPPED_DIRS = new Set(['node_modules', '__tests__', '__mocks__', 'android', 'ios', 'jest']);

/** Every file under `dir` whose name matches `pattern`, outside nested packages and tests. */
function* sourceFiles(dir, pattern, skipped = SKIPPED_DIRS) {
  let entries;
  try {
    entries = readdirSync(dir, { withFileTypes: true });
  } catch {
    return;
  }
  for (const entry of entries) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (!skipped.has(entry.name) && !entry.name.startsWith('.')) {
        yield* sourceFiles(path, pattern, skipped);
      }
    } else if (pattern.test(entry.name) && !entry.name.endsWith('.d.ts')) {
      yield path;
    }
  }
}

/** The native names a React Native library's JavaScript asks for: its own modules and views. */
function namesIn(packageDir, legacy) {
  const names = new Set();
  for (const path of sourceFiles(packageDir, SCANNED)) {
    const text = readFileSync(path, 'utf8');
    for (const match of text.matchAll(NATIVE_NAME)) names.add(match[1]);
    for (const match of text.matchAll(PAPER_NAME)) names.add(match[1]);
    if (legacy) for (const match of text.matchAll(LEGACY_NAME)) names.add(match[1] ?? match[2]);
  }
  return names;
}

// An Expo module's name, as its Kotlin or Swift definition declares it.
const EXPO_MODULE_NAME = /\bName\(\s*"([\w$]+)"\s*\)/g;
const NATIVE_SOURCES = { android: /\.(?:kt|java)$/, ios: /\.(?:swift|mm?)$/ };
const NATIVE_SKIPPED = {
  android: new Set(['node_modules', 'build', 'ios']),
  ios: new Set(['node_modules', 'build', 'android', 'Tests']),
};

/**
 * The Expo module names one platform's native sources under `dirs` define: each `Name("…")`,
 * and each name the package's JavaScript asks for that those sources spell out (a module
 * named through a constant).
 */
function expoModuleNames(dirs, platform) {
  const names = new Set();
  let text = '';
  for (const dir of dirs) {
    for (const path of sourceFiles(dir, NATIVE_SOURCES[platform], NATIVE_SKIPPED[platform])) {
      text += readFileSync(path, 'utf8');
    }
  }
  for (const match of text.matchAll(EXPO_MODULE_NAME)) names.add(match[1]);
  for (const dir of new Set(dirs.map(packageRoot))) {
    for (const name of namesIn(dir, false)) if (text.includes(`"${name}"`)) names.add(name);
  }
  return names;
}

/** The nearest folder at or above `dir` that holds a package.json or an Expo module config. */
function packageRoot(dir) {
  for (let at = dir; at !== dirname(at); at = dirname(at)) {
    if (existsSync(join(at, 'package.json')) || existsSync(join(at, 'expo-module.config.json'))) {
      return at;
    }
  }
  return dir;
}

function autolinking(args) {
  const bin = join(ROOT, 'node_modules', '.bin', 'expo-modules-autolinking');
  const result = spawnSync(bin, [...args, '--json'], {
    cwd: ROOT,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) {
    throw new Error(`expo-modules-autolinking ${args.join(' ')} failed:\n${result.stderr}`);
  }
  return JSON.parse(result.stdout);
}

/**
 * The packages autolinking links on `platform`, each with the native names its JavaScript
 * asks for: Expo modules from expo-modules-autolinking's resolution, React Native libraries
 * from the React Native config, and React Native itself.
 */
function linkedPackages(platform) {
  const packages = new Map();
  const resolution = autolinking(['resolve', '--platform', platform]);
  for (const module of resolution.modules) {
    // A debug build's alone (the development client's launcher and menu): the bundles checked
    // here are release bundles.
    if (module.debugOnly) continue;
    const dirs = [
      ...(module.projects ?? []).map((project) => project.sourceDir),
      ...(module.pods ?? []).map((pod) => pod.podspecDir),
    ];
    packages.set(module.packageName, expoModuleNames(dirs, platform));
  }
  const config = autolinking(['react-native-config', '--platform', platform]);
  for (const [name, dependency] of Object.entries(config.dependencies)) {
    // Expo's own entry there is the package that installs the Expo modules above.
    if (!dependency.platforms?.[platform] || name === 'expo') continue;
    const names = packages.get(name) ?? new Set();
    for (const found of namesIn(dependency.root, true)) names.add(found);
    packages.set(name, names);
  }
  // React Native's renderer makes a raw text node for every string it draws.
  packages.set('react-native', new Set([...namesIn(config.reactNativePath, false), 'RCTRawText']));
  return packages;
}

let linkingCache;
/** Both platforms' linked packages, worked out once per process. */
function linking() {
  linkingCache ??= Object.fromEntries(PLATFORMS.map((p) => [p, linkedPackages(p)]));
  return linkingCache;
}

/** The package that provides a native name on `platform`, if any. */
function providerOf(platform, name) {
  // An Expo view reaches Fabric as ViewManagerAdapter_<module>[_<view>]; its module is linked.
  const module = name.startsWith('ViewManagerAdapter_') ? name.split('_')[1] : name;
  for (const [pkg, names] of linking()[platform]) if (names.has(module)) return pkg;
  return undefined;
}

/**
 * The public app config the build embeds for expo-constants, made the way Gradle and Xcode
 * make it: expo-constants' own script, in a process of its own with `env` added.
 */
function embeddedAppConfig(env = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'zimbrel-app-config-'));
  try {
    const script = join(ROOT, 'node_modules', 'expo-constants', 'scripts', 'getAppConfig.js');
    const result = spawnSync(process.execPath, [script, ROOT, dir], {
      cwd: ROOT,
      env: { ...process.env, ...env },
      encoding: 'utf8',
    });
    if (result.status !== 0) throw new Error(`the app config could not be made:\n${result.stderr}`);
    return JSON.parse(readFileSync(join(dir, 'app.config'), 'utf8'));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Every node of the committed trees, depth first. */
function* nodes(roots) {
  const stack = [...roots.values()].flat().reverse();
  while (stack.length > 0) {
    const node = stack.pop();
    yield node;
    for (let i = node.children.length - 1; i >= 0; i -= 1) stack.push(node.children[i]);
  }
}

/**
 * Evaluates `code` (a phone bundle) for `platform` with the secure store holding `store`,
 * runs `main` the way the native side does, and lets its timers run for `settleMs` of
 * virtual time. Resolves with what it saw.
 */
async function launch({ code, platform, appConfig, store = {}, settleMs = 5000 }) {
  const host = createHost({
    platform,
    linked: (name) => providerOf(platform, name) !== undefined,
    appConfig,
    store: { ...store },
  });
  const sandbox = vm.createContext(host.globals(), { name: `${platform} bundle` });
  host.attach(sandbox);
  try {
    vm.runInContext(code, sandbox, { filename: `index.${platform}.bundle` });
  } catch (error) {
    host.problem('error while the bundle loaded', error);
  }
  await host.settle(0);
  const registry = sandbox.RN$AppRegistry;
  const keys = registry?.getAppKeys?.() ?? [];
  if (keys.includes('main')) {
    try {
      registry.runApplication('main', { rootTag: 1, initialProps: {}, fabric: true });
    } catch (error) {
      host.problem('error while main started', error);
    }
    await host.settle(settleMs);
  }
  const { asked, problems, logs, views, commits, roots } = host.record();
  const drawn = [...nodes(roots)];
  const other = PLATFORMS.find((p) => p !== platform);
  const unlinked = [];
  const probed = [];
  for (const [name, answered] of asked) {
    if (answered) continue;
    const elsewhere = providerOf(other, name);
    if (elsewhere) unlinked.push(`${name} (${elsewhere}, linked on ${other} only)`);
    // A view no linked package provides would be drawn as an unimplemented component.
    else if (views.has(name)) unlinked.push(`the view ${name}, which nothing linked provides`);
    // A module no installed package provides: a library's probe for an optional one.
    else probed.push(name);
  }
  return {
    registered: keys.includes('main'),
    problems: [...problems, ...logs.filter((l) => l.level === 'error').map((l) => l.message)],
    warnings: logs.filter((l) => l.level === 'warn').map((l) => l.message),
    asked: [...asked.keys()].sort(),
    unlinked,
    probed: probed.sort(),
    views,
    commits,
    nodes: drawn,
    texts: drawn.map((n) => n.props.text).filter((t) => typeof t === 'string'),
  };
}

/** A stored session, as a sign-in leaves it, on the settings' base host. */
function signedInStore(appConfig) {
  const domain = appConfig.extra.zimbrel.ZIMBREL_BASE_HOST;
  return { isLoggedIn: 'true', domain, token: '?launch=check', language: 'fr' };
}

/** The first screen each launch must draw, and how it is recognised in the committed tree. */
const LAUNCHES = [
  {
    name: 'empty store',
    store: () => ({}),
    screen: 'the sign-in screen',
    // The password sign-in's main button, in French (the default language).
    drawn: (result) => result.texts.includes('Se connecter'),
    // Once idle, the site's first web view is made ahead, hidden.
    webViewAhead: true,
  },
  {
    name: 'stored session',
    store: signedInStore,
    screen: "the site's web view",
    // The site's web view, on its way to the stored host.
    drawn: (result, appConfig) =>
      result.nodes.some(
        (n) =>
          n.viewName === 'RNCWebView' &&
          n.props.testID === 'site-web-view' &&
          String((n.props.newSource ?? n.props.source)?.uri ?? '').includes(
            `//${appConfig.extra.zimbrel.ZIMBREL_BASE_HOST}`,
          ),
      ),
    // Opening on the site, the app makes none ahead.
    webViewAhead: false,
  },
];

/**
 * Both launches of one bundle. Resolves with one line per launch and the faults found
 * (empty when it passed).
 */
async function checkLaunch({ code, platform, appConfig }) {
  const lines = [];
  const faults = [];
  for (const spec of LAUNCHES) {
    const began = performance.now();
    const result = await launch({ code, platform, appConfig, store: spec.store(appConfig) });
    const label = `${platform}, ${spec.name}`;
    if (!result.registered) faults.push(`${label}: "main" was never registered`);
    for (const problem of result.problems) faults.push(`${label}: ${problem}`);
    for (const module of result.unlinked) faults.push(`${label}: asked for ${module}`);
    // The Facebook SDK starts at the Facebook bridge's first use (a tap, a Facebook member's
    // sign-out), never at launch: a launch asks none of its native modules.
    const facebook = result.asked.filter((name) => providerOf(platform, name) === FACEBOOK_SDK);
    if (facebook.length > 0) {
      faults.push(`${label}: reached the Facebook SDK (${facebook.join(', ')})`);
    }
    if (result.registered && !spec.drawn(result, appConfig)) {
      faults.push(`${label}: ${spec.screen} was not drawn (texts: ${result.texts.join(' | ')})`);
    }
    const ahead = result.nodes.some((n) => n.props.testID === 'web-view-ahead');
    if (result.registered && ahead !== spec.webViewAhead) {
      faults.push(`${label}: a web view made ahead ${ahead ? 'where none belongs' : 'is missing'}`);
    }
    lines.push(
      `${label}: ${spec.screen}${ahead ? ' and a web view made ahead' : ''}, ` +
        `${result.nodes.length} nodes in ${result.commits} commits, ` +
        `${result.asked.length} native names asked (${result.probed.length} absent probes: ` +
        `${result.probed.join(', ') || 'none'}), ${(performance.now() - began).toFixed(0)} ms`,
    );
  }
  return { lines, faults };
}

module.exports = { checkLaunch, embeddedAppConfig, launch, LAUNCHES, linking };
