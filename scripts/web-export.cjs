// Exports the app's bundle for one platform, only when its sources or its build settings
// changed since the last successful export: the web preview (npm start, the browser tests)
// into a folder that stays, and the Android and iOS bundles (npm test) into a temporary
// folder, to prove they build (Hermes bytecode) and launch (the same JavaScript run over a
// recording native host, scripts/phone-launch.cjs). One stamp mechanism for the three.
// CommonJS, so that both the start script and the browser tests' setup can load it.
const { execFile, spawnSync } = require('node:child_process');
const { createHash, randomBytes } = require('node:crypto');
const {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} = require('node:fs');
const { tmpdir } = require('node:os');
const { dirname, join, relative } = require('node:path');

const { checkBundleLimits } = require('./bundle-limits.cjs');
const { finishWebExport } = require('./web-finish.cjs');

const ROOT = join(__dirname, '..');
const SOURCES = [
  'src',
  'assets',
  'modules',
  'index.ts',
  'app.config.ts',
  // Read by app.config.ts (the French permission texts).
  'locales',
  'babel.config.js',
  // Read by babel.config.js: release bundles lose the debug lines.
  'scripts/babel-drop-debug-log.cjs',
  // Its dependencies' versions and settings shape what the bundler takes in.
  'package.json',
  'package-lock.json',
  // patch-package edits installed packages that the bundle takes in.
  'patches',
  // What the web export gets after Expo's (preloads, compressed forms), and the Android
  // bundle's limits with how its bytes are counted by package.
  'scripts/web-finish.cjs',
  'scripts/bundle-limits.cjs',
  'scripts/bundle-packages.cjs',
];
const STAMP = '.source-hash';
// The phone bundles are thrown away after each check; their stamps stay beside the other caches.
const PHONE_STAMPS = join(ROOT, 'node_modules', '.cache', 'zimbrel-export');
const PHONES = ['android', 'ios'];
// The launch check of the phone bundles: its own files are part of what a phone stamp covers.
const LAUNCH_CHECK = ['scripts/phone-host.cjs', 'scripts/phone-launch.cjs'];
// A phone build needs an API key, and none is written in the code: a throwaway one stands in
// for the launch check when the shell has none.
const PHONE_CHECK_SETTINGS = { ZIMBREL_API_KEY: 'launch-check' };

function* files(path, withTests = false) {
  if (!existsSync(path)) return;
  if (statSync(path).isDirectory()) {
    for (const name of readdirSync(path).sort()) {
      if (name === 'node_modules') continue;
      if (!withTests && (name.endsWith('.test.ts') || name.endsWith('.test.tsx'))) continue;
      yield* files(join(path, name), withTests);
    }
  } else {
    yield path;
  }
}

/**
 * What an export of `platform` bakes in: the sources, the platform, every ZIMBREL_* setting.
 * `extraSources` (tests included) are hashed too, for a check that depends on more files.
 */
function sourceHash(env, platform = 'web', extraSources = []) {
  const hash = createHash('sha256');
  hash.update(`platform=${platform}\n`);
  const sources = [
    ...SOURCES.map((source) => [source, false]),
    ...extraSources.map((source) => [source, true]),
  ];
  for (const [source, withTests] of sources) {
    for (const file of files(join(ROOT, source), withTests)) {
      hash.update(relative(ROOT, file)).update('\0').update(readFileSync(file)).update('\0');
    }
  }
  // Every ZIMBREL_* variable the export sees, the shell's included: app.config.ts bakes them all in.
  const seen = Object.entries({ ...process.env, ...env }).filter(([name]) =>
    name.startsWith('ZIMBREL_'),
  );
  for (const [name, value] of seen.sort()) hash.update(`${name}=${value}\n`);
  return hash.digest('hex');
}

/** The `expo export` command for `platform` into `outDir`, and the environment it runs in. */
function exportCommand({ platform, outDir, env, sourceMaps, bytecode, cache }) {
  const args = ['export', '--platform', platform, '--output-dir', outDir, '--clear'];
  if (sourceMaps) args.push('--source-maps');
  // Without bytecode and unminified: exactly the JavaScript Expo hands the Hermes compiler
  // (with bytecode on, Metro leaves minifying to Hermes).
  if (!bytecode) args.push('--no-bytecode', '--no-minify');
  return {
    bin: join(ROOT, 'node_modules', '.bin', 'expo'),
    args,
    env: { ...process.env, ...env, CI: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: cache },
  };
}

/**
 * Runs `expo export` of `projectDir` for `platform` into `outDir` (absolute) with `env` added.
 * A private, empty Metro cache: the build settings are inlined at transform time, and a
 * shared cache could hand back another export's. Throws with the bundler's output on failure.
 */
function runExport({
  projectDir = ROOT,
  platform,
  outDir,
  env = {},
  sourceMaps = false,
  bytecode = true,
}) {
  const cache = mkdtempSync(join(tmpdir(), 'zimbrel-metro-'));
  try {
    const command = exportCommand({ platform, outDir, env, sourceMaps, bytecode, cache });
    const result = spawnSync(command.bin, command.args, {
      cwd: projectDir,
      env: command.env,
      stdio: ['ignore', 'pipe', 'pipe'],
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    });
    if (result.status !== 0) {
      throw new Error(`${platform} export failed:\n${result.stdout}\n${result.stderr}`);
    }
  } finally {
    rmSync(cache, { recursive: true, force: true });
  }
}

/** `runExport` without blocking the caller's thread, for several exports at once. */
function runExportAsync({ projectDir = ROOT, platform, outDir, env = {}, bytecode = true }) {
  const cache = mkdtempSync(join(tmpdir(), 'zimbrel-metro-'));
  const command = exportCommand({ platform, outDir, env, sourceMaps: false, bytecode, cache });
  return new Promise((resolve, reject) => {
    execFile(
      command.bin,
      command.args,
      { cwd: projectDir, env: command.env, maxBuffer: 64 * 1024 * 1024 },
      (error, stdout, stderr) => {
        rmSync(cache, { recursive: true, force: true });
        if (error) reject(new Error(`${platform} export failed:\n${stdout}\n${stderr}`));
        else resolve();
      },
    );
  });
}

/** Whether `stamp` holds `hash` (what was last built and checked); `save()` records it. */
function stampOf(stamp, hash) {
  return {
    current: existsSync(stamp) && readFileSync(stamp, 'utf8') === hash,
    save() {
      mkdirSync(dirname(stamp), { recursive: true });
      writeFileSync(stamp, hash);
    },
  };
}

/**
 * Exports `platform` into `outDir` unless the stamp file holds the hash of what it bakes in;
 * the stamp is written only after a successful export. Returns true when it built.
 */
function exportWhenChanged({ platform, outDir, stamp, env = {} }) {
  const state = stampOf(stamp, sourceHash(env, platform));
  if (state.current) return false;
  runExport({ platform, outDir, env });
  if (platform === 'web') finishWebExport(outDir, env.ZIMBREL_WEB_BASE_URL ?? '');
  state.save();
  return true;
}

/**
 * Exports the web preview into `outDir` (relative to the repo) with `env` (ZIMBREL_* settings)
 * added to the environment. Returns true when it built, false when the export was current.
 */
function exportWebPreview(outDir, env) {
  const dir = join(ROOT, outDir);
  return exportWhenChanged({ platform: 'web', outDir: dir, stamp: join(dir, STAMP), env });
}

/** Where the browser tests' preview is exported, relative to the repo. */
const BROWSER_TEST_APP_DIR = 'dist-e2e';

/** The browser tests' stand-in port: `E2E_PORT`, else 8090. */
function browserTestPort(setting = process.env.E2E_PORT) {
  return Number(setting ?? 8090);
}

/** A throwaway key for the test stand-in, kept so that unchanged sources skip the export. */
function browserTestApiKey() {
  const file = join(ROOT, 'site', '.data', 'e2e-api-key');
  if (existsSync(file)) return readFileSync(file, 'utf8').trim();
  mkdirSync(dirname(file), { recursive: true });
  const key = randomBytes(9).toString('base64url').slice(0, 12);
  writeFileSync(file, key, { mode: 0o600 });
  return key;
}

/**
 * Exports the preview the browser tests open, built to talk to a stand-in on `port` of
 * localhost, unless it is current. Both npm test (beside its other bundles) and the browser
 * tests' set-up call it; whichever comes second finds it current. Returns true when it built.
 */
function exportBrowserTestPreview(port = browserTestPort()) {
  const host = `localhost:${browserTestPort(port)}`;
  return exportWebPreview(BROWSER_TEST_APP_DIR, {
    ZIMBREL_API_KEY: browserTestApiKey(),
    ZIMBREL_BASE_HOST: host,
    ZIMBREL_REACHABILITY_HOST: host,
    ZIMBREL_MAKERS_URL: `http://${host}/makers`,
    ZIMBREL_WEB_BASE_URL: '/app',
    ZIMBREL_E2E: '1',
  });
}

/** Bundle files (`.hbc` for Hermes, `.js` otherwise) of an export, with their sizes. */
function bundleFiles(outDir, platform) {
  const dir = join(outDir, '_expo', 'static', 'js', platform);
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((name) => /\.(hbc|js)$/.test(name))
    .map((name) => ({ path: join(dir, name), bytes: statSync(join(dir, name)).size }));
}

/**
 * Holds the Android bundle's packages to their limits over a blank app's (bundle-limits.cjs),
 * read from the bytecode's source map. The bytecode and its map go beside the export's
 * JavaScript (`bundle`), named as a bytecode export names them. Throws, naming each package
 * over its limit or dropped part back.
 */
function checkAndroidLimits(bundle, { hbc, sourcemap }) {
  const appBundle = bundle.replace(/\.js$/, '.hbc');
  writeFileSync(appBundle, hbc);
  writeFileSync(`${appBundle}.map`, sourcemap);
  checkBundleLimits({ appBundle, platform: 'android', runExport, bundleFiles });
}

/**
 * Builds the phone bundle of `platform` into a temporary folder, only when something it bakes
 * in (or the launch check) changed since the last successful build: the JavaScript Metro
 * exports, compiled to Hermes bytecode as `expo export` compiles it, then launched over the
 * recording native host with an empty store and with a stored session. Resolves to
 * `{ built: false }` when current, `{ built: true, bytes, launch }` when built (the bytecode's
 * size, a line per launch); rejects on a bundler, Hermes or launch fault.
 */
async function checkPhoneBundle(platform, env = {}) {
  if (!PHONES.includes(platform)) throw new Error(`not a phone platform: ${platform}`);
  const settings = phoneSettings(env);
  const state = stampOf(
    join(PHONE_STAMPS, `${platform}${STAMP}`),
    sourceHash(settings, platform, LAUNCH_CHECK),
  );
  if (state.current) return { built: false };
  const outDir = mkdtempSync(join(tmpdir(), `zimbrel-${platform}-`));
  // Android's bundle is held to its per-package limits, read from the bytecode's source map:
  // the one export gives the JavaScript its map too, and the bytecode's is made from it.
  const withLimits = platform === 'android';
  try {
    runExport({ platform, outDir, env: settings, bytecode: false, sourceMaps: withLimits });
    const { checkLaunch, embeddedAppConfig } = require('./phone-launch.cjs');
    const bundle = phoneBundle(outDir, platform);
    const code = readFileSync(bundle, 'utf8');
    const bytecode = await hermesBytecode(
      code,
      platform,
      withLimits ? readFileSync(`${bundle}.map`, 'utf8') : null,
    );
    const { lines, faults } = await checkLaunch({
      code,
      platform,
      appConfig: embeddedAppConfig(settings),
    });
    if (faults.length > 0) {
      throw new Error(`${platform} bundle does not launch:\n- ${faults.join('\n- ')}`);
    }
    if (withLimits) checkAndroidLimits(bundle, bytecode);
    state.save();
    return { built: true, bytes: bytecode.hbc.length, launch: lines };
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

/** The phone build settings of a check: `env` over the shell's, with an API key at least. */
function phoneSettings(env = {}) {
  const missing = Object.entries(PHONE_CHECK_SETTINGS).filter(
    ([name]) => process.env[name] === undefined,
  );
  return { ...Object.fromEntries(missing), ...env };
}

/** The JavaScript file of a phone export made without bytecode. */
function phoneBundle(outDir, platform) {
  const bundle = bundleFiles(outDir, platform).find((file) => file.path.endsWith('.js'));
  if (!bundle) throw new Error(`${platform} export wrote no bundle`);
  return bundle.path;
}

/** The JavaScript of a phone export made without bytecode. */
function phoneBundleCode(outDir, platform) {
  return readFileSync(phoneBundle(outDir, platform), 'utf8');
}

/**
 * Compiles `code` to Hermes bytecode with Expo's own compiler step, as a bytecode export does:
 * `{ hbc, sourcemap }`. Given the JavaScript's source map (`map`), Hermes writes its debug
 * tables into a map of the bytecode, composed with it, as a store build's Gradle step does,
 * and the bytecode is that much smaller; without, `sourcemap` is null.
 */
function hermesBytecode(code, platform, map) {
  const { buildHermesBundleAsync } = require(
    require.resolve('@expo/metro-config/build/serializer/exportHermes', { paths: [ROOT] }),
  );
  return buildHermesBundleAsync({
    projectRoot: ROOT,
    code,
    map,
    minify: true,
    filename: `index.${platform}.bundle`,
  });
}

module.exports = {
  BROWSER_TEST_APP_DIR,
  browserTestApiKey,
  browserTestPort,
  bundleFiles,
  checkPhoneBundle,
  exportBrowserTestPreview,
  exportWebPreview,
  PHONE_STAMPS,
  phoneBundleCode,
  phoneSettings,
  PHONES,
  ROOT,
  runExport,
  runExportAsync,
  sourceHash,
};
