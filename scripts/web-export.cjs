// Exports the app's bundle for one platform, only when its sources or its build settings
// changed since the last successful export: the web preview (npm start, the browser tests)
// into a folder that stays, and the Android and iOS bundles (Hermes bytecode, npm test)
// into a temporary folder, to prove they build. One stamp mechanism for the three.
// CommonJS, so that both the start script and the browser tests' setup can load it.
const { spawnSync } = require('node:child_process');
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

const ROOT = join(__dirname, '..');
const SOURCES = [
  'src',
  'assets',
  'modules',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  // Its dependencies' versions and settings shape what the bundler takes in.
  'package.json',
  'package-lock.json',
  // patch-package edits installed packages that the bundle takes in.
  'patches',
];
const STAMP = '.source-hash';
// The phone bundles are thrown away after each check; their stamps stay beside the other caches.
const PHONE_STAMPS = join(ROOT, 'node_modules', '.cache', 'zimbrel-export');
const PHONES = ['android', 'ios'];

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

/**
 * Runs `expo export` of `projectDir` for `platform` into `outDir` (absolute) with `env` added.
 * A private, empty Metro cache: the build settings are inlined at transform time, and a
 * shared cache could hand back another export's. Throws with the bundler's output on failure.
 */
function runExport({ projectDir = ROOT, platform, outDir, env = {}, sourceMaps = false }) {
  const cache = mkdtempSync(join(tmpdir(), 'zimbrel-metro-'));
  try {
    const args = ['export', '--platform', platform, '--output-dir', outDir, '--clear'];
    if (sourceMaps) args.push('--source-maps');
    const result = spawnSync(join(ROOT, 'node_modules', '.bin', 'expo'), args, {
      cwd: projectDir,
      env: { ...process.env, ...env, CI: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: cache },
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

/**
 * Exports `platform` into `outDir` unless the stamp file holds the hash of what it bakes in;
 * the stamp is written only after a successful export. Returns true when it built.
 */
function exportWhenChanged({ platform, outDir, stamp, env = {} }) {
  const hash = sourceHash(env, platform);
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === hash) return false;
  runExport({ platform, outDir, env });
  mkdirSync(dirname(stamp), { recursive: true });
  writeFileSync(stamp, hash);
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
 * Builds the phone bundle of `platform` (Hermes bytecode) into a temporary folder, only when
 * something it bakes in changed since the last successful build. Returns
 * `{ built: false }` when current, `{ built: true, bytes }` when built; throws on a bundler error.
 */
function checkPhoneBundle(platform, env = {}) {
  if (!PHONES.includes(platform)) throw new Error(`not a phone platform: ${platform}`);
  const outDir = mkdtempSync(join(tmpdir(), `zimbrel-${platform}-`));
  try {
    const stamp = join(PHONE_STAMPS, `${platform}${STAMP}`);
    if (!exportWhenChanged({ platform, outDir, stamp, env })) return { built: false };
    const bundles = bundleFiles(outDir, platform);
    if (bundles.length === 0) throw new Error(`${platform} export wrote no bundle`);
    return { built: true, bytes: bundles.reduce((sum, file) => sum + file.bytes, 0) };
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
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
  PHONES,
  ROOT,
  runExport,
  sourceHash,
};
